import type { MenuList } from '../data/app_list';
import { w, h, sp } from '../framework';
import { projectLauncher, toolDispatch, type LauncherOptions } from './new_tool_dispatch';
import { ToolIcon } from './tool_icon';
import { kBlack85 } from '../base/theme';

export interface NewToolNavigatorProps {
  item: MenuList;
  /** the platform shell's launcher: addresses without the project */
  launcher?: LauncherOptions;
}

function Tile({ item, launcher = projectLauncher }: NewToolNavigatorProps) {
  return (
    <button
      type="button"
      data-testid="tool-tile"
      onClick={() => void toolDispatch.open(item, launcher)}
      style={{ border: 0, background: 'transparent', padding: 0, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(8), WebkitTapHighlightColor: 'transparent', cursor: 'pointer' }}
    >
      <ToolIcon icon={item.appLocalIcon} name={item.appName} />
      <span style={{ width: w(70), fontSize: sp(12) * (launcher.labelScale ?? 1), color: kBlack85, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.appName}</span>
    </button>
  );
}

/** The launcher tile of one menu entry; its steps (tap, scanner, scanned code, lookup) come with it. */
export const NewToolNavigator = Object.assign(Tile, toolDispatch);
