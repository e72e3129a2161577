import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../framework';
import { IndexController } from './index_controller';
import { HomeController } from '../home';
import { WorkController } from '../work';
import { DataController } from '../data';
// the tab screens from their own files, not through the views modules (eslint.config.js says why)
import { HomePage } from '../home/home_page';
import { MessagePage } from '../message/message_page';
import { WorkPage } from '../work/work_page';
import { DataPage } from '../data/data_page';
import { MinePage } from '../mine/mine_page';
import { TabIcon } from './tab_icons';
import { ShellLayout } from '../../widget/shell_tab_bar';

const labels = ['首页', '消息', '工作台', '统计看板', '我的'];

/** The project shell: five tabs that stay mounted, switched only from the bottom bar. */
export const IndexPage = observer(function IndexPage({ index }: { index?: number }) {
  const [c] = useState(() => Get.put(new IndexController(), { permanent: true }));
  // each tab is built with whether it is the one shown: a tab loads when it first becomes active
  const [pages] = useState<((active: boolean) => ReactNode)[]>(() => {
    const [home, work, data] = [Get.find(HomeController), Get.find(WorkController), Get.find(DataController)];
    return [
      (active) => <HomePage controller={home} active={active} />,
      (active) => <MessagePage shell={c} active={active} />,
      (active) => <WorkPage controller={work} active={active} />,
      (active) => <DataPage controller={data} active={active} />,
      (active) => <MinePage shell={c} active={active} />,
    ];
  });

  useEffect(() => {
    const timer = index === undefined ? undefined : setTimeout(() => c.changeIndex(index), 500);
    void c.getMessageCount();
    return () => clearTimeout(timer);
  }, [c, index]);

  return <ShellLayout testId="index-page" labels={labels} pages={pages} shell={c} badgeTab={1} Icon={TabIcon} />;
});
