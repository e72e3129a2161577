/*
 * Shows the paged attendance list with its filter menus, time tabs and date label. The controller
 * holds the filters, mode and dates; each tab, picker or menu choice goes to one of its methods,
 * which reloads the list. The cards, the count and the label then redraw from its observables. The
 * search screen works on the same controller, so its state has to be cleared before going there.
 */
import { useCallback, useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SearchOutline } from 'antd-mobile-icons';
import { Nav, scaledStyles, sp, useController, w } from '../../framework';
import { routes } from '../../routers/routes';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { iconButton, kBlack, kBlue, kGrey, kPageGrey, kTextDark, kWhite } from '../../base/theme';
import { RefreshList } from '../../widget/refresh_list';
import { showPicker } from '../../widget/pick/picker_sheet';
import { DropDownBgMenuHeader } from '../../view/drop/drop_down_bg_menu_header';
import { DropDownMenu } from '../../view/drop/drop_down_menu';
import { MenuList } from '../../view/drop/menu_list';
import { NewMenuList } from '../../view/new_menu_list';
import { DayPickerModel, MyDatePickerModel } from '../../view/new_pick_model';
import { dayOfDate, isCalendarDay, partsOf } from '../../view/calendar_day';
import type { AttendanceRow } from '../../data/attendance_data';
import { AttendanceRecordController } from './attendance_record_controller';
import { panelHeight } from './roster_text';
import { AttendanceCard } from './attendance_views';
import { openAttendanceDetail } from './attendance_open';
import { IconButton, Tappable } from '../../widget/tappable';

/**
 * The keys only matter for the opening: they go out with the requests until one succeeds, which
 * also sets the mode from them.
 */
export interface AttendanceRecordPageProps {
  /** the opener's query keys (`month` "YYYY-MM" or `signDate` "YYYY-MM-DD" choose the mode) */
  params?: Record<string, unknown> | null;
}

/**
 * The first element is the controller's time mode. No tab stands for the fourth mode, '' for all
 * time, so none is selected then.
 */
const tabs = [['1', '今日出勤'], ['2', '按日统计'], ['3', '按月统计']] as const;

/** A local date of a "YYYY-MM-DD" day, or now when it is none. */
function localDate(day: string): Date {
  // Covers an empty or malformed day, so a picker still opens on a usable date.
  if (!isCalendarDay(day)) return new Date();
  const p = partsOf(day);
  // Built from parts because parsing "2026-12-21" as a string gives UTC midnight, which is 20
  // December in zones west of UTC. Date months count from zero, so December is passed as 11.
  return new Date(p.year, p.month - 1, p.day);
}

const styles = {
  menuHeader: { flex: 'none', background: kWhite },
  tabs: { flex: 'none', display: 'flex', background: kWhite, marginTop: 1 },
  count: { color: kTextDark },
  dateActive: { color: kBlue },
  date: { color: kGrey, cursor: 'default' },
  list: { flex: 1, minHeight: 0, position: 'relative' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => {
  // Shared by both tab styles, so the active tab differs in colour alone and the row doesn't shift
  // on a tap.
  const tab: CSSProperties = { flex: 1, border: 0, background: 'none', height: 44, fontSize: sp(15), color: kGrey, cursor: 'pointer' };
  return {
    tab,
    tabOn: { ...tab, color: kBlue },
    bar: { flex: 'none', display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `8px ${w(12)}px`, fontSize: sp(14) },
  } satisfies Record<string, CSSProperties>;
});

/** "考勤记录": attendance today, by day, by month or of all time, with filters and paging. */
export const AttendanceRecordPage = observer(function AttendanceRecordPage({ params }: AttendanceRecordPageProps) {
  const c = useController(() => new AttendanceRecordController());

  useEffect(() => {
    // Null becomes undefined here. Since the effect depends on the controller alone, later changes
    // of `params` start no new load.
    c.startLoads(params ?? undefined);
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);

  const openSearch = () => {
    // Must precede the push: the search screen shares this controller and would otherwise open on
    // the previous search.
    c.clearSearch();
    void Nav.push(routes.attendanceRecordSearch());
  };

  const tapLabel = async () => {
    // Only day and month mode have a picker; in the other two modes the label isn't tappable.
    if (c.timeMode === '2') {
      const d = await showPicker(new DayPickerModel(localDate(c.signDate), new Date(), new Date(1900, 0, 1)), '选择日期');
      // A dismissed picker gives no date, so neither the filter nor the list changes.
      if (d) c.pickDay(dayOfDate(d));
    } else if (c.timeMode === '3') {
      // Adding the first day makes a full date that `localDate` accepts: "2024-05" becomes
      // "2024-05-01". Without a month the picker starts from now.
      const d = await showPicker(new MyDatePickerModel(c.month ? localDate(`${c.month}-01`) : new Date()), '选择月份');
      // Cuts the picked date back to the form the query uses, "2024-05-01" to "2024-05".
      if (d) c.pickMonth(dayOfDate(d).slice(0, 7));
    }
  };
  // Today mode shows its date too, in the same form as day mode but grey and without a tap.
  const labelText = c.timeMode === '' ? '全部时间' : `< ${c.timeMode === '3' ? c.month : c.signDate} >`;
  const labelActive = c.timeMode === '2' || c.timeMode === '3';
  const s = sized();

  // Depends on the mode because the cards are drawn for it: a new mode makes a new function, while
  // other redraws of the page keep the same one. The index serves as key, so a card is tied to its
  // position, not to a worker.
  const renderItem = useCallback((r: AttendanceRow, i: number) => <AttendanceCard key={i} row={r} mode={c.timeMode} onOpen={openAttendanceDetail} />, [c.timeMode]);

  return (
    <ScreenFrame testId="attendance-record-page" background={kPageGrey}
      appBar={
        <BaseAppBar
          title="考勤记录"
          actions={[<IconButton key="search" label="搜索" style={iconButton} onClick={openSearch}><SearchOutline fontSize={22} color={kBlack} /></IconButton>]}
        />
      }
    >
      <div style={styles.menuHeader}>
        <DropDownBgMenuHeader controller={c.menuController} titles={c.filterTitles} normalColor={kGrey} activeColor={kBlue} noLimitText="不限" />
      </div>
      <div role="tablist" style={styles.tabs}>
        {tabs.map(([mode, title]) => (
          <button
            key={mode}
            type="button"
            role="tab"
            aria-selected={c.timeMode === mode}
            onClick={() => c.tapTab(mode)}
            style={c.timeMode === mode ? s.tabOn : s.tab}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={s.bar}>
        <span data-testid="attendance-count" style={styles.count}>出勤人数：{c.total}人</span>
        {labelActive ? (
          <Tappable as="span" data-testid="attendance-date" onClick={() => void tapLabel()} style={styles.dateActive}>
            {labelText}
          </Tappable>
        ) : (
          <span data-testid="attendance-date" style={styles.date}>
            {labelText}
          </span>
        )}
      </div>
      <div style={styles.list}>
        <RefreshList controller={c.refreshController} footerOnly renderItem={renderItem} />
        <DropDownMenu
          controller={c.menuController}
          menus={[
            <MenuList key="company" items={c.companyFilters} onChanged={c.pickCompany} controller={c.menuController} headerIndex={0} />,
            <MenuList key="team" items={c.teamFilters} onChanged={c.pickTeam} controller={c.menuController} headerIndex={1} />,
            <NewMenuList key="work" tree={c.workTypeTree} onChanged={c.pickWorkType} controller={c.menuController} headerIndex={2} />,
          ]}
          menuHeights={[panelHeight(c.companyFilters.length), panelHeight(c.teamFilters.length), 200]}
        />
      </div>
    </ScreenFrame>
  );
});
