import type { CSSProperties } from 'react';
import { Nav, h, sp, w } from '../framework';
import { exitApp } from '../utils/app_exit';
import { UserUtil } from '../utils/user_util';
import { privacyWebPage } from './privacy_links';
import { kBlue } from '../base/theme';

const points = [
  '我们依据国家最新法规要求，更新了《隐私权政策》，特此向您说明如下：',
  '1、为了向您提供巡检、推送、日程等相关功能或者服务，我们会使用您的必要信息；',
  '2、摄像头、麦克风、相册、GPS等敏感权限均不会默认开启，只有经过您明示授权的前提下才会为实现某项功能或者服务时使用；',
  '3、未经您的同意，我们不会从第三方获取、共享或者对外提供您的个人信息；',
  '4、您可以查询、更正、删除您的个人信息；',
];

function openPolicy(): void {
  void Nav.push(privacyWebPage());
}

/**
 * The only screen of the minimal application: the agreement, then `onAgree` (the full application
 * takes over) once it is stored.
 */
export function PrivacyPage({ onAgree }: { onAgree: () => void }) {
  const agree = () => {
    UserUtil.saveAgree();
    onAgree();
  };
  // at render, not when the module loads: the sizes follow the screen adapter, sized by then
  const grey: CSSProperties = { color: '#757575', fontSize: sp(14), lineHeight: 1.6, margin: `0 0 ${h(8)}px` };
  const textButton: CSSProperties = { border: 0, background: 'none', fontSize: sp(16), padding: `${h(6)}px ${w(4)}px`, cursor: 'pointer' };
  return (
    <div data-testid="privacy-page" style={{ height: '100%', background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: w(300), height: h(500), maxWidth: '92%', background: '#fff', borderRadius: 12, boxShadow: '0 4px 16px rgba(255,255,255,0.15)', display: 'flex', flexDirection: 'column', padding: w(16), boxSizing: 'border-box' }}>
        <div style={{ fontSize: sp(18), fontWeight: 700, textAlign: 'center', marginBottom: h(12) }}>隐私协议</div>
        <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          <p style={grey}>
            您需要同意
            <a role="link" onClick={openPolicy} style={{ color: kBlue, cursor: 'pointer', textDecoration: 'underline' }}>
              《隐私权政策》
            </a>
            后方可继续操作，请您充分阅读并接受全部内容后点击同意。
          </p>
          {points.map((t) => (
            <p key={t} style={grey}>
              {t}
            </p>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(16), marginTop: h(8) }}>
          <button style={{ ...textButton, color: '#333' }} onClick={exitApp}>
            不同意
          </button>
          <button style={{ ...textButton, color: kBlue }} onClick={agree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
