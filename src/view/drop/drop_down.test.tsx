/*
 * Exercises the filter bar, the overlay and the list panels together, as a screen would combine
 * them. One MenuController links them: a title tap opens a panel, a choice in a list retitles the
 * bar and closes the overlay, and headerIndex ties a list to its title. Closing is animated, so
 * tests wait for the veil to go before the next step, whereas the controller's isShow flips at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MenuController } from './menu_controller';
import { FilterBean } from './filter_res';
import { DropDownMenuHeader } from './drop_down_menu_header';
import { DropDownBgMenuHeader } from './drop_down_bg_menu_header';
import { DropDownMenu } from './drop_down_menu';
import { MenuList } from './menu_list';
import { NewMenuList, type TreeEntry } from '../new_menu_list';

const NORMAL = '#333333';
const ACTIVE = '#2196F3';

/**
 * The first entry has no id and starts selected, like a "no filter" choice; the others use their
 * index as id, so the third gets '2'.
 */
const beans = (...names: string[]) => names.map((name, i) => new FilterBean({ id: i === 0 ? undefined : `${i}`, name, isSelect: i === 0 }));

/**
 * Type t1 sits under both parents, which the two-level test relies on. A new tree is built per
 * call because choosing an entry changes isSelect on these objects.
 */
const aTree = (): TreeEntry[] => [
  { typeName: '土建', typeId: 'p1', children: [{ typeName: '木工', typeId: 't1', parentId: 'p1', isSelect: false }, { typeName: '钢筋工', typeId: 't2', parentId: 'p1', isSelect: false }] },
  { typeName: '安装', typeId: 'p2', children: [{ typeName: '木工', typeId: 't1', parentId: 'p2', isSelect: false }, { typeName: '电工', typeId: 't3', parentId: 'p2', isSelect: false }] },
];

/**
 * Titles, heights and menus are matched by position, so the three arrays must keep the same order.
 * The data arrays are returned too, letting a test inspect or change what the components were
 * given.
 */
function setup(bar: 'plain' | 'pill' = 'plain') {
  const controller = new MenuController();
  const titles = ['全部班组', '状态', '工种'];
  const teams = beans('全部班组', '一班', '二班');
  const states = beans('不限', '在场', '离场');
  const tree = aTree();
  const onTeam = vi.fn();
  const onType = vi.fn();
  const Bar = bar === 'plain' ? DropDownMenuHeader : DropDownBgMenuHeader;
  const view = render(
    <div style={{ position: 'relative', height: 600 }}>
      <Bar controller={controller} titles={titles} normalColor={NORMAL} activeColor={ACTIVE} noLimitText="不限" />
      <DropDownMenu
        controller={controller}
        menuHeights={[150, 150, 200]}
        menus={[
          <MenuList key="a" items={teams} onChanged={onTeam} controller={controller} headerIndex={0} />,
          <MenuList key="b" items={states} onChanged={vi.fn()} controller={controller} headerIndex={1} />,
          <NewMenuList key="c" tree={tree} onChanged={onType} controller={controller} headerIndex={2} />,
        ]}
      />
    </div>,
  );
  // Looks the node up again on each call, so assertions read the current render.
  const title = (i: number) => screen.getByTestId(`drop-title-${i}`);
  const arrow = (i: number) => title(i).querySelector('svg')!;
  // Queries are limited to the panel because an entry such as '全部班组' also appears as a title in
  // the bar, where a page-wide getByText would find two matches.
  const open = async (i: number) => {
    fireEvent.click(title(i));
    return within(await screen.findByRole('listbox'));
  };
  // The veil is removed only when the height has shrunk to zero, so its absence marks the end of
  // the closing animation.
  const closed = () => waitFor(() => expect(screen.queryByTestId('drop-down-veil')).toBeNull());
  return { controller, titles, teams, tree, onTeam, onType, view, title, arrow, open, closed };
}

describe('drop-down filter kit', () => {
  it('shows the default titles idle, and the open one active with an up arrow', async () => {
    const k = setup();
    expect([0, 1, 2].map((i) => k.title(i).textContent)).toEqual(['全部班组', '状态', '工种']);
    expect(k.title(0).dataset.color).toBe(NORMAL);
    await k.open(0);
    expect(k.title(0).getAttribute('aria-expanded')).toBe('true');
    expect(k.title(0).dataset.color).toBe(ACTIVE);
    expect(k.arrow(0).dataset.arrow).toBe('up');
  });

  // The callback receives the entry's index, and the selection mark moves within the same bean
  // objects that were passed in.
  it.each(['plain', 'pill'] as const)('a chosen entry other than the default stays in the active colour after closing (%s bar)', async (bar) => {
    const k = setup(bar);
    const list = await k.open(0);
    fireEvent.click(list.getByText('二班'));
    await k.closed();
    expect(k.onTeam).toHaveBeenCalledWith(2);
    expect(k.title(0).textContent).toBe('二班');
    expect(k.title(0).dataset.color).toBe(ACTIVE);
    expect(k.arrow(0).dataset.arrow).toBe('down');
    expect(k.arrow(0).querySelector('path')!.getAttribute('fill')).toBe(ACTIVE);
    expect(k.teams.map((t) => t.isSelect)).toEqual([false, false, true]);
  });

  // Two different matches lead back to the default: '全部班组' equals the title at its own index,
  // while '不限' differs from '状态' and counts only because it is the bar's noLimitText.
  it('choosing the entry named like the default title, or "不限", shows the default title idle', async () => {
    const k = setup();
    fireEvent.click((await k.open(0)).getByText('一班'));
    await k.closed();
    fireEvent.click((await k.open(0)).getByText('全部班组'));
    await k.closed();
    expect(k.title(0).textContent).toBe('全部班组');
    expect(k.title(0).dataset.color).toBe(NORMAL);
    expect(k.arrow(0).querySelector('path')!.getAttribute('fill')).toBe(NORMAL);

    fireEvent.click((await k.open(1)).getByText('在场'));
    await k.closed();
    expect(k.title(1).textContent).toBe('在场');
    fireEvent.click((await k.open(1)).getByText('不限'));
    await k.closed();
    expect(k.title(1).textContent).toBe('状态');
    expect(k.title(1).dataset.color).toBe(NORMAL);
  });

  // The first bean starts selected, so this tap repeats the current choice: no callback fires and
  // the controller stays open.
  it('a tap on the entry already chosen does nothing: the panel stays open', async () => {
    const k = setup();
    const list = await k.open(0);
    fireEvent.click(list.getByText('全部班组'));
    expect(k.onTeam).not.toHaveBeenCalled();
    expect(k.controller.isShow).toBe(true);
    expect(screen.getByTestId('drop-down-veil')).toBeTruthy();
  });

  // Rendered without setup(), whose lists do not pass chooseAgain. A repeated choice is then
  // reported with its index, 0 here, and the title keeps its default text.
  it('with chooseAgain, a tap on the entry already chosen closes the panel and tells the screen', async () => {
    const controller = new MenuController();
    const onChanged = vi.fn();
    const items = beans('时间倒序', '时间正序');
    render(
      <div style={{ position: 'relative', height: 600 }}>
        <DropDownMenuHeader controller={controller} titles={['时间倒序']} />
        <DropDownMenu controller={controller} menuHeights={[110]} menus={[<MenuList key="o" items={items} chooseAgain onChanged={onChanged} controller={controller} headerIndex={0} />]} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('drop-title-0'));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('时间倒序'));
    expect(onChanged).toHaveBeenCalledWith(0);
    // Read without waiting: the controller closes synchronously, before the panel has finished
    // shrinking.
    expect(controller.isShow).toBe(false);
    expect(screen.getByTestId('drop-title-0').textContent).toBe('时间倒序');
  });

  it('a tap on another title switches panels without closing; a tap on the open title closes', async () => {
    const k = setup();
    await k.open(0);
    fireEvent.click(k.title(1));
    expect(await screen.findByText('在场')).toBeTruthy();
    // The overlay renders only the panel at the current index, so the first list is gone while the
    // overlay itself stays open.
    expect(screen.queryByText('一班')).toBeNull();
    expect(k.controller.isShow).toBe(true);
    expect(k.title(1).getAttribute('aria-expanded')).toBe('true');
    expect(k.title(0).getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(k.title(1));
    expect(k.controller.isShow).toBe(false);
    await k.closed();
  });

  // Title 0 is changed first, so the check covers a chosen title as well as untouched ones:
  // dismissing restores nothing and selects nothing.
  it('the veil closes the panel and leaves every title unchanged', async () => {
    const k = setup();
    fireEvent.click((await k.open(0)).getByText('一班'));
    await k.closed();
    await k.open(1);
    fireEvent.click(screen.getByTestId('drop-down-veil'));
    await k.closed();
    expect([0, 1, 2].map((i) => k.title(i).textContent)).toEqual(['一班', '状态', '工种']);
    expect(k.title(1).dataset.color).toBe(NORMAL);
  });

  it('Escape closes the open panel and the focus goes back to its title', async () => {
    const k = setup();
    // fireEvent.click does not move the focus as a real click can, so the title is focused by hand
    // to give the panel an element to return to.
    k.title(1).focus();
    await k.open(1);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await k.closed();
    expect(k.controller.isShow).toBe(false);
    // Waits separately, since the focus may return after the veil has already gone.
    await waitFor(() => expect(document.activeElement).toBe(k.title(1)));
  });

  it('the two-level panel marks the same type under every parent and retitles its filter', async () => {
    const k = setup();
    const panel = await k.open(2);
    // Finds a single match although the tree holds the name twice, because only the current
    // parent's types are displayed.
    fireEvent.click(panel.getByText('木工'));
    await k.closed();
    expect(k.onType).toHaveBeenCalledWith('p1', 't1');
    expect(k.title(2).textContent).toBe('木工');
    // Choosing t1 under p1 also marks its twin under p2, while the callback names only the parent
    // it was chosen from.
    expect(k.tree.map((p) => p.children!.map((c) => c.isSelect))).toEqual([[true, false], [true, false]]);
    await k.open(2);
    fireEvent.click(screen.getByRole('tab', { name: '安装' }));
    expect(screen.getByRole('option', { name: '木工' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('option', { name: '木工' }));
    // The twin already counts as chosen, so tapping it under the other parent reports nothing and
    // the count stays at one.
    expect(k.onType).toHaveBeenCalledTimes(1);
  });

  // Both entries are changed after the first render. Title 0 keeps its old text because the bar
  // shows its own copy; title 1 picks up '人员状态' because returning to the default reads the
  // caller's array at that moment.
  it('the bar copies its titles once; restoring a default reads the current entry', async () => {
    const k = setup();
    fireEvent.click((await k.open(1)).getByText('在场'));
    await k.closed();
    k.titles[1] = '人员状态';
    k.titles[0] = '班组';
    fireEvent.click((await k.open(1)).getByText('不限'));
    await k.closed();
    expect(k.title(1).textContent).toBe('人员状态');
    expect(k.title(0).textContent).toBe('全部班组');
  });

  // isOpen is not passed in, so the expected false is its default.
  it('FilterBean.toJson gives the four fields', () => {
    expect(new FilterBean({ id: '1', name: '在场', isSelect: true }).toJson()).toEqual({ id: '1', name: '在场', isSelect: true, isOpen: false });
  });
});
