import { observer } from 'mobx-react-lite';
import { Get } from '../../framework';
import { MineController } from './mine_controller';
import { TabPlaceholder } from '../index/tab_placeholder';

export const MinePage = observer(function MinePage() {
  const controller = Get.find(MineController);
  return <TabPlaceholder title="我的" testId="tab-mine" refreshCount={controller.refreshCount} />;
});
