/*
 * Shows the worker roster of a project and leads on to its search and entry screens. The page
 * creates one `PersonsListController`, starts its loads and hands it to the body, whose header,
 * count, rows and filter panels all read from it. Filter picks go back into the controller, which
 * swaps the filter arrays and pages, and the observers redraw from there. Row taps are routed
 * through the shared roster actions, so the list and the search behave alike.
 */
import { useCallback, useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { Nav, h, scaledStyles, sp, useController, w } from '../../framework';
import { routes } from '../../routers/routes';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { iconButton, kBlack, kBlue, kPageGrey, kTextDark, kWhite } from '../../base/theme';
import { RefreshList } from '../../widget/refresh_list';
import { DropDownMenuHeader } from '../../view/drop/drop_down_menu_header';
import { DropDownMenu } from '../../view/drop/drop_down_menu';
import { MenuList } from '../../view/drop/menu_list';
import { textOf, type RosterRecord } from '../../data/roster_data';
import { PersonsListController } from './persons_list_controller';
import { RosterCard } from './roster_card';
import { rosterRowActions, runRosterMenu, type RosterMenuKey } from './roster_actions';
import { panelHeight } from './roster_text';
import { IconButton } from '../../widget/tappable';

export interface PersonsListPageProps {
  /** the opener's query keys, sent with every roster request (`status` 1 or 0 presets the status filter) */
  params?: Record<string, unknown> | null;
}

/** The project's worker roster "人员花名册": filters, the count, the cards with their actions. */
export const PersonsListPage = observer(function PersonsListPage({ params }: PersonsListPageProps) {
  const c = useController(() => new PersonsListController());

  useEffect(() => {
    // The base `startLoads` merges these keys before it asks for the first page, so that request
    // already carries them. A null becomes undefined here, which `mergeParams` skips.
    c.startLoads(params ?? undefined);
    // once per opening; the opener's map is read when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const openSearch = () => {
    c.clearSearch();
    void Nav.push(routes.personsSearch());
  };
  const add = () => {
    // Runs before the push, the same order `rosterRowActions.edit` keeps; the route then gets an
    // empty object instead of a `rosterId` and `userId`.
    c.clear();
    void Nav.push(routes.personEnter({}));
  };

  return (
    <ScreenFrame testId="persons-list-page" background={kPageGrey}
      appBar={
        <BaseAppBar
          title="人员花名册"
          actions={[
            <IconButton key="search" label="搜索" style={iconButton} onClick={openSearch}><SearchOutline fontSize={22} color={kBlack} /></IconButton>,
            <IconButton key="add" label="添加" style={iconButton} onClick={add}><AddOutline fontSize={22} color={kBlack} /></IconButton>,
          ]}
        />
      }
    >
      <RosterListBody c={c} />
    </ScreenFrame>
  );
});

/**
 * Kept outside the component so that `RefreshList` gets the same function on every render.
 */
const rosterKey = (r: RosterRecord) => textOf(r, 'rosterId');

/**
 * `minHeight: 0` lets the list shrink below its content's height, so it fits the space left under
 * the header and count; `position: 'relative'` makes it the reference box for absolutely placed
 * children.
 */
const bodyStyles = {
  menuHeader: { flex: 'none', background: kWhite },
  list: { flex: 1, minHeight: 0, position: 'relative' },
} satisfies Record<string, CSSProperties>;

const bodySized = scaledStyles(() => ({
  count: { flex: 'none', padding: `8px ${w(12)}px`, fontSize: sp(14), color: kTextDark },
}) satisfies Record<string, CSSProperties>);

/** The count line; on its own, so that a blacklisting redraws the count and not the filters. */
const RosterCount = observer(function RosterCount({ c }: { c: PersonsListController }) {
  // `c.total` is read inside this observer alone, and falls back to 0 until a page has brought a
  // total.
  return (
    <div data-testid="roster-count" style={bodySized().count}>
      查询满足条件的人员人数：{c.total}人
    </div>
  );
});

/** The list body: the filter header, the count line, the cards and the filter panels over them. */
export const RosterListBody = observer(function RosterListBody({ c }: { c: PersonsListController }) {
  // The stable identity matters because `RosterCard` is a `memo`: a new callback on each render
  // would redraw the cards even when their records are unchanged.
  const onStatus = useCallback((r: RosterRecord) => void c.getStep(textOf(r, 'name'), textOf(r, 'rosterId')), [c]);
  const onMenu = useCallback((r: RosterRecord, key: RosterMenuKey) => runRosterMenu(c, r, key), [c]);
  const renderItem = useCallback(
    (r: RosterRecord) => <RosterCard record={r} variant="list" onOpen={rosterRowActions.openDetail} onStatus={onStatus} onMenu={onMenu} />,
    [onStatus, onMenu],
  );
  // The position ties everything together: index 0 is company, 1 team, 2 status, for the panels,
  // `picks` and `headerIndex` alike. Picking company entry 2 reads `companyTree[1]`, since entry 0
  // means all, then refills the team panel and resets title 1. Reordering one array alone would
  // send picks to the wrong filter.
  const panels = [c.companyFilters, c.teamFilters, c.statusFilters];
  // Handed over as bare references, so these methods must be bound to the controller.
  const picks = [c.pickCompany, c.pickTeam, c.pickStatus];
  return (
    <>
      <div style={bodyStyles.menuHeader}>
        <DropDownMenuHeader controller={c.menuController} titles={c.filterTitles} normalColor={kTextDark} activeColor={kBlue} noLimitText="不限" />
      </div>
      <RosterCount c={c} />
      <div style={bodyStyles.list}>
        <RefreshList controller={c.refreshController} footerOnly windowed={h(184)} itemKey={rosterKey} renderItem={renderItem} />
        <DropDownMenu
          controller={c.menuController}
          menus={panels.map((items, i) => <MenuList key={i} items={items} onChanged={picks[i]} controller={c.menuController} headerIndex={i} />)}
          menuHeights={panels.map((items) => panelHeight(items.length))}
        />
      </div>
    </>
  );
});
