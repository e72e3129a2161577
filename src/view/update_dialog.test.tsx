/*
 * Runs the real update dialog inside a real navigator, with only the launcher faked. Each test
 * offers a release through `webUpdater`, acts as the user would, then checks the screen and the
 * addresses the launcher was asked to open. The cases differ mainly in `isForce` and
 * `downloadUrl`, the two fields that decide whether the dialog may close and whether the download
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { Nav, NavigatorHost } from '../framework';
import { fakeLauncher } from '../platform/launcher_fake';
import { webUpdater, type UpdateEntity } from '../platform/updater';
import { kUpdatePrompt } from '../viewmodel/check_version_api';
import { presentUpdate } from './update_dialog';

/**
 * An optional release with a valid address; a test overrides just the fields it is about.
 */
const release = (over: Partial<UpdateEntity> = {}): UpdateEntity => ({
  hasUpdate: true,
  isForce: false,
  isIgnorable: false,
  versionCode: 50,
  versionName: 'V1.5.0',
  updateContent: '1. 修复已知问题\n2. 新增进度卡片',
  downloadUrl: 'https://downloads.example/app-1.5.0.apk',
  ...over,
});

let launcher: ReturnType<typeof fakeLauncher>;
let updater: ReturnType<typeof webUpdater>;

// The navigator is reset first so that no dialog from an earlier test survives, and a home page is
// put in place for the overlay to sit on. A new launcher starts each test with an empty `opened`
// list.
beforeEach(() => {
  act(() => Nav.reset());
  render(<NavigatorHost />);
  act(() => void Nav.replaceAll(<div>home</div>));
  launcher = fakeLauncher();
  updater = webUpdater(() => launcher, () => presentUpdate);
});

const offer = (entity: UpdateEntity) => act(() => updater.showUpdate(entity, kUpdatePrompt));
/**
 * Awaited inside `act`, so the pop and the renders it causes are finished before the next
 * expectation.
 */
const back = () => act(async () => void (await Nav.maybePop()));

describe('update dialog', () => {
  it('shows name and change text; the back key and the close button close an optional release', async () => {
    offer(release());
    expect(view.getByText('发现新版本 V1.5.0')).toBeTruthy();
    // The line break must survive in the text, since the change list is one string and not
    // separate elements.
    expect(view.getByTestId('update-content').textContent).toBe('1. 修复已知问题\n2. 新增进度卡片');
    await back();
    expect(view.queryByTestId('update-dialog')).toBeNull();
    // The back key has closed the first dialog, so a second offer is needed to try the close
    // button.
    offer(release());
    await act(async () => void fireEvent.click(view.getByLabelText('关闭')));
    expect(view.queryByTestId('update-dialog')).toBeNull();
  });

  it('a forced release has no way to close it, and stays after the download opens', async () => {
    offer(release({ isForce: true }));
    expect(view.queryByLabelText('关闭')).toBeNull();
    // Unlike in the first test, the same back key must leave the dialog up.
    await back();
    expect(view.getByTestId('update-dialog')).toBeTruthy();
    await act(async () => fireEvent.click(view.getByText('立即更新')));
    expect(launcher.opened).toEqual(['https://downloads.example/app-1.5.0.apk']);
    // The launcher has accepted the address by now, which would close an optional release.
    expect(view.getByTestId('update-dialog')).toBeTruthy();
  });

  it('one offer at a time; the next one shows once it is closed', async () => {
    offer(release());
    // Made while the first dialog is open, this offer must not add a second one to the screen.
    offer(release({ versionName: 'V1.6.0' }));
    expect(view.getAllByTestId('update-dialog')).toHaveLength(1);
    await back();
    offer(release({ versionName: 'V1.6.0' }));
    expect(view.getByText('发现新版本 V1.6.0')).toBeTruthy();
  });

  // `%j` prints the address as JSON, so the empty one still shows as `""` in the test's title.
  it.each(['javascript:alert(1)', 'ftp://downloads.example/a.apk', ''])('a download address %j is not opened', async (downloadUrl) => {
    offer(release({ downloadUrl }));
    await act(async () => fireEvent.click(view.getByText('立即更新')));
    expect(launcher.opened).toEqual([]);
    // The message is drawn inside the dialog, so finding it also shows that a failed download
    // leaves the dialog open, even for an optional release.
    expect(view.getByText('无法打开下载地址')).toBeTruthy();
  });

  it('an optional release closes once its download has opened', async () => {
    offer(release());
    await act(async () => fireEvent.click(view.getByText('立即更新')));
    // Checks that the dialog closed because a download opened, not merely because the button was
    // clicked.
    expect(launcher.opened).toHaveLength(1);
    expect(view.queryByTestId('update-dialog')).toBeNull();
  });
});
