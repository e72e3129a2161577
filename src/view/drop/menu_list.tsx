import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { CheckOutline } from 'antd-mobile-icons';
import { sp } from '../../framework';
import type { FilterBean } from './filter_res';
import type { MenuController } from './menu_controller';
import { kBlue, kMenuText, kWhite } from '../../base/theme';
import { Tappable } from '../../widget/tappable';

/** Selection mode of a panel: every caller uses `single`, one entry chosen at a time. */
export enum Choose {
  single = 'single',
}

export interface MenuStyle {
  fontSize?: number;
  padding?: number;
  column?: number;
  itemHeight?: number;
  spacing?: number;
  radius?: number;
  selectColor?: string;
  textColor?: string;
}

export const defaultMenuStyle = {
  padding: 15,
  column: 1,
  itemHeight: 30,
  spacing: 10,
  radius: 4,
  selectColor: kBlue,
  textColor: kMenuText,
};

const styles = {
  entry: { display: 'flex', alignItems: 'center', padding: '0 4px', background: 'transparent', border: '1px solid transparent', cursor: 'pointer', boxSizing: 'border-box' },
  name: { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  panel: { background: kWhite, borderRadius: '0 0 20px 20px', height: '100%', boxSizing: 'border-box', overflowY: 'auto' },
  grid: { display: 'grid' },
} satisfies Record<string, CSSProperties>;

/** One entry: its name cut with an ellipsis and, when chosen, a check. */
export function MenuEntry({ name, selected, onTap, style }: { name: string; selected: boolean; onTap: () => void; style: Required<MenuStyle> }) {
  return (
    <Tappable
      role="option"
      aria-selected={selected}
      onClick={onTap}
      style={{ ...styles.entry, height: style.itemHeight, borderRadius: style.radius }}
    >
      <span style={{ ...styles.name, fontSize: style.fontSize, color: selected ? style.selectColor : style.textColor }}>{name}</span>
      {selected && <CheckOutline color={style.selectColor} fontSize={style.fontSize} />}
    </Tappable>
  );
}

/** The white panel with rounded bottom corners that both panel kinds sit in. */
export function MenuPanel({ padding, children }: { padding: number; children: React.ReactNode }) {
  return <div style={{ ...styles.panel, padding }}>{children}</div>;
}

export interface MenuListProps extends MenuStyle {
  items: FilterBean[];
  onChanged: (index: number) => void;
  controller: MenuController;
  headerIndex: number;
  choose?: Choose;
  /** a tap on the entry already chosen closes the panel and tells the screen too (a filter that refreshes on every choice) */
  chooseAgain?: boolean;
}

/**
 * One-level panel: a tap on an entry not yet chosen retitles the bar, marks it and tells the screen;
 * a tap on the chosen one does nothing unless `chooseAgain`.
 */
export const MenuList = observer(function MenuList({ items, onChanged, controller, headerIndex, choose: _choose = Choose.single, chooseAgain = false, ...style }: MenuListProps) {
  const s: Required<MenuStyle> = { ...defaultMenuStyle, fontSize: sp(14), ...style };
  const tap = (i: number) => {
    if (items[i].isSelect && !chooseAgain) return;
    controller.changeTitle(headerIndex, items[i].name);
    runInAction(() => items.forEach((item, k) => (item.isSelect = k === i)));
    onChanged(i);
  };
  return (
    <MenuPanel padding={s.padding}>
      <div role="listbox" style={{ ...styles.grid, gridTemplateColumns: `repeat(${s.column}, 1fr)`, rowGap: s.spacing, columnGap: s.spacing }}>
        {items.map((item, i) => (
          <MenuEntry key={i} name={item.name ?? ''} selected={item.isSelect} onTap={() => tap(i)} style={s} />
        ))}
      </div>
    </MenuPanel>
  );
});
