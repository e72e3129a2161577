/*
 * Renders the form for creating or changing a schedule and keeps no field values of its own.
 * Texts, times and the busy flag live in the `ScheduleControll` found through `Get`, so that
 * controller must be registered before this page opens; as an observer the page redraws when they
 * change. Edits are written straight back, the time buttons pass a picked time to the controller,
 * and the reminder row opens another route that works on the same state. Saving leaves the checks
 * and the request to the controller and closes the page only when it reports success.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Input, SpinLoading, TextArea } from 'antd-mobile';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kGrey, kPageGrey, kWhite, kBlack, kTextDark } from '../../base/theme';
import { Get, Nav, scaledStyles, sp, useCloseRoute } from '../../framework';
import { routes } from '../../routers/routes';
import { showPicker } from '../../widget/pick/picker_sheet';
import iconRcgd from '../../assets/images/icon_rcgd.svg';
import iconShijian from '../../assets/images/icon_shijian.svg';
import iconRightArrow from '../../assets/images/icon_right_arrow.svg';
import scheduleDetailTwice from '../../assets/images/schedule_detail_twice.svg';
import { ScheduleControll } from './schedule_controll';
import { ScheduleTimePickerModel } from './schedule_time_model';
import { ThinDivider, TintedPicture } from './schedule_views';
import { Tappable } from '../../widget/tappable';

/**
 * The title is both the heading and the mode: it is handed to `c.save`, which decides from it
 * between creating and updating. Changing the wording of one caller therefore changes which
 * request is sent.
 */
export interface CreateSchedulePageProps {
  /** "创建日程" creates; any other title updates the schedule the controller holds */
  pageTitle: string;
}

const styles = {
  spin: { '--size': '14px' } as CSSProperties,
  times: { display: 'flex', alignItems: 'center', background: kWhite },
  timesMark: { flex: 1, display: 'flex', justifyContent: 'center' },
  remindRow: { display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', background: kWhite, cursor: 'pointer' },
  remarkRow: { display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 16px', background: kWhite },
} satisfies Record<string, CSSProperties>;

/**
 * Built inside a callback because `sp` depends on the current screen size. A plain constant would
 * freeze the sizes at module load and ignore a later resize, so components call `sized()` while
 * rendering.
 */
const sized = scaledStyles(() => ({
  field: { '--font-size': `${sp(16)}px`, '--placeholder-color': kGrey, background: kWhite, padding: '12px 16px' } as CSSProperties,
  time: { flex: 1, border: 0, background: 'none', fontSize: sp(16), whiteSpace: 'pre-line', lineHeight: 1.5, padding: '12px 0', color: kTextDark, cursor: 'pointer' },
  save: { border: 0, background: 'none', fontSize: sp(16), padding: 8, display: 'flex', alignItems: 'center', gap: 4 },
  remindText: { flex: 1, fontSize: sp(15) },
  remark: { flex: 1, '--font-size': `${sp(16)}px`, '--placeholder-color': kGrey } as CSSProperties,
}) satisfies Record<string, CSSProperties>);

/**
 * The label carries a line break between date and time, for example '12月21日 周一\n23:30'; `pre-line`
 * in the style makes it show as two lines.
 */
function TimeButton({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={sized().time}>
      {label}
    </button>
  );
}

/** The schedule form: title, start and end, reminder choice, description; the state is the schedule screen's. */
export const CreateSchedulePage = observer(function CreateSchedulePage({ pageTitle }: CreateSchedulePageProps) {
  const c = Get.find(ScheduleControll);
  const close = useCloseRoute<boolean>();
  const s = sized();
  // The picker's lower bound is taken from the clock at each opening, so a form left open for a
  // while does not offer minutes that have passed.
  const pick = async (which: 'start' | 'end') => {
    // each opens at the time its field shows, so a confirm without a turn changes nothing
    const t = await showPicker(new ScheduleTimePickerModel(new Date(), undefined, which === 'start' ? c.startDateTime : c.endDateTime));
    // No time comes back when the sheet is closed without a choice, and the field then keeps its
    // value.
    if (!t) return;
    // The controller may still refuse the time, for instance a start later than the end, and keeps
    // the old one; the page makes no check of its own.
    if (which === 'start') c.pickStart(t);
    else c.pickEnd(t);
  };
  // the keyboard closes once the checks have passed, before anything is sent
  const save = async () => {
    // `c.save` gives false for a failed check, a refused or failed request and a second call while
    // one is running, and the form then stays open with its texts. The optional chaining covers a
    // document with no focused element.
    if (await c.save(pageTitle, () => (document.activeElement as HTMLElement | null)?.blur?.())) close(true);
  };
  // While `saving.busy` is set the button is disabled, greyed and shows a spinner, so a tap cannot
  // send the form twice. The inputs are controlled: without `setText` in `onChange`, typed
  // characters would not stay.
  return (
    <ScreenFrame testId="create-schedule-page" background={kPageGrey} scroll
      appBar={
        <BaseAppBar
          title={pageTitle}
          actions={[
            <button key="save" type="button" data-testid="schedule-save" disabled={c.saving.busy} onClick={() => void save()} style={{ ...s.save, color: c.saving.busy ? kGrey : kBlack }}>
              {c.saving.busy && <SpinLoading style={styles.spin} />}
              保存
            </button>,
          ]}
        />
      }
    >
      <div style={s.field}>
        <Input
          ref={c.titleFocusNode}
          aria-label="日程标题"
          placeholder="添加日程标题"
          enterKeyHint="done"
          value={c.titleController.text}
          onChange={(v) => c.titleController.setText(v)}
          onEnterPress={(e) => (e.target as HTMLElement).blur()}
        />
      </div>
      <ThinDivider />
      <div style={styles.times}>
        <TimeButton label={c.startLabel} testId="schedule-start" onTap={() => void pick('start')} />
        <div style={styles.timesMark}>
          <TintedPicture src={iconRcgd} />
        </div>
        <TimeButton label={c.endLabel} testId="schedule-end" onTap={() => void pick('end')} />
      </div>
      <ThinDivider />
      <Tappable data-testid="schedule-remind-row" onClick={() => void Nav.push(routes.scheduleRemind())} style={styles.remindRow}>
        <TintedPicture src={iconShijian} />
        <span style={s.remindText}>选择日程提醒时间</span>
        <img src={iconRightArrow} alt="" width={15} height={15} />
      </Tappable>
      <ThinDivider />
      <div style={styles.remarkRow}>
        <TintedPicture src={scheduleDetailTwice} />
        <TextArea
          aria-label="日程描述"
          placeholder="输入日程描述"
          enterKeyHint="done"
          autoSize
          value={c.remarkController.text}
          onChange={(v) => c.remarkController.setText(v)}
          style={s.remark}
        />
      </div>
    </ScreenFrame>
  );
});
