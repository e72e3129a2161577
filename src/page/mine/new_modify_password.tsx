/*
 * Draws the three screens of the password reset: phone number, code from the message, new password
 * twice. The screens hold no state of their own; they read and write one NewModifyController,
 * which sends the requests, counts down and pushes the next screen. Being observers, they redraw
 * as its observable fields change. Each button or link checks what it may do at the moment of the
 * tap and leaves empty or unequal input for the controller to report.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Input, SpinLoading } from 'antd-mobile';
import { LockOutline, MailOutline, UserOutline } from 'antd-mobile-icons';
import { sp, useController, scaledStyles } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kGrey, kRed, kBorderGrey, kTextGrey, kWhite } from '../../base/theme';
import { graphemeCount, limitGraphemes } from '../../utils/text_limit';
import { inputHints } from '../../utils/input_kind';
import { NewModifyController, maskedPhone } from './new_modify_controller';
import { Tappable } from '../../widget/tappable';

/**
 * Takes the height left under the app bar and scrolls inside it, so a small screen still reaches
 * the button.
 */
const body: CSSProperties = { flex: 1, overflowY: 'auto', padding: '24px 24px' };
/**
 * Sizes that go through sp sit in functions called while drawing, apart from the fixed styles
 * below; the input takes its font size from a CSS variable, not from fontSize.
 */
const inputStyle = scaledStyles(() => ({ '--font-size': `${sp(16)}px` }) as CSSProperties);

const styles = {
  field: { display: 'flex', alignItems: 'center', gap: 10, borderBottom: `1px solid ${kBorderGrey}`, padding: '10px 0', marginBottom: 16 },
  fieldIcon: { color: kTextGrey, fontSize: 20, display: 'inline-flex' },
  spin: { '--size': '20px', margin: '0 auto' } as CSSProperties,
  password: { flex: 1, display: 'flex', flexDirection: 'column' },
  again: { flex: 1 },
} satisfies Record<string, CSSProperties>;

/**
 * Called on each draw as sized(); the code field's style builds on inputStyle() and adds flex so
 * that the resend link fits beside it.
 */
const sized = scaledStyles(() => ({
  button: { marginTop: 24, height: 46, '--background-color': kRed, '--border-color': kRed, color: kWhite, fontSize: sp(16) } as CSSProperties,
  limit: { color: kRed, fontSize: sp(12), marginTop: 4 },
  sentTo: { color: kGrey, fontSize: sp(14), marginBottom: 20 },
  code: { ...inputStyle(), flex: 1 },
  resend: { fontSize: sp(14), whiteSpace: 'nowrap', cursor: 'pointer' },
  rule: { color: kGrey, fontSize: sp(13), marginBottom: 20 },
}) satisfies Record<string, CSSProperties>);

function Field({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div style={styles.field}>
      <span style={styles.fieldIcon}>{icon}</span>
      {children}
    </div>
  );
}

/**
 * While loading, a spinner takes the label's place and the accessible name becomes '请稍候', as the
 * spinner has no text. Loading alone does not block a press: the caller either checks isLoading in
 * onPress or passes disabled.
 */
function RedButton({ loading, label, onPress, disabled }: { loading: boolean; label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Button
      block
      disabled={disabled}
      aria-label={loading ? '请稍候' : label}
      onClick={onPress}
      style={sized().button}
    >
      {loading ? <SpinLoading color={kWhite} style={styles.spin} /> : label}
    </Button>
  );
}

/** The new password's most characters. */
export const kPasswordLimit = 14;
/**
 * Built from the limit so that the number told and the number applied cannot drift apart.
 */
export const kPasswordLimitText = `密码最多${kPasswordLimit}位`;

/**
 * A password field of at most 14 characters as a person sees them, which says so once they are
 * reached, so that a longer password is not cut without a word.
 */
interface PasswordInputProps {
  value: string;
  /**
   * Receives the text after the cut, so the owner of the value does not see more than
   * kPasswordLimit characters from this field.
   */
  onChange: (v: string) => void;
  placeholder: string;
  type: 'password' | 'text';
  /**
   * Reaches the input with placeholder and type through the rest props; the caller decides whether
   * Enter moves on or drops the focus.
   */
  onEnterPress: (e: KeyboardEvent<HTMLInputElement>) => void;
}

function PasswordInput({ value, onChange, ...rest }: PasswordInputProps) {
  // Counts graphemes, the same unit limitGraphemes cuts by, so a character made of several code
  // units counts once. Because the stored value is already cut, the test is met at exactly 14:
  // typing 16 leaves 14 and shows the notice, 13 hides it.
  const full = graphemeCount(value) >= kPasswordLimit;
  return (
    <div style={styles.password}>
      <Input {...rest} value={value} onChange={(v) => onChange(limitGraphemes(v, kPasswordLimit))} style={inputStyle()} />
      {full && (
        <div role="status" style={sized().limit}>
          {kPasswordLimitText}
        </div>
      )}
    </div>
  );
}

/** Step 1: the account's phone number. */
export const NewModifyPassword = observer(function NewModifyPassword() {
  // The later steps pass the same factory; the phone and code must come from one shared
  // controller, or the next requests would go out with empty fields.
  const c = useController(() => new NewModifyController());
  // During a countdown the button shows the seconds left, such as '42s', and the press does
  // nothing until 0. The count lives in the controller, so coming back to this screen shows what
  // remains and does not allow a fresh code early.
  const label = c.countdown > 0 ? `${c.countdown}s` : '下一步';
  return (
    <ScreenFrame testId="reset-step-1" background={kWhite} appBar={<BaseAppBar title="重置密码" />}>
      <div style={body}>
        <Field icon={<UserOutline />}>
          <Input {...inputHints('ownPhone')} placeholder="请输入您的手机号" value={c.phone} onChange={(v) => c.setPhone(v)} style={inputStyle()} />
        </Field>
        <RedButton loading={c.isLoading} label={label} onPress={() => !c.isLoading && c.countdown === 0 && void c.sendMessage()} />
      </div>
    </ScreenFrame>
  );
});

/** Step 2: the code sent to the phone. */
export const NewModifyPassword1 = observer(function NewModifyPassword1() {
  const c = useController(() => new NewModifyController());
  // Governs only the look of the resend link, its grey colour and the seconds in brackets. The tap
  // checks the countdown itself, and the button for the next step stays usable while the count
  // runs.
  const waiting = c.countdown > 0;
  const s = sized();
  return (
    <ScreenFrame testId="reset-step-2" background={kWhite} appBar={<BaseAppBar title="验证身份" />}>
      <div style={body}>
        <div data-testid="reset-sent-to" style={s.sentTo}>{`我们已经发送一条验证码到${maskedPhone(c.phone)}`}</div>
        <Field icon={<MailOutline />}>
          <Input
            {...inputHints('smsCode')}
            placeholder="请输入短信验证码"
            value={c.code}
            onChange={(v) => c.setCode(v)}
            onEnterPress={(e) => (e.target as HTMLInputElement).blur()}
            style={s.code}
          />
          <Tappable as="span"
            data-testid="reset-resend"
            onClick={() => c.countdown === 0 && void c.sendMessage()}
            style={{ ...s.resend, color: waiting ? kGrey : kBlue }}
          >
            {waiting ? `重新获取(${c.countdown})` : '重新获取'}
          </Tappable>
        </Field>
        <RedButton loading={c.isLoading} label="下一步" onPress={() => !c.isLoading && void c.checkMessage()} />
      </div>
    </ScreenFrame>
  );
});

/** Step 3: the new password, twice. */
export const NewModifyPassword2 = observer(function NewModifyPassword2() {
  // Enter in the first field looks up the second through the data-reset-again attribute on its
  // wrapper, so attribute and selector must change together; if no element matches, the optional
  // call does nothing. Enter in the second field only drops the focus and does not submit.
  const c = useController(() => new NewModifyController());
  // One type for both fields, so they are hidden or shown together; isObscure is fixed to true,
  // which gives 'password'.
  const type = c.isObscure ? 'password' : 'text';
  return (
    <ScreenFrame testId="reset-step-3" background={kWhite} appBar={<BaseAppBar title="重置密码" />}>
      <div style={body}>
        <div style={sized().rule}>请设置您的6-14位密码，为了安全，建议至少包含字母、数字、字符中的两项</div>
        <Field icon={<LockOutline />}>
          <PasswordInput
            placeholder="请输入您的新密码"
            type={type}
            value={c.newPassword}
            onChange={(v) => c.setPassword(v)}
            onEnterPress={() => document.querySelector<HTMLInputElement>('[data-reset-again] input')?.focus()}
          />
        </Field>
        <Field icon={<LockOutline />}>
          <div data-reset-again style={styles.again}>
            <PasswordInput
              placeholder="请再次输入您的新密码"
              type={type}
              value={c.againPassword}
              onChange={(v) => c.setAgainPassword(v)}
              onEnterPress={(e) => (e.target as HTMLInputElement).blur()}
            />
          </div>
        </Field>
        <RedButton loading={c.isLoading} disabled={c.isLoading} label="重置密码" onPress={() => void c.submitForm()} />
      </div>
    </ScreenFrame>
  );
});
