/*
 * Lists the reminder choices and ticks the row whose minutes equal the controller's `remind`. It
 * works on the ScheduleControll found through Get, so the 保存 button has nothing left to do but
 * close the page. A value outside the list, such as 45, leaves every row unticked.
 */
import { Fragment, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Checkbox } from 'antd-mobile';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kWhite } from '../../base/theme';
import { Get, scaledStyles, sp, useCloseRoute } from '../../framework';
import { ScheduleControll } from './schedule_controll';
import { ThinDivider } from './schedule_views';
import { Tappable } from '../../widget/tappable';

/**
 * The cast on tick is needed because CSSProperties does not know custom properties such as
 * --icon-size.
 */
const styles = {
  save: { border: 0, background: 'none', padding: 8 },
  choiceText: { flex: 1 },
  tick: { '--icon-size': '20px', '--adm-color-primary': kBlue } as CSSProperties,
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  save: { ...styles.save, fontSize: sp(16) },
  heading: { fontSize: sp(22), padding: '16px' },
  choice: { display: 'flex', alignItems: 'center', padding: '14px 16px', fontSize: sp(14), cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

/** The seven choices, in the page's own words. */
export const kRemindChoices: readonly (readonly [string, number])[] = [
  ['无提醒', -1], ['开始时', 0], ['提前5分钟', 5], ['提前15分钟', 15], ['提前30分钟', 30], ['提前1个小时', 60], ['提前1天', 1440],
];

/** "日程提醒": a tick writes `remind` straight into the form state; leaving keeps it, nothing is sent. */
export const ScheduleRemindPage = observer(function ScheduleRemindPage() {
  // This looks the controller up instead of making one, so a ScheduleControll has to be registered
  // before the page is drawn.
  const c = Get.find(ScheduleControll);
  const close = useCloseRoute();
  const s = sized();
  // The row and its checkbox both call setRemind with the row's own value, so a tap that reaches
  // both handlers ends in the same state as one that reaches a single handler. The divider is left
  // out after the last row: with seven choices, i runs from 0 to 6 and lines follow rows 0 to 5.
  return (
    <ScreenFrame testId="schedule-remind-page" background={kWhite} scroll
      appBar={
        <BaseAppBar
          title="日程提醒"
          actions={[
            <button key="save" type="button" onClick={() => close()} style={s.save}>
              保存
            </button>,
          ]}
        />
      }
    >
      <div style={s.heading}>选择提醒时间</div>
      <ThinDivider />
      {kRemindChoices.map(([text, value], i) => (
        <Fragment key={value}>
          <Tappable data-testid="remind-choice" role="checkbox" aria-checked={c.remind === value} aria-label={text} onClick={() => c.setRemind(value)} style={s.choice}>
            <span style={styles.choiceText}>{text}</span>
            <Checkbox
              checked={c.remind === value}
              // clearing the ticked row leaves it ticked
              onChange={(on) => on && c.setRemind(value)}
              style={styles.tick}
            />
          </Tappable>
          {i < kRemindChoices.length - 1 && <ThinDivider />}
        </Fragment>
      ))}
    </ScreenFrame>
  );
});
