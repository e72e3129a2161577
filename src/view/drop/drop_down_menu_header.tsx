import { useEffect, useState, type CSSProperties } from 'react';
import { sp } from '../../framework';
import type { MenuController } from './menu_controller';
import { kBlue, kBorderLight, kTextDark, kWhite } from '../../base/theme';
import { Tappable } from '../../widget/tappable';

export interface MenuHeaderProps {
  controller: MenuController;
  /** default titles, one per filter; copied once when the bar is created */
  titles: readonly string[];
  normalColor?: string;
  activeColor?: string;
  /** a chosen title meaning "not limited": the default title shows instead */
  noLimitText?: string;
}

type Variant = 'plain' | 'pill';

const arrowPath = { down: 'M7 10l5 5 5-5z', up: 'M7 14l5-5 5 5z' };

/** The shared logic of both filter bars. */
export function MenuHeaderBar({ controller, titles, normalColor = kTextDark, activeColor = kBlue, noLimitText = '不限', variant }: MenuHeaderProps & { variant: Variant }) {
  const [working, setWorking] = useState<string[]>(() => [...titles]);
  const [activeIndex, setActiveIndex] = useState(-1);

  useEffect(
    () =>
      controller.addListener(() => {
        const open = controller.isShow;
        const { titleIndex, typeName, menuIndex } = controller;
        setWorking((prev) => {
          const next = [...prev];
          if (titleIndex >= 0 && titleIndex < next.length) {
            next[titleIndex] = typeName === '' || typeName === noLimitText ? (titles[titleIndex] ?? '') : typeName;
          }
          return next;
        });
        setActiveIndex(open ? menuIndex : -1);
      }),
    [controller, titles, noLimitText],
  );

  const cell = (title: string, index: number) => {
    const active = index === activeIndex;
    const changed = title !== titles[index];
    const color = active || changed ? activeColor : normalColor;
    const pill: CSSProperties = variant === 'pill'
      ? { height: 32, background: kBorderLight, borderRadius: 24, padding: '0 4px', margin: '0 10px' }
      : {};
    return (
      <div key={index} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Tappable
          data-testid={`drop-title-${index}`}
          aria-expanded={active}
          data-color={color}
          onClick={() => (active && controller.isShow ? controller.hide() : controller.show(index))}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, flex: variant === 'pill' ? 1 : undefined, marginLeft: variant === 'plain' ? 10 : undefined, cursor: 'pointer', ...pill }}
        >
          <span style={{ fontSize: sp(16), fontWeight: 400, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden data-arrow={active ? 'up' : 'down'} style={{ flex: 'none' }}>
            <path d={active ? arrowPath.up : arrowPath.down} fill={!active && !changed ? normalColor : activeColor} />
          </svg>
        </Tappable>
      </div>
    );
  };

  return <div style={{ display: 'flex', height: 45, background: kWhite, alignItems: 'center' }}>{working.map(cell)}</div>;
}

/** The plain filter bar: titles and arrows on a white bar. */
export function DropDownMenuHeader(props: MenuHeaderProps) {
  return <MenuHeaderBar {...props} variant="plain" />;
}
