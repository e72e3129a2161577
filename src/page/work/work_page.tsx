import { observer } from 'mobx-react-lite';
import type { WorkController } from './work_controller';
import { TabPlaceholder } from '../index/tab_placeholder';

export const WorkPage = observer(function WorkPage({ controller }: { controller: WorkController }) {
  return <TabPlaceholder title="工作台" testId="tab-work" refreshCount={controller.refreshCount} />;
});
