/*
 * Draws the sign-in form and passes every edit and tap to a LoginController, which holds the field
 * values and does the signing in. The page is an observer, so changes to the controller's text,
 * eye, busy and register-link state redraw it. Styles come in two groups: constants, and sizes
 * computed from the screen adapter at render time. Navigation after a login is done by the
 * controller; the page itself opens only the register screen and the password dialog.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { Nav, h, sp, useController, w, scaledStyles } from '../../framework';
import { UserInfoTargets } from '../../widget/new_dialog_utils';
import { routes } from '../../routers/routes';
import { LoginController } from './login_controller';
import { FilingFooter } from '../filing_footer';
import loginBackground from '../../assets/images/login_background.svg';
import cloudIcon from '../../assets/images/cloud_icon.svg';
import logo from '../../assets/images/morvek.svg';
import loginBottom from '../../assets/images/login_bottom_bg.svg';
import { Tappable } from '../../widget/tappable';
import { kBlack, kFieldLine, kInk, kPlaceholderGrey, kPrimary, kRed, kTextGrey, kTextLight, kWhite } from '../../base/theme';

/**
 * Values that do not depend on the screen size. The brand block is absolute with inset 0, so it
 * fills the banner, which is its positioned ancestor, and centres the logo and name over the
 * cloud.
 */
const styles = {
  page: { height: '100%', overflowY: 'auto', background: kWhite },
  brand: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  eye: { border: 0, background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' },
  forgotRow: { display: 'flex', justifyContent: 'flex-end' },
} satisfies Record<string, CSSProperties>;

/**
 * Sizes that follow the screen. They sit in a callback because w, h and sp must be read when the
 * page is drawn; computed once at module load, they would keep the size of that moment.
 */
const sized = scaledStyles(() => {
  // Kept apart because the password label is this one plus a top margin that separates it from the
  // field above.
  const label = { fontSize: sp(18), fontWeight: 700, color: kInk, marginBottom: h(8) } satisfies CSSProperties;
  // The antd-mobile input takes its font size and placeholder colour from CSS variables, which
  // CSSProperties does not list, hence the cast. A variable gets no automatic unit, so px is
  // written out.
  const input = { '--font-size': `${sp(16)}px`, '--placeholder-color': kPlaceholderGrey } as CSSProperties;
  return {
    label,
    passwordLabel: { ...label, marginTop: h(24) },
    field: { borderBottom: `1px solid ${kFieldLine}`, paddingBottom: h(6), display: 'flex', alignItems: 'center' },
    input,
    passwordInput: { ...input, flex: 1 },
    banner: { position: 'relative', height: h(350), background: `url("${loginBackground}") center / cover no-repeat`, overflow: 'hidden' },
    cloud: { position: 'absolute', right: 0, bottom: 0, width: w(180), height: w(180) },
    logo: { height: h(52) },
    name: { marginTop: h(10), fontSize: sp(28), fontWeight: 800, color: kBlack },
    form: { padding: `0 ${w(24)}px` },
    forgot: { color: kTextGrey, fontSize: sp(14) },
    register: { color: kRed, fontSize: sp(15), cursor: 'pointer', padding: `${h(4)}px 0` },
    login: { marginTop: h(24), height: h(48), '--background-color': kPrimary, '--border-color': kPrimary, color: kWhite, fontWeight: 700, fontSize: sp(17) } as CSSProperties,
    bottom: { marginTop: h(32), height: 140, background: `url("${loginBottom}") center / cover no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  } satisfies Record<string, CSSProperties>;
});

/** The sign-in screen (route "/login"). */
export const LoginPage = observer(function LoginPage() {
  // The controller starts with the stored name and password, so a returning user finds both fields
  // filled.
  const c = useController(() => new LoginController());
  // Called on each render, so that a redraw after a resize picks up the new sizes.
  const s = sized();
  // Enter in the password field and the login button both call submitForm. The button is disabled
  // while busy but Enter is not, so the busy check inside submitForm is what stops a repeat from
  // the keyboard. The register link is absent at first and appears once the controller's request
  // has come back ok. The eye button swaps the input type between password and text, and its label
  // names what the next tap will do.
  return (
    <div data-testid="login-page" style={styles.page}>
      <div style={s.banner}>
        <img src={cloudIcon} alt="" style={s.cloud} />
        <div style={styles.brand}>
          <img src={logo} alt="" style={s.logo} />
          <div style={s.name}>Veltrano</div>
        </div>
      </div>
      <div style={s.form}>
        <div style={s.label}>用户名</div>
        <div style={s.field}>
          <Input aria-label="用户名" placeholder="请输入您的账号/手机号" value={c.userName} onChange={(t) => c.setUsername(t)} style={s.input} />
        </div>
        <div style={s.passwordLabel}>密码</div>
        <div style={s.field}>
          <Input
            aria-label="密码"
            type={c.isObscure ? 'password' : 'text'}
            placeholder="请输入您的密码"
            value={c.passWord}
            onChange={(t) => c.setPassword(t)}
            onEnterPress={() => void c.submitForm()}
            style={s.passwordInput}
          />
          <button aria-label={c.isObscure ? '显示密码' : '隐藏密码'} onClick={() => c.changeEye()} style={styles.eye}>
            {c.isObscure ? <EyeInvisibleOutline fontSize={20} color={kTextLight} /> : <EyeOutline fontSize={20} color={kTextLight} />}
          </button>
        </div>
        <div style={styles.forgotRow}>
          <Button fill="none" size="small" style={s.forgot} onClick={UserInfoTargets.openNewModifyPassword}>
            忘记密码
          </Button>
        </div>
        {c.showRegister && (
          <Tappable
            role="link"
            onClick={() => void Nav.push(routes.register())}
            style={s.register}
          >
            新用户注册
          </Tappable>
        )}
        <Button
          block
          shape="rounded"
          loading={c.isLoading}
          disabled={c.isLoading}
          aria-label="登录"
          onClick={() => void c.submitForm()}
          style={s.login}
        >
          登录
        </Button>
      </div>
      <div
        style={s.bottom}
      >
        <FilingFooter />
      </div>
    </div>
  );
});
