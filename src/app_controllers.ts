import { IndexController } from './page/index/index_controller';
import { PlatfromIndexController } from './page/platform/platfrom_index_controller';
import { HomeController } from './page/home/home_controller';
import { WorkController } from './page/work/work_controller';
import { DataController } from './page/data/data_controller';
import { PlatformWorkController } from './page/platform/platform_work_controller';
import { MineController } from './page/mine/mine_controller';
import { PlatformMineController } from './page/platform/platform_mine_controller';

/**
 * The long-lived controllers of the full application, in the order they are registered. A chunk of
 * their own: a first start (the privacy card) never loads them, and with the agreement stored the
 * page fetches them beside the entry chunk.
 */
export const appControllers = [
  ['IndexController', IndexController],
  ['PlatfromIndexController', PlatfromIndexController],
  ['HomeController', HomeController],
  ['WorkController', WorkController],
  ['DataController', DataController],
  ['PlatformWorkController', PlatformWorkController],
  ['MineController', MineController],
  ['PlatformMineController', PlatformMineController],
] as const;
