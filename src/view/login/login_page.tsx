import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { Nav, h, sp, useController, w } from '../../framework';
import { UserInfoTargets } from '../../widget/new_dialog_utils';
import { routes } from '../../routers/routes';
import { LoginController } from './login_controller';
import { FilingFooter } from '../filing_footer';
import loginBackground from '../../assets/images/login_background.svg';
import cloudIcon from '../../assets/images/cloud_icon.svg';
import logo from '../../assets/images/morvek.svg';
import loginBottom from '../../assets/images/login_bottom_bg.svg';
import { Tappable } from '../../widget/tappable';

const label: CSSProperties = { fontSize: sp(18), fontWeight: 700, color: '#222', marginBottom: h(8) };
const field: CSSProperties = { borderBottom: '1px solid #D9D9D9', paddingBottom: h(6), display: 'flex', alignItems: 'center' };
const inputStyle = { '--font-size': `${sp(16)}px`, '--placeholder-color': '#BBB' } as CSSProperties;

/** The sign-in screen (route "/login"). */
export const LoginPage = observer(function LoginPage() {
  const c = useController(() => new LoginController());
  return (
    <div data-testid="login-page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ position: 'relative', height: h(350), background: `url("${loginBackground}") center / cover no-repeat`, overflow: 'hidden' }}>
        <img src={cloudIcon} alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: w(180), height: w(180) }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <img src={logo} alt="" style={{ height: h(52) }} />
          <div style={{ marginTop: h(10), fontSize: sp(28), fontWeight: 800, color: '#000' }}>Veltrano</div>
        </div>
      </div>
      <div style={{ padding: `0 ${w(24)}px` }}>
        <div style={label}>用户名</div>
        <div style={field}>
          <Input aria-label="用户名" placeholder="请输入您的账号/手机号" value={c.userName} onChange={(t) => c.setUsername(t)} style={inputStyle} />
        </div>
        <div style={{ ...label, marginTop: h(24) }}>密码</div>
        <div style={field}>
          <Input
            aria-label="密码"
            type={c.isObscure ? 'password' : 'text'}
            placeholder="请输入您的密码"
            value={c.passWord}
            onChange={(t) => c.setPassword(t)}
            onEnterPress={() => void c.submitForm()}
            style={{ ...inputStyle, flex: 1 }}
          />
          <button aria-label={c.isObscure ? '显示密码' : '隐藏密码'} onClick={() => c.changeEye()} style={{ border: 0, background: 'none', padding: 4, lineHeight: 0, cursor: 'pointer' }}>
            {c.isObscure ? <EyeInvisibleOutline fontSize={20} color="#999" /> : <EyeOutline fontSize={20} color="#999" />}
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button fill="none" size="small" style={{ color: '#666', fontSize: sp(14) }} onClick={UserInfoTargets.openNewModifyPassword}>
            忘记密码
          </Button>
        </div>
        {c.showRegister && (
          <Tappable
            role="link"
            onClick={() => void Nav.push(routes.register())}
            style={{ color: '#E53935', fontSize: sp(15), cursor: 'pointer', padding: `${h(4)}px 0` }}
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
          style={{ marginTop: h(24), height: h(48), '--background-color': '#2A6AF7', '--border-color': '#2A6AF7', color: '#fff', fontWeight: 700, fontSize: sp(17) }}
        >
          登录
        </Button>
      </div>
      <div
        style={{ marginTop: h(32), height: 140, background: `url("${loginBottom}") center / cover no-repeat`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <FilingFooter />
      </div>
    </div>
  );
});
