/*
 * Shows one schedule and offers to edit it, delete it or go back. The texts come from the row
 * handed in, while both writes run through the schedule screen's controller, which reloads the
 * calendar after a success. The page closes itself when a write reports success and stays open
 * when it is refused or fails.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { EditSOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { iconButton, kBlue, kRed, kWhite, kBlack, kGrey300 } from '../../base/theme';
import { Nav, scaledStyles, sp, useCloseRoute, useController } from '../../framework';
import type { ListData } from '../../data/schedule_data';
import { routes } from '../../routers/routes';
import scheduleDetailBg from '../../assets/images/schedule_detail_bg.svg';
import scheduleDetailBell from '../../assets/images/schedule_detail_bell.svg';
import scheduleDetailTwice from '../../assets/images/schedule_detail_twice.svg';
import { kEditTitle, ScheduleDetailControll } from './schedule_controll';
import { remindText } from './schedule_rules';
import { ThinDivider, TintedPicture } from './schedule_views';
import { IconButton } from '../../widget/tappable';

export interface ScheduleDetailPageProps {
  row: ListData;
}

const styles = {
  head: { color: kWhite, padding: 16, display: 'flex', flexDirection: 'column', gap: 16 },
  line: { display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' },
  buttons: { padding: '40px 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 },
} satisfies Record<string, CSSProperties>;

// the head's picture is a module URL, so its ground is made once
const headGround = { ...styles.head, background: `url("${scheduleDetailBg}") center / 100% 100% no-repeat` } satisfies CSSProperties;

/**
 * Delete and back share one outline and differ only in text colour; the sp() sizes are worked out
 * inside the function, which the page calls on render.
 */
const sized = scaledStyles(() => {
  const outlined = { width: '100%', height: 50, border: `1px solid ${kGrey300}`, borderRadius: 10, background: kWhite, fontSize: sp(14), cursor: 'pointer' } as const;
  return {
    title: { fontSize: sp(22), wordBreak: 'break-all' },
    time: { fontSize: sp(16) },
    remark: { fontSize: sp(16), wordBreak: 'break-all' },
    remind: { fontSize: sp(16) },
    delete: { ...outlined, color: kRed },
    back: { ...outlined, color: kBlue },
  } satisfies Record<string, CSSProperties>;
});

/** "日程详情": the row as it was tapped (later loads do not change it); edit, delete at once, back. */
export const ScheduleDetailPage = observer(function ScheduleDetailPage({ row }: ScheduleDetailPageProps) {
  // Creating this controller looks up the schedule screen's ScheduleControll, so that one must
  // already be registered when the page opens.
  const c = useController(() => new ScheduleDetailControll());
  const close = useCloseRoute();
  const s = sized();
  // a successful update closes the form and then this page
  const edit = async () => {
    // Only the title travels to the form; being other than kCreateTitle, it makes save() update.
    // The values and the id come from the shared controller, so fillFrom must have run for this
    // same row before, or another schedule would be changed. Leaving the form without saving gives
    // no true, and this page stays.
    if (await Nav.push(routes.createSchedule({ pageTitle: kEditTitle }))) close();
  };
  // Delete takes its id from the row, not from the shared form state. Its button is disabled by
  // the same busy flag that a save sets, so the two writes do not overlap, and the observer
  // wrapper lets the page follow that flag. A false result skips close(), which keeps the row on
  // screen for another try.
  return (
    <ScreenFrame testId="schedule-detail-page" background={kWhite} scroll
      appBar={
        <BaseAppBar
          title="日程详情"
          actions={[
            <IconButton key="edit" label="修改日程" style={iconButton} onClick={() => void edit()}>
              <EditSOutline fontSize={22} color={kBlack} />
            </IconButton>,
          ]}
        />
      }
    >
      <div data-testid="schedule-detail-head" style={headGround}>
        <div style={s.title}>{row.title}</div>
        <div style={s.time}>{row.beginTime}</div>
        <div style={s.time}>{row.endTime}</div>
      </div>
      <div style={styles.line}>
        <TintedPicture src={scheduleDetailTwice} />
        <span style={s.remark}>{row.remark}</span>
      </div>
      <ThinDivider />
      <div style={styles.line}>
        <TintedPicture src={scheduleDetailBell} />
        <span data-testid="schedule-detail-remind" style={s.remind}>{remindText(row.remind)}</span>
      </div>
      <ThinDivider />
      <div style={styles.buttons}>
        <button type="button" disabled={c.scheduleControll.saving.busy} onClick={() => void c.scheduleDelete(row.scheduleId).then((deleted) => deleted && close())} style={s.delete}>
          删除
        </button>
        <button type="button" onClick={() => close()} style={s.back}>
          返回
        </button>
      </div>
    </ScreenFrame>
  );
});
