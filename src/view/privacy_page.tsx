import { Button } from 'antd-mobile';
import { sp, h, w } from '../framework';
import { UserUtil } from '../utils/user_util';

/** The only screen of the minimal application: the agreement, then the full application. */
export function PrivacyPage() {
  const agree = () => {
    UserUtil.saveAgree();
    void import('../app').then(({ MyApp }) => new MyApp().start());
  };
  return (
    <div data-testid="privacy-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: w(24), boxSizing: 'border-box' }}>
      <h2 style={{ fontSize: sp(20), textAlign: 'center' }}>用户协议与隐私政策</h2>
      <div style={{ flex: 1, fontSize: sp(15), color: '#333', lineHeight: 1.6 }}>
        请您在使用前仔细阅读《用户协议》和《隐私政策》。点击“同意”即表示您已阅读并同意上述内容。
      </div>
      <Button block color="primary" style={{ marginBottom: h(24) }} onClick={agree}>
        同意
      </Button>
    </div>
  );
}
