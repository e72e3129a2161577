import { Get } from '../../framework';
import { MineController } from './mine_controller';
import { UserInfoView } from './user_info_view';

/** "我的信息" of the project shell. */
export function UserInfo() {
  return <UserInfoView c={Get.find(MineController)} />;
}
