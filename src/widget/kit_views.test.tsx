/*
 * Drives small shared widgets through simulated clicks and checks what is left behind: the route
 * stack, the settled result of a push, the calls to a callback or the text on screen. The
 * navigation tests share the global Nav, which a hook resets before each test so that routes are
 * counted from a known root. The tile, chip and keep-alive tests render their subject beside that
 * navigator, and some rerender or unmount it to see which state survives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { Nav, NavigatorHost } from '../framework';
import { BaseAppBar } from '../base/base_appbar';
import { NoData } from './no_data';
import { ErrorData } from './error_data';
import { CustomExpansionTile } from './custom_expansion_tile';
import { FlowLayout, type FlowEntry } from './flow_layout';
import { textButtonIconGap, textButtonIconPadding } from './custom_textbutton_icon';
import { KeepAliveWrapper } from '../view/keep_status_page';
import { useState } from 'react';

// The login route is registered because ErrorData can jump there. Replacing everything with the
// root leaves exactly one route, so after a single push a length of 2 means the pushed screen is
// still there.
beforeEach(() => {
  act(() => Nav.reset());
  Nav.registerRoutes({ '/login': () => <div>login screen</div> });
  render(<NavigatorHost />);
  act(() => void Nav.replaceAll(<div>root</div>));
});

describe('BaseAppBar', () => {
  it.each([
    ['with callBackContent "url"', 'url', 'url'],
    ['without it', undefined, undefined],
  ])('the back arrow returns %s', async (_n, content, expected) => {
    let result!: Promise<unknown>;
    // The promise leaves through an outer variable because returning it would make act
    // asynchronous, and it stays pending until the screen is popped, which happens only at the
    // click below.
    act(() => void (result = Nav.push(<BaseAppBar title="个人信息" callBackContent={content} />)));
    fireEvent.click(view.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBe(expected);
  });

  it('the back arrow is one real button named "返回", inside no other control', async () => {
    let result!: Promise<unknown>;
    act(() => void (result = Nav.push(<BaseAppBar title="详情" actions={[<button key="s">保存</button>]} />)));
    const back = view.getByRole('button', { name: '返回' });
    expect(back.tagName).toBe('BUTTON');
    // closest starts with the element itself, so the search begins at the parent; started at the
    // button, it would find the button.
    expect(back.parentElement?.closest('button, [role="button"]')).toBeNull();
    expect(view.queryByRole('img')).toBeNull();
    fireEvent.click(back);
    await expect(result).resolves.toBeUndefined();
  });

  it('while a snackbar shows, the arrow closes the snackbar and the screen stays', () => {
    act(() => void Nav.push(<BaseAppBar title="详情" />));
    const snack = Nav.showOverlay(() => <div>snack</div>, { kind: 'snackbar' });
    act(() => void fireEvent.click(view.getByRole('button', { name: '返回' })));
    expect(snack.isOpen()).toBe(false);
    // Root and the pushed screen make 2, so the click that closed the snackbar must not pop as
    // well.
    expect(Nav.routes).toHaveLength(2);
  });
});

describe('NoData', () => {
  it('without arguments "返回" goes back; with isNoButton "" there is no button; a callback replaces the back', () => {
    act(() => void Nav.push(<NoData />));
    act(() => void fireEvent.click(view.getByText('返回')));
    expect(Nav.routes).toHaveLength(1);

    act(() => void Nav.push(<NoData isNoButton="" />));
    expect(view.getByText('暂无数据')).toBeTruthy();
    expect(view.queryByText('返回')).toBeNull();

    const cb = vi.fn();
    act(() => void Nav.replaceAll(<NoData voidCallback={cb} />));
    fireEvent.click(view.getByText('返回'));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorData', () => {
  it('a message starting with "401": "取消" clears the stack and opens the login screen', () => {
    const retry = vi.fn();
    const cancel = vi.fn();
    act(() => void Nav.push(<div>list</div>));
    act(() => void Nav.push(<ErrorData message="401登录已过期" retry={retry} cancel={cancel} />));
    act(() => void fireEvent.click(view.getByText('取消')));
    // Root, the list and the error screen make three routes before the tap, and one is left. The
    // cancel callback is skipped because the 401 prefix takes the other branch in ErrorData.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/login']);
    expect(retry).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a message starting with "401": "重试" repeats the request in place, like any other retry', () => {
    const retry = vi.fn();
    act(() => void Nav.push(<div>list</div>));
    act(() => void Nav.push(<ErrorData message="401没有权限" retry={retry} />));
    act(() => void fireEvent.click(view.getByText('重试')));
    expect([retry.mock.calls.length, Nav.routes.some((r) => r.name === '/login')]).toEqual([1, false]);
  });

  it('any other message, also one holding "401" further on, calls the buttons\' own callbacks', () => {
    const retry = vi.fn();
    const cancel = vi.fn();
    // The digits 401 come last, and ErrorData looks for them with startsWith, so this message
    // counts as an ordinary failure.
    act(() => void Nav.push(<ErrorData message="500错误码401" retry={retry} cancel={cancel} />));
    expect(view.getByText('o(╥﹏╥)o 500错误码401')).toBeTruthy();
    fireEvent.click(view.getByText('取消'));
    fireEvent.click(view.getByText('重试'));
    expect([cancel.mock.calls.length, retry.mock.calls.length]).toEqual([1, 1]);
    expect(Nav.routes).toHaveLength(2);
  });
});

describe('CustomExpansionTile', () => {
  it('a title tap runs the action and keeps the fold; the arrow folds, removing children after the animation', () => {
    // The clock is faked before the tile mounts, so the timer that removes the folded children can
    // be stepped by hand instead of waited for.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const tile = () => (
      <CustomExpansionTile title="一号楼" onTap={onTap} storageKey="dept-1">
        <div>二层</div>
      </CustomExpansionTile>
    );
    const { rerender } = render(tile());
    fireEvent.click(view.getByText('一号楼'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(view.queryByText('二层')).toBeNull();

    fireEvent.click(view.getByLabelText('展开'));
    expect(view.getByText('二层')).toBeTruthy();
    expect(view.getByTestId('expansion-arrow').getAttribute('style')).toContain('rotate(180deg)');
    fireEvent.click(view.getByLabelText('收起'));
    // Straight after the fold the child is still mounted; it goes once the 200 ms are stepped
    // through, inside act so that the render is flushed.
    expect(view.getByText('二层')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(200));
    expect(view.queryByText('二层')).toBeNull();
    vi.useRealTimers();
    rerender(<div />);
    rerender(tile());
    expect(view.getByTestId('expansion-tile').getAttribute('data-expanded')).toBe('false');
  });

  it('initially expanded shows its children from the first frame; once folded it stays folded when rebuilt', () => {
    const tile = () => (
      <CustomExpansionTile title="项目部" initiallyExpanded storageKey="dept-2">
        <div>安全部</div>
      </CustomExpansionTile>
    );
    const { unmount } = render(tile());
    expect(view.getByText('安全部')).toBeTruthy();
    fireEvent.click(view.getByLabelText('收起'));
    // The new mount asks for initiallyExpanded again, so a folded result has to come from state
    // that outlived the component. The storageKey differs from the test above, which keeps the two
    // folds apart.
    unmount();
    render(tile());
    expect(view.getByTestId('expansion-tile').getAttribute('data-expanded')).toBe('false');
  });
});

describe('FlowLayout', () => {
  it('draws the observable list and hands the whole tapped entry to the action', () => {
    const list = observable.array<FlowEntry>([]);
    // remove looks the entry up by identity, which works because the widget hands back the very
    // object held in the list. A copy with equal fields would not be found.
    const onTap = vi.fn((e: FlowEntry) => runInAction(() => list.remove(e)));
    render(<FlowLayout list={list} onTap={onTap} mode={1} />);
    expect(view.queryAllByTestId('flow-chip')).toHaveLength(0);
    act(() => runInAction(() => void list.push({ title: '安全部', id: 3 }, { title: '工程部', id: 4 })));
    expect(view.getAllByTestId('flow-chip').map((c) => c.textContent)).toEqual(['安全部  x', '工程部  x']);
    act(() => void fireEvent.click(view.getByText('工程部')));
    expect(onTap).toHaveBeenCalledWith({ title: '工程部', id: 4 });
    expect(view.getAllByTestId('flow-chip')).toHaveLength(1);
  });

  it("a chip's tap is the chip's alone; the row around it takes every other tap", () => {
    const onTap = vi.fn();
    const onRow = vi.fn();
    render(
      <div data-testid="row" onClick={onRow}>
        <FlowLayout list={[{ title: '安全部' }]} onTap={onTap} />
      </div>,
    );
    fireEvent.click(view.getByTestId('flow-chip'));
    expect([onTap.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(view.getByTestId('flow-layout'));
    expect([onTap.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('TextButtonWithIcon', () => {
  // The rows fit a straight fall between scale 1 and 2: the gap goes from 8 to 4, so 1.5 gives 6,
  // and the first padding number goes from 8 to 0, giving 4. Beyond those ends the values hold, as
  // 0.8 and 3 show.
  it.each([
    [0.8, 8, [8, 8]],
    [1, 8, [8, 8]],
    [1.5, 6, [4, 6]],
    [2, 4, [0, 4]],
    [3, 4, [0, 4]],
  ])('at text scale %s the gap is %s', (scale, gap, padding) => {
    expect(textButtonIconGap(scale)).toBeCloseTo(gap);
    expect(textButtonIconPadding(scale)).toEqual(padding);
  });
});

describe('KeepAliveWrapper', () => {
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }
  it('keeps a hidden tab\'s state; without keep-alive the hidden child is dropped', () => {
    const { rerender } = render(<KeepAliveWrapper active><Counter /></KeepAliveWrapper>);
    fireEvent.click(view.getByText('count 0'));
    rerender(<KeepAliveWrapper active={false}><Counter /></KeepAliveWrapper>);
    rerender(<KeepAliveWrapper active><Counter /></KeepAliveWrapper>);
    expect(view.getByText('count 1')).toBeTruthy();
    // With keepAlive off, going inactive unmounts the counter and loses its 1, so the next active
    // render mounts a new one that starts from 0.
    rerender(<KeepAliveWrapper keepAlive={false} active={false}><Counter /></KeepAliveWrapper>);
    rerender(<KeepAliveWrapper keepAlive={false} active><Counter /></KeepAliveWrapper>);
    expect(view.getByText('count 0')).toBeTruthy();
  });
});
