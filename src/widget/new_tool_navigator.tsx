/*
 * Draws one menu entry as a button, icon above name, and hands a tap to `toolDispatch.open` with
 * the launcher options, which decide whether addresses carry the project. The exported component
 * is `Tile` itself with the dispatch functions copied onto it as properties, so a caller can run a
 * step such as `openScannedCode` without drawing a tile.
 */
import type { CSSProperties } from 'react';
import type { MenuList } from '../data/app_list';
import { w, h, sp, scaledStyles } from '../framework';
import { projectLauncher, toolDispatch, type LauncherOptions } from './new_tool_dispatch';
import { ToolIcon } from './tool_icon';
import { kBlack85 } from '../base/theme';

export interface NewToolNavigatorProps {
  item: MenuList;
  /** the platform shell's launcher: addresses without the project */
  launcher?: LauncherOptions;
}

const tileSized = scaledStyles(() => ({
  tile: { border: 0, background: 'transparent', padding: 0, width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(8), WebkitTapHighlightColor: 'transparent', cursor: 'pointer' },
  name: { width: w(70), fontSize: sp(12), color: kBlack85, textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
}) satisfies Record<string, CSSProperties>);

function Tile({ item, launcher = projectLauncher }: NewToolNavigatorProps) {
  const s = tileSized();
  // Without a `labelScale` the factor is 1 and the name style is used as it stands; the platform
  // launcher's 1.1 gives `sp(12) * 1.1` in a copy, which leaves the style object from `tileSized`
  // unchanged.
  const scale = launcher.labelScale ?? 1;
  return (
    <button
      type="button"
      data-testid="tool-tile"
      onClick={() => void toolDispatch.open(item, launcher)}
      style={s.tile}
    >
      <ToolIcon icon={item.appLocalIcon} name={item.appName} />
      <span style={scale === 1 ? s.name : { ...s.name, fontSize: sp(12) * scale }}>{item.appName}</span>
    </button>
  );
}

/** The launcher tile of one menu entry; its steps (tap, scanner, scanned code, lookup) come with it. */
export const NewToolNavigator = Object.assign(Tile, toolDispatch);
