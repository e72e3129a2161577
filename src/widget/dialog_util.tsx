import { useState, type CSSProperties, type Ref } from 'react';
import { Button, Input, type InputRef } from 'antd-mobile';
import { CloseCircleOutline, ExclamationCircleFill } from 'antd-mobile-icons';
import { type OverlayHandle, h, sp, sw, w, screen, scaledStyles } from '../framework';
import { LoadingType } from './loading_type';
import { LoadingType4 } from './loading_type4';
import { TextShaderWidget } from './loading_text';
import { showShortToast } from '../utils/toast_util';
import { exitApp } from '../utils/app_exit';
import { limitGraphemes } from '../utils/text_limit';
import { inputHints, type InputKind } from '../utils/input_kind';
import { kBlue, kBlack54, kButtonLine, kGreen, kPageGrey, kTextDark, kTextGrey, kTextLight, kWhite } from '../base/theme';
import { PrivacyParagraphs, callServicePoint } from './privacy_paragraphs';
import { kConfirmRed, noticeText, showBox, showNotice, type Close } from './dialog_frames';

export { kBlue };

const roundButton = (fontSize: number): CSSProperties => ({ '--background-color': kConfirmRed, '--border-color': kConfirmRed, color: kWhite, fontSize, fontWeight: 700 }) as CSSProperties;

const dismissStyles = {
  title: { position: 'relative', textAlign: 'center', fontSize: 18, fontWeight: 700, lineHeight: '24px' },
  close: { position: 'absolute', right: 0, top: 0, border: 0, background: 'none', padding: 0, lineHeight: 0, cursor: 'pointer' },
  middle: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

const dismissSized = scaledStyles(() => ({
  box: { display: 'flex', flexDirection: 'column', height: '100%', padding: w(16), boxSizing: 'border-box' },
  message: { fontSize: sp(18), fontWeight: 300, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' },
  confirm: roundButton(sp(18)),
}) satisfies Record<string, CSSProperties>);

function DismissBox({ title, message, close, onConfirm }: { title: string; message: string; close: Close; onConfirm: () => void }) {
  const s = dismissSized();
  return (
    <div style={s.box}>
      <div style={dismissStyles.title}>
        {title}
        <button aria-label="关闭" onClick={() => close()} style={dismissStyles.close}>
          <CloseCircleOutline fontSize={22} color={kTextGrey} />
        </button>
      </div>
      <div style={dismissStyles.middle}>
        <div style={s.message}>
          {message}
        </div>
      </div>
      <Button
        block
        shape="rounded"
        style={s.confirm}
        onClick={() => {
          close();
          onConfirm();
        }}
      >
        确定
      </Button>
    </div>
  );
}

const boxSized = scaledStyles(() => ({
  title: { fontSize: sp(18), fontWeight: 700, textAlign: 'center', marginBottom: h(10) },
  list: { flex: 1, overflowY: 'auto', minHeight: 0 },
}) satisfies Record<string, CSSProperties>);

const agreementSized = scaledStyles(() => ({
  box: { display: 'flex', flexDirection: 'column', height: '100%', padding: w(16), boxSizing: 'border-box' },
  paragraph: { color: kTextLight, fontSize: sp(12), margin: `0 0 ${h(6)}px`, lineHeight: 1.5 },
  agree: { ...roundButton(18), marginTop: h(10) },
  refuse: { border: 0, background: 'none', color: kBlack54, fontSize: sp(14), padding: h(8), cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

function AgreementBox({ close, onAgree, openPolicy }: { close: Close; onAgree: () => void; openPolicy: () => void }) {
  const s = agreementSized();
  const b = boxSized();
  return (
    <div style={s.box}>
      <div style={b.title}>个人信息保护提示</div>
      <div style={b.list}>
        <PrivacyParagraphs style={s.paragraph} openPolicy={openPolicy} extra={[callServicePoint]} />
      </div>
      <Button
        block
        shape="rounded"
        style={s.agree}
        onClick={() => {
          close();
          onAgree();
        }}
      >
        同意
      </Button>
      <button onClick={exitApp} style={s.refuse}>
        不同意
      </button>
    </div>
  );
}

const entrySized = scaledStyles(() => ({
  panel: { background: kPageGrey, borderRadius: 6, padding: `${h(8)}px ${w(10)}px` },
  input: { '--font-size': `${sp(15)}px`, '--placeholder-color': kTextLight } as CSSProperties,
}) satisfies Record<string, CSSProperties>);

/** The field panel of the input dialogs: single line, light grey, limited in characters as seen. */
function EntryField({ hint, initial, clearable, focusNode, limit, kind = 'text', onChange }: { hint: string; initial: string; clearable: boolean; focusNode?: Ref<InputRef>; limit: number; kind?: InputKind; onChange: (text: string) => void }) {
  const [value, setValue] = useState(() => limitGraphemes(initial, limit));
  const [composing, setComposing] = useState(false);
  const update = (text: string, compose: boolean) => {
    // an input method's unfinished text is left alone until it is committed
    const next = compose ? text : limitGraphemes(text, limit);
    setValue(next);
    onChange(next);
  };
  const s = entrySized();
  return (
    <div style={s.panel}>
      <Input
        {...inputHints(kind)}
        ref={focusNode}
        autoFocus
        value={value}
        placeholder={hint}
        clearable={clearable}
        onChange={(t) => update(t, composing)}
        onCompositionStart={() => setComposing(true)}
        onCompositionEnd={(e) => {
          setComposing(false);
          update(e.currentTarget.value, false);
        }}
        style={s.input}
      />
    </div>
  );
}

export const kEntryLimit = 100;

export interface StepEntry {
  /** "0" is an exit, anything else an entry */
  status: string;
  date: string;
}

const markerStyles = {
  marker: { width: 12, height: 12, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' },
  exitArrow: { transform: 'none' },
  entryArrow: { transform: 'rotate(180deg)' },
} satisfies Record<string, CSSProperties>;

function StepMarker({ exit }: { exit: boolean }) {
  return (
    <div data-testid={exit ? 'step-exit' : 'step-entry'} style={{ ...markerStyles.marker, background: exit ? kConfirmRed : kGreen }}>
      <svg width="8" height="8" viewBox="0 0 8 8" aria-hidden style={exit ? markerStyles.exitArrow : markerStyles.entryArrow}>
        <path d="M4 1v6M1.5 4.5 4 7l2.5-2.5" stroke={kWhite} strokeWidth="1.2" fill="none" strokeLinecap="round" />
      </svg>
    </div>
  );
}

const stepStyles = {
  track: { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 5 },
} satisfies Record<string, CSSProperties>;

const stepSized = scaledStyles(() => ({
  box: { display: 'flex', flexDirection: 'column', height: '100%', padding: w(14), boxSizing: 'border-box' },
  row: { display: 'flex', gap: w(10) },
  line: { width: 1, height: h(48), background: kButtonLine },
  kind: { fontSize: sp(16), fontWeight: 700 },
  date: { fontSize: sp(16) },
  foot: { textAlign: 'center', marginTop: h(8) },
  ok: { '--background-color': kBlue, '--border-color': kBlue, color: kWhite, fontSize: sp(16) } as CSSProperties,
}) satisfies Record<string, CSSProperties>);

function StepBox({ name, entries, close }: { name: string; entries: StepEntry[]; close: Close }) {
  const s = stepSized();
  const b = boxSized();
  return (
    <div style={s.box}>
      <div style={b.title}>{name}进退场记录</div>
      <div data-testid="step-list" style={b.list}>
        {entries.map((e, i) => {
          const exit = e.status === '0';
          const last = i === entries.length - 1;
          return (
            <div key={i} data-testid="step-row" style={s.row}>
              <div style={stepStyles.track}>
                <StepMarker exit={exit} />
                {!last && <div data-testid="step-line" style={s.line} />}
              </div>
              <div>
                <div style={s.kind}>{exit ? '退场' : '进场'}</div>
                <div style={s.date}>{e.date}</div>
              </div>
            </div>
          );
        })}
      </div>
      <div style={s.foot}>
        <Button style={s.ok} onClick={() => close()}>
          我知道了
        </Button>
      </div>
    </div>
  );
}

const waitStyles = {
  box: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  noMessage: { height: 16 },
  gap: { height: 12 },
  skBox: { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 16, gap: 10 },
  skText: { fontSize: 16, fontWeight: 300, textAlign: 'center' },
} satisfies Record<string, CSSProperties>;

const waitSized = scaledStyles(() => ({
  message: { display: 'flex', alignItems: 'center', gap: 6, fontSize: sp(15), color: kTextDark, marginBottom: 8 },
}) satisfies Record<string, CSSProperties>);

/**
 * The app's modal dialogs, all shown through the navigator. Every dialog closes through its own
 * handle, so a toast or another overlay showing at that moment is never closed in its place.
 */
export class DialogUtil {
  /** Notice "提示" with one "确定" that only closes. */
  static showDialog(message: string): OverlayHandle {
    return showNotice('提示', noticeText(message), [{ text: '确定', kind: 'confirm', onPress: (close) => close() }]);
  }

  /** Notice "提示" with "取消" and "确定" (close, then the callback). */
  static showCallbackDialog(message: string, onConfirm: () => void): OverlayHandle {
    return showNotice('提示', noticeText(message), [
      { text: '取消', kind: 'cancel', onPress: (close) => close() },
      {
        text: '确定',
        kind: 'confirm',
        onPress: (close) => {
          close();
          onConfirm();
        },
      },
    ]);
  }

  /** As `showCallbackDialog` without "取消". */
  static showCallbackNoCancleDialog(message: string, onConfirm: () => void): OverlayHandle {
    return showNotice('提示', noticeText(message), [
      {
        text: '确定',
        kind: 'confirm',
        onPress: (close) => {
          close();
          onConfirm();
        },
      },
    ]);
  }

  /**
   * Notice with "取消" and "确定"; resolves when the confirm callback completes its completer, at once
   * after "取消". A tap outside or the back key counts as "取消", so no caller waits for ever. An
   * error passed to the completer (or thrown by the callback) is swallowed.
   */
  static showPreCallbackDialog(message: string, onConfirm: (complete: (error?: unknown) => void) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false;
      const complete = () => {
        if (done) return;
        done = true;
        resolve();
      };
      const handle = showNotice('提示', noticeText(message), [
        { text: '取消', kind: 'cancel', onPress: (close) => close('cancel') },
        { text: '确定', kind: 'confirm', onPress: (close) => close('confirm') },
      ]);
      void handle.closed.then((choice) => {
        if (choice !== 'confirm') return complete();
        try {
          onConfirm(complete);
        } catch {
          complete();
        }
      });
    });
  }

  /** Box "提示" with a close icon (only closes) and "确定" (close, then the callback). */
  static showDialogWithDismiss(message: string, onConfirm: () => void): OverlayHandle {
    return showBox((close) => <DismissBox title="提示" message={message} close={close} onConfirm={onConfirm} />, { width: sw(0.7), height: h(240), testId: 'dismiss-box' });
  }

  /** The box of `showDialogWithDismiss` for an account without projects. */
  static showDialogProjectDismiss(onConfirm: () => void): OverlayHandle {
    return showBox((close) => <DismissBox title="请切换账号" message="该账号下无项目" close={close} onConfirm={onConfirm} />, { width: sw(0.7), height: h(240), testId: 'dismiss-box' });
  }

  /**
   * Wait box; never closes itself: the caller closes it with the handle, on success and on failure.
   * A message stands on its first line after a red information icon.
   */
  static showLoading(message = ''): OverlayHandle {
    return showBox(
      () => (
        <div data-testid="loading-box" style={waitStyles.box}>
          {message === '' ? (
            <div style={waitStyles.noMessage} />
          ) : (
            <div data-testid="loading-message" style={waitSized().message}>
              <ExclamationCircleFill fontSize={18} color={kConfirmRed} />
              {message}
            </div>
          )}
          <LoadingType />
          <LoadingType4 />
          <div style={waitStyles.gap} />
          <TextShaderWidget />
        </div>
      ),
      { width: w(240), height: h(200) },
    );
  }

  /** Wait box while live or panorama photos are converted; closed by the caller like `showLoading`. */
  static showSkLoading(): OverlayHandle {
    // the two factors are crossed here on purpose: the box keeps its original proportions
    return showBox(
      () => (
        <div data-testid="sk-loading-box" style={waitStyles.skBox}>
          <ExclamationCircleFill fontSize={28} color={kConfirmRed} />
          <div style={waitStyles.skText}>您上传的图片中包含实况图或者全景图，这可能需要一些时间，请耐心等待...</div>
        </div>
      ),
      { width: 240 * screen.scaleHeight, height: 200 * screen.scaleWidth },
    );
  }

  /**
   * The personal-information agreement: left only through its two buttons ("不同意" ends the app).
   * `openPolicy` shows the policy itself (over this dialog, so that it shows again afterwards).
   */
  static showUserAgreementDialog(onAgree: () => void, openPolicy: () => void): OverlayHandle {
    return showBox((close) => <AgreementBox close={close} onAgree={onAgree} openPolicy={openPolicy} />, { width: sw(0.7), height: h(360), backDismissible: false, testId: 'agreement-box' });
  }

  /**
   * One-line text entry; "确定" hands back the trimmed text, also when it is empty. `kind` chooses the
   * keyboard (a phone, identity or card number).
   */
  static showPersonEnterEditDialog(title: string, initialText: string, focusNode: Ref<InputRef> | undefined, onOk: (text: string) => void, kind: InputKind = 'text'): OverlayHandle {
    let text = limitGraphemes(initialText, kEntryLimit);
    return showNotice(title, <EntryField hint={title} initial={initialText} clearable focusNode={focusNode} limit={kEntryLimit} kind={kind} onChange={(t) => (text = t)} />, [
      { text: '取消', kind: 'cancel', onPress: (close) => close() },
      {
        text: '确定',
        kind: 'confirm',
        onPress: (close) => {
          // what the entry sets off goes first (a request leaves before the dialog is taken down)
          try {
            onOk(text.trim());
          } finally {
            close();
          }
        },
      },
    ]);
  }

  /** Team-name entry: a blank name is refused with a toast and the dialog stays. */
  static showDeptEditDialog(focusNode: Ref<InputRef> | undefined, onOk: (text: string) => void): OverlayHandle {
    let text = '';
    return showNotice('输入班组名称', <EntryField hint="请输入班组名称" initial="" clearable={false} focusNode={focusNode} limit={kEntryLimit} onChange={(t) => (text = t)} />, [
      { text: '取消', kind: 'cancel', onPress: (close) => close() },
      {
        text: '确定',
        kind: 'confirm',
        onPress: (close) => {
          const name = text.trim();
          if (!name) {
            showShortToast('请输入班组名称');
            return;
          }
          close();
          onOk(name);
        },
      },
    ]);
  }

  /** A worker's entries to and exits from the site as a timeline. */
  static showStep(name: string, entries: StepEntry[]): OverlayHandle {
    return showBox((close) => <StepBox name={name} entries={entries} close={close} />, { width: w(240), height: h(360), testId: 'step-box' });
  }
}
