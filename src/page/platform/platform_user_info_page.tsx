import { Get } from '../../framework';
import { UserInfoView } from '../mine/views';
import { PlatformMineController } from './platform_mine_controller';

/** "我的信息" of the platform shell, on the platform's mine controller. */
export function PlatformUserInfo() {
  return <UserInfoView c={Get.find(PlatformMineController)} />;
}
