import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, SpinLoading, TextArea } from 'antd-mobile';
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { filledButton, kGrey, kRed, kBlack, kBorderLight, kFillGrey, kFillLight, kTextPrimary, kWhite } from '../../base/theme';
import { h, sp, useCloseRoute } from '../../framework';
import { isAddTile } from '../../data/feed_back_data';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import type { FeedbackCore, FormPicture, TextInput } from '../mine';
import { loadAssets } from '../mine/views';
import { Tappable } from '../../widget/tappable';
import arrow from '../../assets/images/icon_right_arrow.svg';

interface SettingCommonProps {
  onTap: () => void;
  label: string;
  mark: string;
  value: string;
}

/** A row of the form: label and red mark, the value at the right; only the type row leads on. */
function SettingCommon({ onTap, label, mark, value }: SettingCommonProps) {
  return (
    <Tappable aria-label={label} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: '14px 0', borderBottom: `1px solid ${kBorderLight}`, cursor: 'pointer' }}>
      <span style={{ fontSize: sp(15), fontWeight: 500, color: kTextPrimary }}>{label}</span>
      <span style={{ color: kRed, fontSize: sp(18) }}>{mark}</span>
      <span data-testid="row-value" style={{ flex: 1, textAlign: 'right', fontSize: sp(15), fontWeight: 300, color: kTextPrimary, marginLeft: 12, wordBreak: 'break-all' }}>{value}</span>
      {label === '问题类型' && <img src={arrow} alt="" style={{ width: 15, height: 15, marginLeft: 6 }} />}
    </Tappable>
  );
}

const divider: CSSProperties = { height: 1, background: kBorderLight, margin: '12px 0' };

function Heading({ text, mark, note }: { text: string; mark?: boolean; note?: string }) {
  return (
    <div style={{ fontSize: sp(15), fontWeight: 500, color: kTextPrimary, marginBottom: 8 }}>
      {text}
      {mark && <span style={{ color: kRed }}>*</span>}
      {note && <span style={{ color: kGrey, fontSize: sp(12), fontWeight: 400 }}>{note}</span>}
    </div>
  );
}

const Input = observer(function Input({ input, hint, testId }: { input: TextInput; hint: string; testId: string }) {
  return (
    <div>
      <div style={{ background: kFillLight, border: `1px solid ${kBorderLight}`, borderRadius: 6, padding: '8px 10px' }}>
        <TextArea data-testid={testId} value={input.text} onChange={(v) => input.setText(v)} placeholder={hint} autoSize={{ minRows: 1, maxRows: 5 }} style={{ '--font-size': `${sp(14)}px`, '--placeholder-color': kGrey }} />
      </div>
      <div data-testid={`${testId}-count`} style={{ textAlign: 'right', color: kGrey, fontSize: sp(12), marginTop: 4 }}>{`${input.count}/${input.limit}`}</div>
    </div>
  );
});

function Picture({ entry, onRemove }: { entry: FormPicture; onRemove: () => void }) {
  return (
    <div data-testid="form-picture" data-file-url={entry.fileUrl} style={{ position: 'relative', aspectRatio: '0.8', borderRadius: 8, overflow: 'hidden', background: kFillGrey }}>
      {entry.thumb && <img src={entry.thumb} alt={entry.fileName} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      <button
        aria-label="删除图片"
        onClick={onRemove}
        style={{ position: 'absolute', top: 4, right: 4, width: 20, height: 20, borderRadius: 10, border: 0, padding: 0, background: kRed, color: kWhite, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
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
    void loadAssets(c);
  };
  return (
    <div data-testid="form-pictures" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
      {c.imageList.map((e, i) =>
        isAddTile(e) ? (
          <Tappable key={`add-${i}`} aria-label="添加图片" data-testid="add-tile" onClick={add} style={{ aspectRatio: '0.8', borderRadius: 8, border: `1px solid ${kBorderLight}`, background: kFillLight, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <AddOutline fontSize={36} color={kBlack} />
          </Tappable>
        ) : (
          <Picture key={e.thumb ?? `${e.fileUrl}-${i}`} entry={e} onRemove={() => c.removePicture(e)} />
        ),
      )}
    </div>
  );
});

function showTypeSheet(c: FeedbackCore): void {
  BottomSheetUtil.showBottomSheet((close) => (
    <div data-testid="type-sheet" style={{ background: kWhite }}>
      {c.feedbackTypes.map((t) => (
        <Tappable
          key={t.dataId}
          onClick={() => {
            c.chooseType(t);
            close();
          }}
          style={{ textAlign: 'center', padding: '14px 0', fontSize: sp(15), borderBottom: `1px solid ${kFillGrey}`, cursor: 'pointer' }}
        >
          {t.dataName}
        </Tappable>
      ))}
    </div>
  ));
}

const TypeRow = observer(function TypeRow({ c }: { c: FeedbackCore }) {
  return <SettingCommon onTap={() => showTypeSheet(c)} label="问题类型" mark="*" value={c.feedbackTypeName} />;
});

const SubmitButton = observer(function SubmitButton({ c, close }: { c: FeedbackCore; close: () => void }) {
  const busy = c.submitting.busy;
  return (
    <div style={{ padding: `${h(16)}px 32px`, flex: 'none' }}>
      <Button block disabled={busy} data-testid="feedback-submit" onClick={() => void c.submitForm(close)} style={{ ...filledButton(kRed, sp(16)), borderRadius: 8, opacity: 1 }}>
        {busy ? <SpinLoading color={kWhite} style={{ '--size': '20px' }} aria-label="提交中" /> : '提交'}
      </Button>
    </div>
  );
});

/** The feedback form of either shell, on that shell's controller. */
export function FeedbackFormView({ c }: { c: FeedbackCore }) {
  const closeRoute = useCloseRoute();
  useEffect(() => {
    void c.getFeedbackType();
  }, [c]);
  const close = () => closeRoute();
  // the reporter rows show what the controller held when the page was built
  const [{ nickName, deptName }] = useState(() => ({ nickName: c.nickName, deptName: c.deptName }));
  return (
    <ScreenFrame testId="feedback-form-page" background={kWhite} appBar={<BaseAppBar title="意见反馈" />}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 8px' }}>
        <SettingCommon onTap={() => {}} label="反馈人名称" mark="" value={nickName} />
        <SettingCommon onTap={() => {}} label="反馈人单位" mark="" value={deptName} />
        <TypeRow c={c} />
        <div style={{ height: 12 }} />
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
