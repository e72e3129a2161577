import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, useController } from '../../framework';
import { ShellLayout } from '../../widget/shell_tab_bar';
import { homePadUrl, PlatfromIndexController } from './platfrom_index_controller';
import { PlatformWorkController } from './platform_work_controller';
import { PlatformMineController } from './platform_mine_controller';
import { HomePadPage } from './home_pad_page';
import { PlatformWorkPage } from './platform_work_page';
import { PlatformMessagePage } from './platform_message_page';
import { PlatformMinePage } from './platm_mine_page';
import { PlatformTabIcon } from './platform_tab_icons';

const labels = ['分析', '工作台', '消息', '我的'];

/**
 * The shell of group and company accounts: four tabs that stay mounted, switched only from the
 * bottom bar. A new shell page opens on the analysis tab.
 */
export const PlatfromIndexPage = observer(function PlatfromIndexPage() {
  // the registry keeps the controller registered at start-up
  const c = useController(() => new PlatfromIndexController());
  const [pages] = useState<((active: boolean) => ReactNode)[]>(() => {
    // the analysis address carries the session of the moment the shell opened
    const url = homePadUrl();
    const [work, mine] = [Get.find(PlatformWorkController), Get.find(PlatformMineController)];
    return [
      (active) => <HomePadPage pageUrl={url} active={active} />,
      (active) => <PlatformWorkPage controller={work} active={active} />,
      (active) => <PlatformMessagePage shell={c} active={active} />,
      (active) => <PlatformMinePage mineController={mine} indexController={c} active={active} />,
    ];
  });

  useEffect(() => {
    c.changeIndex(0);
    void c.getMessageCount();
  }, [c]);

  return <ShellLayout testId="platfrom-index-page" labels={labels} pages={pages} shell={c} badgeTab={2} Icon={PlatformTabIcon} />;
});
