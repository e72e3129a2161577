import { observer } from 'mobx-react-lite';
import { AddOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kGrey, kPageGrey, kWhite, kBlack, kBlack25 } from '../../base/theme';
import { Nav, sp, useController } from '../../framework';
import type { ListData } from '../../data/schedule_data';
import { routes } from '../../routers/routes';
import { kFirstDay, kLastDay } from '../../utils/utils';
import { dayOfDate, type CalendarDay } from '../../view/calendar_day';
import { NoData } from '../../widget/no_data';
import { kCreateTitle, ScheduleControll } from './schedule_controll';
import { ScheduleCalendar } from './schedule_calendar';
import { remindText } from './schedule_rules';
import { Tappable } from '../../widget/tappable';

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0, flex: 1 } as const;

function ScheduleCard({ row, onTap }: { row: ListData; onTap: () => void }) {
  return (
    <Tappable data-testid="schedule-card" onClick={onTap} style={{ background: kWhite, borderRadius: 12, padding: 16, margin: '0 12px 10px', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="schedule-title" style={{ ...oneLine, color: kBlack, fontSize: sp(16) }}>{row.title}</span>
        <span data-testid="schedule-remind" style={{ color: kGrey, fontSize: sp(12), flex: 'none' }}>{remindText(row.remind)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
        <span style={{ ...oneLine, color: kGrey, fontSize: sp(14) }}>{row.remark}</span>
        <span style={{ color: kGrey, fontSize: sp(14), flex: 'none' }}>{row.endTime}</span>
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
  const openRow = (row: ListData) => {
    c.fillFrom(row);
    void Nav.push(routes.scheduleDetail({ row }));
  };
  const add = () => {
    c.resetForm();
    void Nav.push(routes.createSchedule({ pageTitle: kCreateTitle }));
  };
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
      <div style={{ height: 8, flex: 'none' }} />
      <div data-testid="schedule-day-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 80 }}>
        {c.selectedEvents.length === 0 ? <NoData isNoButton="" /> : c.selectedEvents.map((row, i) => <ScheduleCard key={`${i}-${row.scheduleId}`} row={row} onTap={() => openRow(row)} />)}
      </div>
      <button
        type="button"
        aria-label="创建日程"
        data-testid="schedule-add"
        onClick={add}
        style={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', width: 56, height: 56, borderRadius: '50%', border: 0, background: kBlue, boxShadow: `0 3px 6px ${kBlack25}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <AddOutline fontSize={26} color={kWhite} />
      </button>
    </ScreenFrame>
  );
});
