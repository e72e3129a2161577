import { observer } from 'mobx-react-lite';
import type { DataController } from './data_controller';
import { TabPlaceholder } from '../index/tab_placeholder';

export const DataPage = observer(function DataPage({ controller }: { controller: DataController }) {
  return <TabPlaceholder title="统计看板" testId="tab-data" refreshCount={controller.refreshCount} />;
});
