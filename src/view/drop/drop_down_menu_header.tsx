/*
 * Draws a row of filter titles whose state follows a shared MenuController. A tap calls show or
 * hide on that controller; the controller notifies, and the listener registered here copies the
 * open panel and the last chosen title into React state, which redraws the row. The controller is
 * a plain mutable object, so a change to its fields shows up here only through a notification. The
 * default titles double as the baseline: a cell whose text differs from its default keeps the
 * active color with its panel closed.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { scaledStyles, sp } from '../../framework';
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

const titleBase = { display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, cursor: 'pointer' } satisfies CSSProperties;

const titleStyles = {
  plain: { ...titleBase, marginLeft: 10 },
  pill: { ...titleBase, flex: 1, height: 32, background: kBorderLight, borderRadius: 24, padding: '0 4px', margin: '0 10px' },
} satisfies Record<Variant, CSSProperties>;

const styles = {
  cell: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  arrow: { flex: 'none' },
  bar: { display: 'flex', height: 45, background: kWhite, alignItems: 'center' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  title: { fontSize: sp(16), fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
} satisfies Record<string, CSSProperties>));

/** The shared logic of both filter bars. */
export function MenuHeaderBar({ controller, titles, normalColor = kTextDark, activeColor = kBlue, noLimitText = '不限', variant }: MenuHeaderProps & { variant: Variant }) {
  // The initializer runs once, so a later `titles` prop does not replace the texts shown, though
  // it does become the new baseline for `changed`.
  const [working, setWorking] = useState<string[]>(() => [...titles]);
  const [activeIndex, setActiveIndex] = useState(-1);

  useEffect(
    () =>
      controller.addListener(() => {
        // These fields are read before the state updater because React may run the updater later,
        // when the controller may already hold other values.
        const open = controller.isShow;
        const { titleIndex, typeName, menuIndex } = controller;
        setWorking((prev) => {
          const next = [...prev];
          // show and hide notify too, so the last title is written again, harmlessly. With
          // defaults A and B, changeTitle(1, 'X') gives A, X, and a following show(0) still has
          // titleIndex 1 and leaves A, X.
          if (titleIndex >= 0 && titleIndex < next.length) {
            next[titleIndex] = typeName === '' || typeName === noLimitText ? (titles[titleIndex] ?? '') : typeName;
          }
          return next;
        });
        // hide leaves menuIndex as it was, so a closed bar needs -1 or the last arrow would stay
        // up.
        setActiveIndex(open ? menuIndex : -1);
      }),
    [controller, titles, noLimitText],
  );

  const s = sized();
  const cell = (title: string, index: number) => {
    const active = index === activeIndex;
    const changed = title !== titles[index];
    const color = active || changed ? activeColor : normalColor;
    return (
      <div key={index} style={styles.cell}>
        <Tappable
          data-testid={`drop-title-${index}`}
          aria-expanded={active}
          data-color={color}
          onClick={() => (active && controller.isShow ? controller.hide() : controller.show(index))}
          style={titleStyles[variant]}
        >
          <span style={{ ...s.title, color }}>{title}</span>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden data-arrow={active ? 'up' : 'down'} style={styles.arrow}>
            <path d={active ? arrowPath.up : arrowPath.down} fill={!active && !changed ? normalColor : activeColor} />
          </svg>
        </Tappable>
      </div>
    );
  };

  return <div style={styles.bar}>{working.map(cell)}</div>;
}

/** The plain filter bar: titles and arrows on a white bar. */
export function DropDownMenuHeader(props: MenuHeaderProps) {
  return <MenuHeaderBar {...props} variant="plain" />;
}
