import { useController } from '../../framework';
import { UserUtil } from '../../utils/user_util';
import { PlatfromIndexController } from './platfrom_index_controller';

/** The platform shell of group and company accounts; its tabs come with the platform screens. */
export function PlatfromIndexPage() {
  // the registry keeps the controller registered at start-up
  useController(() => new PlatfromIndexController());
  return (
    <div data-testid="platfrom-index-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, color: '#000' }}>企业平台</div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999', gap: 8 }}>
        <div>{UserUtil.getNickName()}</div>
        <div>暂未开放</div>
      </div>
    </div>
  );
}
