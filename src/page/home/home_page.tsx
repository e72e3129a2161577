import { observer } from 'mobx-react-lite';
import type { HomeController } from './home_controller';
import { TabPlaceholder } from '../index/tab_placeholder';

export const HomePage = observer(function HomePage({ controller }: { controller: HomeController }) {
  return <TabPlaceholder title="首页" testId="tab-home" refreshCount={controller.refreshCount} />;
});
