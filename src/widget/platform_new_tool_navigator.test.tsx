/*
 * Drives the platform launcher's entry points against a mounted navigator host and compares the
 * screen on top with the expected name and props. Every case begins with a stored project, token
 * and department, a fixed service address and an emptied navigator. The opened addresses must not
 * carry the project id, though the request for a model does send it. A last, separate test checks
 * the menu's icon names against the picture lookup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppConfig } from '../config';
import { ScanData } from '../data/scan_data';
import { Nav, NavigatorHost } from '../framework';
import { freshStore } from '../test/builders';
import { fakeService } from '../test/fake_service';
import { UserUtil } from '../utils/user_util';
import { PlatformNewToolNavigator } from './platform_new_tool_navigator';
import { toolIconUrl } from './tool_icon';
import { seedPlatformMenu } from '../../service/fixtures/work';

const base = 'http://svc.test/';
const kModel = 'appserver/bim/model';
const top = () => ({ name: Nav.top?.name, props: Nav.top?.props as Record<string, unknown> | undefined });
/**
 * The spread comes last, so a case names only the fields it needs and the rest stay empty strings.
 */
const target = (data: Record<string, string>) => ScanData.fromJson({ code: 200, msg: '', data: { fileType: '', url: '', modelId: '', modelName: '', viewToken: '', ...data } });

// Stored values are JSON text. The token holds a plus, which must appear as %2B in an address,
// since a bare plus in a query can be read as a space.
beforeEach(async () => {
  // a project is stored: the platform's addresses leave it out all the same
  await freshStore({ project_id: JSON.stringify('1001'), sp_accessToken: JSON.stringify('t+k'), sp_dept_id: JSON.stringify('12') });
  AppConfig.setServiceBaseUrl(base);
  act(() => Nav.reset());
  render(<NavigatorHost />);
});

describe('the platform launcher: no project in any address it builds', () => {
  it.each<[string, () => Promise<void> | void, { name: string; props: Record<string, unknown> }]>([
    ['a web tile', () => PlatformNewToolNavigator.open({ appKey: 'xmjg', appUrl: 'https://apps.test/x?', appName: '项目监管' }), { name: '/h5', props: { url: 'https://apps.test/x?modelId=&modelName=&token=t%2Bk' } }],
    ['a scanned service link', () => PlatformNewToolNavigator.openScannedCode(`${base}h5/a?x=1`), { name: '/h5', props: { url: `${base}h5/a?x=1&token=t%2Bk`, bridge: true } }],
    ['the "url" target', () => PlatformNewToolNavigator.openScanTarget(target({ fileType: 'url', url: 'h5/doc?id=9' })), { name: '/h5', props: { url: `${base}h5/doc?id=9&token=t%2Bk` } }],
    ['the "bim" target', () => PlatformNewToolNavigator.openScanTarget(target({ fileType: 'bim', url: 'bim/?', modelId: 'M 1', modelName: 'A' })), { name: '/bim', props: { url: `${base}bim/?modelId=M%201&modelName=A&token=t%2Bk` } }],
    ['the "bimface" target', () => PlatformNewToolNavigator.openScanTarget(target({ fileType: 'bimface', url: 'bimface/?', viewToken: 'v/1', modelName: 'A' })), { name: '/bim', props: { url: `${base}bimface/?viewToken=v%2F1&modelName=A&token=t%2Bk` } }],
  ])('%s', async (_n, run, opened) => {
    // Awaiting covers openers that return nothing as well as those that return a promise.
    await act(async () => void (await run()));
    // The whole address is compared, so an added project parameter would fail the case.
    expect(top()).toEqual(opened);
  });

  it('"BIM" with a stored model opens at once; without one it asks for the stored project\'s model first', async () => {
    const service = fakeService({ [kModel]: () => ({ code: 200, msg: '', data: { modelId: 'M2', modelName: '裙房' } }) });
    const bim = { appKey: 'bim', appUrl: 'https://s.test/bim?', appName: 'BIM' };
    await act(() => PlatformNewToolNavigator.open(bim));
    expect(service.seen.map((r) => [r.path, r.params])).toEqual([[kModel, { projectId: '1001' }]]);
    expect(top()).toEqual({ name: '/bim', props: { url: 'https://s.test/bim?modelId=M2&modelName=%E8%A3%99%E6%88%BF&token=t%2Bk' } });

    act(() => Nav.reset());
    // Only the id is replaced: the next address pairs M3 with the name kept from the first
    // opening, and the request count stays at 1.
    UserUtil.saveModelId('M3');
    await act(() => PlatformNewToolNavigator.open(bim));
    expect(service.count(kModel)).toBe(1);
    expect(top().props?.url).toBe('https://s.test/bim?modelId=M3&modelName=%E8%A3%99%E6%88%BF&token=t%2Bk');
  });
});

it('every icon name of the platform menu the service is seeded with has a picture in the app', () => {
  // Entries with an empty icon name are left out; the check then lists the names without a
  // picture, so a failure shows which they are.
  const names = seedPlatformMenu().flatMap((g) => (g.menuList ?? []).map((e) => e.appLocalIcon)).filter((n) => n !== '');
  expect(names.filter((n) => toolIconUrl(n) === undefined)).toEqual([]);
});
