/*
 * Mounts the workbench page with a real controller and checks what reaches the screen. The first
 * case answers the page's requests from a fake service and follows the tab from hidden to shown,
 * hidden and shown again. The second leaves the tab hidden and writes the controller's fields
 * directly, so the drawing is checked without a load. Each case starts signed in with the shared
 * framework state cleared, and the rendered tree is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppList, MenuList } from '../../data/app_list';
import { Get, Nav } from '../../framework';
import { fakeService } from '../../test/fake_service';
import { signedIn } from '../../test/session';
import { WorkController } from './work_controller';
import { WorkPage } from './work_page';

beforeEach(async () => {
  await signedIn();
  Get.clear();
  Nav.reset();
});
afterEach(cleanup);

describe('workbench tab', () => {
  it('loads only once it is shown; without groups the card shows the empty state under the counters', async () => {
    const service = fakeService({ 'appserver/bpm/task/todo/threeSword': () => ({ code: 200, msg: '', data: { todoNum: 1, doneNum: 2, ownNum: 3 } }), 'appserver/menu/list': () => ({ code: 200, msg: '', data: [] }), 'appserver/work/list': () => ({ code: 200, msg: '', data: [] }) });
    const c = new WorkController();
    const view = render(<WorkPage controller={c} active={false} />);
    // The zero timeout lets pending effects and promise callbacks run first, so an empty request
    // list means nothing was asked for, not that it was too early to tell.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(service.seen).toEqual([]);
    view.rerender(<WorkPage controller={c} active />);
    expect(await screen.findByLabelText('发起 3')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
    view.rerender(<WorkPage controller={c} active={false} />);
    view.rerender(<WorkPage controller={c} active />);
    // The second showing must not fetch again, so the count stays at one after hide and show.
    expect(service.count('appserver/bpm/task/todo/threeSword')).toBe(1);
  });

  it('a group without entries shows its title over an empty grid; only a changed count animates', async () => {
    const c = new WorkController();
    act(() => {
      c.groupList = [new AppList({ groupTitle: '常用', menuList: [new MenuList({ appName: '图', appLocalIcon: '' })] }), new AppList({ groupTitle: '空组' })];
    });
    render(<WorkPage controller={c} active={false} />);
    expect(screen.getAllByTestId('work-group-title').map((t) => t.textContent)).toEqual(['常用', '空组']);
    expect(screen.getByTestId('tool-icon-fallback').textContent).toBe('图');
    act(() => c.setDoneNum(5));
    const cells = screen.getAllByTestId('work-count');
    // the new number scales in over the old one scaling out, in the done cell alone
    expect(cells.map((el) => [el.querySelector('.work-count-out')?.textContent, el.querySelector('.work-count-in')?.textContent])).toEqual([
      [undefined, undefined], ['0', '5'], [undefined, undefined], [undefined, undefined],
    ]);
  });
});
