/*
 * Builds the feedback form from reporter rows, a type row with its bottom sheet, two counted text
 * inputs, a picture grid and a submit bar. What the user enters is kept in the FeedbackCore: the
 * parts read it from there and report changes by calling its methods, so submitForm needs no
 * values from the view, only a way to close the page. The parts that show changing state are
 * observers of their own, while the form around them is not, so a typed letter redraws its input
 * and not the whole page.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, SpinLoading, TextArea } from 'antd-mobile';
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { filledButton, kGrey, kRed, kBlack, kBorderLight, kFillGrey, kFillLight, kTextPrimary, kWhite } from '../../base/theme';
import { h, sp, useCloseRoute, scaledStyles } from '../../framework';
import { isAddTile } from '../../data/feed_back_data';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import type { FeedbackCore, FormPicture, TextInput } from '../mine';
import { loadAssets } from '../mine/views';
import { Tappable } from '../../widget/tappable';
import arrow from '../../assets/images/icon_right_arrow.svg';

/**
 * picture and addTile share the 0.8 ratio, so the add tile has the shape of the pictures beside
 * it. The relative position of picture anchors the remove button in its corner, and its hidden
 * overflow cuts the image to the rounded edge.
 */
const styles = {
  row: { display: 'flex', alignItems: 'center', padding: '14px 0', borderBottom: `1px solid ${kBorderLight}`, cursor: 'pointer' },
  arrow: { width: 15, height: 15, marginLeft: 6 },
  mark: { color: kRed },
  inputBox: { background: kFillLight, border: `1px solid ${kBorderLight}`, borderRadius: 6, padding: '8px 10px' },
  picture: { position: 'relative', aspectRatio: '0.8', borderRadius: 8, overflow: 'hidden', background: kFillGrey },
  pictureImage: { width: '100%', height: '100%', objectFit: 'cover' },
  pictureRemove: { position: 'absolute', top: 4, right: 4, width: 20, height: 20, borderRadius: 10, border: 0, padding: 0, background: kRed, color: kWhite, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 },
  addTile: { aspectRatio: '0.8', borderRadius: 8, border: `1px solid ${kBorderLight}`, background: kFillLight, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  sheet: { background: kWhite },
  spin: { '--size': '20px' } as CSSProperties,
  body: { flex: 1, overflowY: 'auto', padding: '0 16px 8px' },
  gap: { height: 12 },
} satisfies Record<string, CSSProperties>;

/**
 * field writes "px" out because React adds no unit to custom properties, unlike fontSize elsewhere
 * in this list. In submit the entries after the spread win over filledButton, and opacity 1 keeps
 * the button in full colour while it is disabled, where antd-mobile would fade it.
 */
const sized = scaledStyles(() => ({
  label: { fontSize: sp(15), fontWeight: 500, color: kTextPrimary },
  rowMark: { color: kRed, fontSize: sp(18) },
  value: { flex: 1, textAlign: 'right', fontSize: sp(15), fontWeight: 300, color: kTextPrimary, marginLeft: 12, wordBreak: 'break-all' },
  heading: { fontSize: sp(15), fontWeight: 500, color: kTextPrimary, marginBottom: 8 },
  note: { color: kGrey, fontSize: sp(12), fontWeight: 400 },
  field: { '--font-size': `${sp(14)}px`, '--placeholder-color': kGrey } as CSSProperties,
  count: { textAlign: 'right', color: kGrey, fontSize: sp(12), marginTop: 4 },
  type: { textAlign: 'center', padding: '14px 0', fontSize: sp(15), borderBottom: `1px solid ${kFillGrey}`, cursor: 'pointer' },
  submitBar: { padding: `${h(16)}px 32px`, flex: 'none' },
  submit: { ...filledButton(kRed, sp(16)), borderRadius: 8, opacity: 1 },
}) satisfies Record<string, CSSProperties>);

/**
 * mark is '' for a row that needs no star; its span is drawn all the same. onTap is required, so
 * rows that lead nowhere pass an empty function.
 */
interface SettingCommonProps {
  onTap: () => void;
  label: string;
  mark: string;
  value: string;
}

/** A row of the form: label and red mark, the value at the right; only the type row leads on. */
function SettingCommon({ onTap, label, mark, value }: SettingCommonProps) {
  const s = sized();
  // The arrow depends on the label's exact text. Changing the wording in TypeRow without changing
  // it here would make the arrow disappear.
  return (
    <Tappable aria-label={label} onClick={onTap} style={styles.row}>
      <span style={s.label}>{label}</span>
      <span style={s.rowMark}>{mark}</span>
      <span data-testid="row-value" style={s.value}>{value}</span>
      {label === '问题类型' && <img src={arrow} alt="" style={styles.arrow} />}
    </Tappable>
  );
}

const divider: CSSProperties = { height: 1, background: kBorderLight, margin: '12px 0' };

/**
 * The star for a required entry and the small note are independent of each other; the picture
 * heading has only a note, since pictures may be left out.
 */
function Heading({ text, mark, note }: { text: string; mark?: boolean; note?: string }) {
  const s = sized();
  return (
    <div style={s.heading}>
      {text}
      {mark && <span style={styles.mark}>*</span>}
      {note && <span style={s.note}>{note}</span>}
    </div>
  );
}

/**
 * The field is controlled: it shows input.text, so what setText stores is what appears, whatever
 * was typed. Count and limit come from the same object and are drawn as "12/50" when it holds 12
 * and 50. The box grows from one line to five and then scrolls.
 */
const Input = observer(function Input({ input, hint, testId }: { input: TextInput; hint: string; testId: string }) {
  const s = sized();
  return (
    <div>
      <div style={styles.inputBox}>
        <TextArea data-testid={testId} value={input.text} onChange={(v) => input.setText(v)} placeholder={hint} autoSize={{ minRows: 1, maxRows: 5 }} style={s.field} />
      </div>
      <div data-testid={`${testId}-count`} style={s.count}>{`${input.count}/${input.limit}`}</div>
    </div>
  );
});

/**
 * An entry without a thumb shows just the grey box and its remove button, so it can still be taken
 * out.
 */
function Picture({ entry, onRemove }: { entry: FormPicture; onRemove: () => void }) {
  return (
    <div data-testid="form-picture" data-file-url={entry.fileUrl} style={styles.picture}>
      {entry.thumb && <img src={entry.thumb} alt={entry.fileName} style={styles.pictureImage} />}
      <button
        aria-label="删除图片"
        onClick={onRemove}
        style={styles.pictureRemove}
      >
        <CloseOutline fontSize={12} />
      </button>
    </div>
  );
}

const PictureGrid = observer(function PictureGrid({ c }: { c: FeedbackCore }) {
  const add = () => {
    // the keyboard closes before the picker opens
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Nothing is awaited or returned here: the grid draws c.imageList and nothing else, so a
    // picked picture appears once it is in that list.
    void loadAssets(c);
  };
  // The add tile is itself an entry of imageList, told apart by isAddTile, so the list decides
  // whether and where it appears. A picture's thumb serves as its key where it has one, which lets
  // the remaining pictures keep their elements when an earlier one is removed; otherwise the
  // address and the position make the key. Removal passes the entry itself, so it does not depend
  // on positions.
  return (
    <div data-testid="form-pictures" style={styles.grid}>
      {c.imageList.map((e, i) =>
        isAddTile(e) ? (
          <Tappable key={`add-${i}`} aria-label="添加图片" data-testid="add-tile" onClick={add} style={styles.addTile}>
            <AddOutline fontSize={36} color={kBlack} />
          </Tappable>
        ) : (
          <Picture key={e.thumb ?? `${e.fileUrl}-${i}`} entry={e} onRemove={() => c.removePicture(e)} />
        ),
      )}
    </div>
  );
});

/**
 * The rows come from c.feedbackTypes, which the form requests when it mounts; while that list is
 * empty the sheet has no rows.
 */
function showTypeSheet(c: FeedbackCore): void {
  BottomSheetUtil.showBottomSheet((close) => (
    <div data-testid="type-sheet" style={styles.sheet}>
      {c.feedbackTypes.map((t) => (
        <Tappable
          key={t.dataId}
          onClick={() => {
            // The choice is stored before the sheet closes, and TypeRow redraws because it reads
            // the chosen name from the controller.
            c.chooseType(t);
            close();
          }}
          style={sized().type}
        >
          {t.dataName}
        </Tappable>
      ))}
    </div>
  ));
}

/**
 * An observer of its own, since SettingCommon just receives a finished string and would not notice
 * a new feedbackTypeName.
 */
const TypeRow = observer(function TypeRow({ c }: { c: FeedbackCore }) {
  return <SettingCommon onTap={() => showTypeSheet(c)} label="问题类型" mark="*" value={c.feedbackTypeName} />;
});

const SubmitButton = observer(function SubmitButton({ c, close }: { c: FeedbackCore; close: () => void }) {
  // One flag drives both the disabled state and the spinner, so the button takes no second tap
  // while a submission is running.
  const busy = c.submitting.busy;
  const s = sized();
  // The close function is handed to submitForm and not called here, which leaves it to the
  // controller whether and when the page closes.
  return (
    <div style={s.submitBar}>
      <Button block disabled={busy} data-testid="feedback-submit" onClick={() => void c.submitForm(close)} style={s.submit}>
        {busy ? <SpinLoading color={kWhite} style={styles.spin} aria-label="提交中" /> : '提交'}
      </Button>
    </div>
  );
});

/** The feedback form of either shell, on that shell's controller. */
export function FeedbackFormView({ c }: { c: FeedbackCore }) {
  const closeRoute = useCloseRoute();
  // The types are requested as the form opens, ahead of the first tap on the type row, and again
  // if another controller is passed in.
  useEffect(() => {
    void c.getFeedbackType();
  }, [c]);
  // Calls closeRoute without arguments, whatever the caller of this wrapper passes.
  const close = () => closeRoute();
  // the reporter rows show what the controller held when the page was built
  const [{ nickName, deptName }] = useState(() => ({ nickName: c.nickName, deptName: c.deptName }));
  // The two reporter rows are display only, hence their empty handlers. The submit bar stands
  // outside the scrolling body, so it stays in view while a long form scrolls above it.
  return (
    <ScreenFrame testId="feedback-form-page" background={kWhite} appBar={<BaseAppBar title="意见反馈" />}>
      <div style={styles.body}>
        <SettingCommon onTap={() => {}} label="反馈人名称" mark="" value={nickName} />
        <SettingCommon onTap={() => {}} label="反馈人单位" mark="" value={deptName} />
        <TypeRow c={c} />
        <div style={styles.gap} />
        <Heading text="反馈主题" mark />
        <Input input={c.themeController} hint="请输入您要反馈的问题主题" testId="feedback-theme" />
        <div style={divider} />
        <Heading text="问题详细描述" mark />
        <Input input={c.descriptionController} hint="请输入您要反馈的问题详细描述，您描述的越详细，我们回复的越及时" testId="feedback-description" />
        <div style={divider} />
        <Heading text="图片" note="（如有问题图片请上传）" />
        <PictureGrid c={c} />
        <div style={divider} />
      </div>
      <SubmitButton c={c} close={close} />
    </ScreenFrame>
  );
}
