import type { MenuList } from '../data/app_list';
import type { ScanData } from '../data/scan_data';
import { platformLauncher, toolDispatch } from './new_tool_dispatch';
import { NewToolNavigator } from './new_tool_navigator';

function PlatformTile({ item }: { item: MenuList }) {
  return <NewToolNavigator item={item} launcher={platformLauncher} />;
}

/**
 * The platform workbench's tile of one menu entry: the project workbench's tile and steps, with no
 * project in any address they build.
 */
export const PlatformNewToolNavigator = Object.assign(PlatformTile, {
  open: (item: Pick<MenuList, 'appKey' | 'appUrl' | 'appName'>) => toolDispatch.open(item, platformLauncher),
  getModelId: (item: Pick<MenuList, 'appUrl'>) => toolDispatch.getModelId(item, platformLauncher),
  _scan: () => toolDispatch._scan(),
  openScannedCode: (text: string | undefined) => toolDispatch.openScannedCode(text, platformLauncher),
  getData: (query: Record<string, string>) => toolDispatch.getData(query),
  openScanTarget: (reply: ScanData | undefined) => toolDispatch.openScanTarget(reply, platformLauncher),
});
