/*
 * Draws a calendar above the list of the selected day's schedules, with a round add button
 * floating at the bottom right. The page keeps no data of its own: one ScheduleControll made here
 * supplies the events by day, the selected day and the calendar view, and the calendar reports
 * picks and view changes back to it. A tap on a card or on the add button first puts the
 * controller's form state in order and then pushes the next route.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AddOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kGrey, kPageGrey, kWhite, kBlack, kBlack25, kFabSize } from '../../base/theme';
import { Nav, scaledStyles, sp, useController } from '../../framework';
import type { ListData } from '../../data/schedule_data';
import { routes } from '../../routers/routes';
import { kFirstDay, kLastDay } from '../../utils/utils';
import { dayOfDate, type CalendarDay } from '../../view/calendar_day';
import { NoData } from '../../widget/no_data';
import { kCreateTitle, ScheduleControll } from './schedule_controll';
import { ScheduleCalendar } from './schedule_calendar';
import { remindText } from './schedule_rules';
import { Tappable } from '../../widget/tappable';

/**
 * minWidth 0 lets this flex item shrink below the width of its text. Without it a long title would
 * push the reminder beside it out of the card instead of ending in an ellipsis.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0, flex: 1 } as const;

/**
 * dayList takes the height the calendar leaves, and minHeight 0 makes it scroll within that height
 * rather than grow with its cards. Its bottom padding leaves room under the last card for the
 * floating add button.
 */
const styles = {
  card: { background: kWhite, borderRadius: 12, padding: 16, margin: '0 12px 10px', cursor: 'pointer' },
  cardLine: { display: 'flex', alignItems: 'center', gap: 8 },
  cardSecondLine: { display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 },
  gap: { height: 8, flex: 'none' },
  dayList: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 80 },
  add: {
    position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', width: kFabSize, height: kFabSize, borderRadius: '50%', border: 0,
    background: kBlue, boxShadow: `0 3px 6px ${kBlack25}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/**
 * oneLine is spread into the two texts that may be cut; the reminder and the end time have flex
 * none and keep their full width.
 */
const sized = scaledStyles(() => ({
  title: { ...oneLine, color: kBlack, fontSize: sp(16) },
  remind: { color: kGrey, fontSize: sp(12), flex: 'none' },
  remark: { ...oneLine, color: kGrey, fontSize: sp(14) },
  end: { color: kGrey, fontSize: sp(14), flex: 'none' },
}) satisfies Record<string, CSSProperties>);

function ScheduleCard({ row, onTap }: { row: ListData; onTap: () => void }) {
  const s = sized();
  return (
    <Tappable data-testid="schedule-card" onClick={onTap} style={styles.card}>
      <div style={styles.cardLine}>
        <span data-testid="schedule-title" style={s.title}>{row.title}</span>
        <span data-testid="schedule-remind" style={s.remind}>{remindText(row.remind)}</span>
      </div>
      <div style={styles.cardSecondLine}>
        <span style={s.remark}>{row.remark}</span>
        <span style={s.end}>{row.endTime}</span>
      </div>
    </Tappable>
  );
}

/** "日程": the project's schedules on a calendar, the selected day's under it, and the add button. */
export const SchedulePage = observer(function SchedulePage() {
  const c = useController(() => new ScheduleControll());
  // read here, so a new load redraws the dots the grid draws
  const events = c.events;
  const _onDaySelected = (selected: CalendarDay, focused: CalendarDay) => c.onDaySelected(selected, focused);
  // fillFrom comes before the push, so the form state already belongs to the tapped row when the
  // detail page is built; the row also travels as the route's argument.
  const openRow = (row: ListData) => {
    c.fillFrom(row);
    void Nav.push(routes.scheduleDetail({ row }));
  };
  // Without the reset, the create page could start from what openRow last put into the form.
  const add = () => {
    c.resetForm();
    void Nav.push(routes.createSchedule({ pageTitle: kCreateTitle }));
  };
  // A day missing from the events map gets 0 dots, a day with three rows gets 3. The card key
  // joins position and scheduleId, so two rows with the same id still have different keys.
  return (
    <ScreenFrame testId="schedule-page" background={kPageGrey} appBar={<BaseAppBar title="日程" />}>
      <ScheduleCalendar
        firstDay={dayOfDate(kFirstDay())}
        lastDay={dayOfDate(kLastDay())}
        focusedDay={c.selectedDay}
        view={c.calendarView}
        dotsOf={(day) => events.get(day)?.length ?? 0}
        onDaySelected={_onDaySelected}
        onViewChanged={(v) => c.setCalendarView(v)}
      />
      <div style={styles.gap} />
      <div data-testid="schedule-day-list" style={styles.dayList}>
        {c.selectedEvents.length === 0 ? <NoData isNoButton="" /> : c.selectedEvents.map((row, i) => <ScheduleCard key={`${i}-${row.scheduleId}`} row={row} onTap={() => openRow(row)} />)}
      </div>
      <button
        type="button"
        aria-label="创建日程"
        data-testid="schedule-add"
        onClick={add}
        style={styles.add}
      >
        <AddOutline fontSize={26} color={kWhite} />
      </button>
    </ScreenFrame>
  );
});
