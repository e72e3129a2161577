/*
 * Shows the release history under two date filters and a count, all fed by one
 * VersionListController made for the page. A calendar button opens the day picker, and a confirmed
 * day goes to setDate, which clears the list and reloads it. The observers then redraw the dates,
 * the count and the rows. A tapped row is passed whole to the detail route, so that page can draw
 * it without loading anything.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { CalendarOutline, RightOutline } from 'antd-mobile-icons';
import { Nav, sp, useController, w, scaledStyles } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kGrey, kPageGrey, kInk, kLineGrey, kWhite, kCardRadius } from '../../base/theme';
import { routes } from '../../routers/routes';
import type { VersionRow } from '../../data/version_list_data';
import { RefreshList } from '../../widget/refresh_list';
import { NoData } from '../../widget/no_data';
import { showPicker } from '../../widget/pick/picker_sheet';
import { DayPickerModel } from '../../view/new_pick_model';
import { logDebug } from '../../platform/log';
import { VersionListController } from './version_list_controller';
import { shown, updateDay } from './version_texts';
import { IconButton, Tappable } from '../../widget/tappable';

export { digits } from './version_list_controller';

const styles = {
  label: { color: kInk },
  versionName: { flex: 1, color: kInk },
  updated: { color: kGrey },
  calendar: { fontSize: 20, display: 'block' },
  emptyList: { height: 360 },
  date: { flex: 1, textAlign: 'right' },
} satisfies Record<string, CSSProperties>;

/**
 * The list card spreads the shared card first and sets marginBottom after it, because the
 * shorthand margin ends in a bottom of 0. In the other order the shorthand would win and the gap
 * below the list would be lost.
 */
const sized = scaledStyles(() => {
  const card = { margin: `${w(10)}px ${w(12)}px 0`, background: kWhite, borderRadius: kCardRadius } as const;
  return {
    card,
    listCard: { ...card, flex: 1, minHeight: 0, marginBottom: w(10), overflow: 'hidden' },
    total: { padding: `${w(12)}px ${w(14)}px`, fontSize: sp(14), color: kInk },
    dateRow: { display: 'flex', alignItems: 'center', padding: `${w(12)}px ${w(14)}px`, borderBottom: `1px solid ${kLineGrey}`, fontSize: sp(14) },
    pick: { marginLeft: w(8), padding: 0, color: kGrey },
    row: { display: 'flex', alignItems: 'center', padding: `${w(14)}px ${w(14)}px`, borderBottom: `1px solid ${kLineGrey}`, fontSize: sp(14), cursor: 'pointer' },
    arrow: { marginLeft: w(6), color: kGrey },
  } satisfies Record<string, CSSProperties>;
});

/** Opens the day picker (1900-01-01 to today, at the filter's day or else now) and writes the confirmed day into the filter. */
async function pickDay(c: VersionListController, which: 'start' | 'end'): Promise<void> {
  const now = new Date();
  // Rebuilding the date from year, month and day drops the time, so the upper bound is today's
  // local midnight.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The picker starts from the text of the field being edited, and awaiting it holds this function
  // until the user confirms or cancels.
  const day = await showPicker(DayPickerModel.onField(which === 'start' ? c.startTime : c.endTime, today, new Date(1900, 0, 1), now));
  // toISOString writes UTC, so the logged day can differ from the filter's: local midnight of
  // 2026-11-09 at UTC+8 is logged as 2026-11-08T16:00. The filter text uses the local date parts.
  logDebug('version filter', which, day?.toISOString() ?? 'cancelled');
  // Without a day, as after a cancel, the filter and the loaded rows stay as they are.
  if (day) c.setDate(which, day);
}

/**
 * Being an observer itself, a row redraws when the date it reads changes, without the other row
 * redrawing. An empty date means no limit on that side and reads "全部" in grey.
 */
const DateRow = observer(function DateRow({ c, which }: { c: VersionListController; which: 'start' | 'end' }) {
  const label = which === 'start' ? '查询开始时间' : '查询结束时间';
  const value = which === 'start' ? c.startTime : c.endTime;
  const s = sized();
  return (
    <div style={s.dateRow}>
      <span style={styles.label}>{label}</span>
      <span data-testid={`version-${which}`} style={{ ...styles.date, color: value ? kInk : kGrey }}>
        {value || '全部'}
      </span>
      <IconButton label={`选择${label}`} onClick={() => void pickDay(c, which)} style={s.pick}>
        <CalendarOutline style={styles.calendar} />
      </IconButton>
    </div>
  );
});

/**
 * The list line shows the day part of the time: "2026-12-01 10:00:00" becomes "2026-12-01".
 */
function VersionRowView({ row }: { row: VersionRow }) {
  const s = sized();
  return (
    <Tappable
      data-testid="version-row"
      onClick={() => void Nav.push(routes.versionDetail({ row }))}
      style={s.row}
    >
      <span style={styles.versionName}>版本名称：V{shown(row.versionName)}</span>
      <span style={styles.updated}>更新时间：{updateDay(row)}</span>
      <RightOutline style={s.arrow} />
    </Tappable>
  );
}

/** "版本信息": the release history with its date filter and count. */
export const VersionListPage = observer(function VersionListPage() {
  const c = useController(() => new VersionListController());
  // The empty view below needs a finished load, no rows and the noMore footer together. A failed
  // first load also has no rows, but its footer is "failed", so the retry is shown and not the
  // empty view.
  const { list } = c;
  // an empty answer shows the empty view inside the list, so a pull-down still reloads
  const empty = list.loaded && list.items.length === 0 && list.footer === 'noMore';
  const s = sized();
  return (
    <ScreenFrame testId="version-list-page" background={kPageGrey} appBar={<BaseAppBar title="版本信息" />}>
      <div style={s.card}>
        <DateRow c={c} which="start" />
        <DateRow c={c} which="end" />
        <div data-testid="version-total" style={s.total}>
          版本迭代次数：{c.total}次
        </div>
      </div>
      <div style={s.listCard}>
        <RefreshList
          controller={list}
          footerOnly
          header={empty ? <div style={styles.emptyList}><NoData isNoButton="" /></div> : undefined}
          renderItem={(row, i) => <VersionRowView key={i} row={row} />}
        />
      </div>
    </ScreenFrame>
  );
});
