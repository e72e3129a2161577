/*
 * Checks the unit sheet and the project list's load state by rendering them through a real
 * NavigatorHost. Each test starts on a bare "choose" screen, so a closed sheet leaves that screen
 * and nothing else. The sheet tests call showBottom directly with a small tree, while the load
 * test mounts the whole page over a fake service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { Nav, NavigatorHost } from '../../framework';
import { DeptList } from '../../data/project_data';
import { ProjectChoosePage, showBottom } from './project_choose_page';
import { freshStore } from '../../test/builders';
import { fakeService, held, withStatus } from '../../test/fake_service';

/**
 * Unit 100 has a child, so it becomes the single expansion tile; 12 has none, so it is a plain
 * line to tap.
 */
const units = [DeptList.fromJson({ id: '100', label: '集团', children: [{ id: '12', label: '华东', children: [] }] })];

beforeEach(() => {
  act(() => Nav.reset());
  render(<NavigatorHost />);
  act(() => void Nav.replaceAll(<div>choose</div>));
});

describe('the unit sheet', () => {
  it('opens with every unit unfolded, also after the user folded one in an earlier sheet', () => {
    vi.useFakeTimers();
    act(() => showBottom(units, () => {}));
    expect(view.getByTestId('expansion-tile').getAttribute('data-expanded')).toBe('true');
    fireEvent.click(view.getByLabelText('收起'));
    // The folded child leaves the tree only after the tile's closing time, which the fake clock
    // skips over.
    act(() => void vi.advanceTimersByTime(300));
    expect(view.queryByText('华东')).toBeNull();
    act(() => void Nav.back());
    expect(view.queryByTestId('unit-sheet')).toBeNull();
    vi.useRealTimers();

    act(() => showBottom(units, () => {}));
    expect(view.getByTestId('expansion-tile').getAttribute('data-expanded')).toBe('true');
    expect(view.getByText('华东')).toBeTruthy();
  });

  it('choosing a unit hands it over and closes the sheet', () => {
    const chosen = vi.fn();
    act(() => showBottom(units, chosen));
    fireEvent.click(view.getByText('华东'));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: '12', label: '华东' }));
    expect(view.queryByTestId('unit-sheet')).toBeNull();
  });
});

describe('the project list\'s load state', () => {
  it('shows the loading page (not "暂无数据") until the tree arrives, an error with retry when it fails', async () => {
    await freshStore();
    const first = held();
    // Each tree request takes the next reply: the first load gets the held promise, the retry gets
    // the one project.
    const replies: unknown[] = [first.promise, { code: 200, msg: '', data: { projectList: [{ id: '1', label: '一号项目', projectShortName: '一号' }], deptList: [] } }];
    fakeService({
      'appserver/project/tree': () => replies.shift(),
      'appserver/basicData/type/projectBuildStatus': () => ({ code: 200, data: [] }),
    });
    act(() => void Nav.replaceAll(<ProjectChoosePage page="login" />));
    expect(view.getByTestId('loading-state-page')).toBeTruthy();
    expect(view.queryByTestId('no-data')).toBeNull();
    await act(async () => {
      first.release(withStatus(503));
      // A zero timeout lets the pending promise callbacks finish inside act, so the assertions
      // below see the settled state.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view.getByTestId('error-data').textContent).toContain('503服务器挂了');
    await act(async () => {
      fireEvent.click(view.getByText('重试'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view.getByText('一号')).toBeTruthy();
  });
});
