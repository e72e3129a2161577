/*
 * Renders the workbench's app menu as one scrolling column of groups, each a sticky title over a
 * grid of tiles. It holds no state and fetches nothing: the groups come in as props, and the
 * caller may swap the tile component or enlarge the titles.
 */
import type { ComponentType, CSSProperties } from 'react';
import { h, sp, w, scaledStyles } from '../../framework';
import type { AppList } from '../../data/app_list';
import { StickyHeader } from '../../view/sticky_headers/widget';
import { NewToolNavigator } from '../../widget/new_tool_navigator';
import type { MenuList } from '../../data/app_list';
import { kInk, kWhite } from '../../base/theme';

/**
 * The ratio is width over height, so a tile 80 wide is 100 high. Containing the overscroll keeps a
 * scroll that reaches the menu's end from moving the page around it.
 */
const menuStyles = {
  menu: { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' },
  tile: { aspectRatio: '0.8' },
} satisfies Record<string, CSSProperties>;

const menuSized = scaledStyles(() => ({
  title: { padding: w(15), background: kWhite, fontSize: sp(16), fontWeight: 500, color: kInk, borderRadius: 10 },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridAutoRows: 'auto', rowGap: h(5), columnGap: w(3), padding: w(8) },
}) satisfies Record<string, CSSProperties>);

/**
 * The app menu of a workbench: one section a group, its title pinned at the top of the scroll view
 * while its tiles pass under it, the tiles in a grid of four columns.
 */
export function MenuGroups({ groups, Tile = NewToolNavigator, titleScale = 1 }: { groups: readonly AppList[]; Tile?: ComponentType<{ item: MenuList }>; titleScale?: number }) {
  const s = menuSized();
  // A scale other than 1 gets a copy, so the shared title style is left unchanged for other menus.
  const title = titleScale === 1 ? s.title : { ...s.title, fontSize: sp(16) * titleScale };
  // The keys join the id with the position, so two groups or apps with the same id still get
  // distinct keys, such as 7-0 and 7-1.
  return (
    <div data-testid="work-menu" style={menuStyles.menu}>
      {groups.map((g, gi) => (
        <StickyHeader
          key={`${g.groupId}-${gi}`}
          header={<div data-testid="work-group-title" style={title}>{g.groupTitle}</div>}
          content={
            <div style={s.grid}>
              {g.menuList.map((item, i) => (
                <div key={`${item.appId}-${i}`} style={menuStyles.tile}>
                  <Tile item={item} />
                </div>
              ))}
            </div>
          }
        />
      ))}
    </div>
  );
}
