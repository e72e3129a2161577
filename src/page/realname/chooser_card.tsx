import type { CSSProperties } from 'react';
import { Nav, h, scaledStyles, sp, w } from '../../framework';
import { NoData } from '../../widget/no_data';
import { textOf } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';
import { kTextDark, kWhite } from '../../base/theme';
import { Tappable } from '../../widget/tappable';

const cardStyles = {
  icon: { flex: 'none' },
} satisfies Record<string, CSSProperties>;

const cardSized = scaledStyles(() => ({
  card: { display: 'flex', alignItems: 'center', gap: w(12), margin: `${h(8)}px ${w(12)}px 0`, padding: `${h(14)}px ${w(14)}px`, background: kWhite, borderRadius: 6, cursor: 'pointer' },
  name: { flex: 1, minWidth: 0, fontSize: sp(16), color: kTextDark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
}) satisfies Record<string, CSSProperties>);

/** One entry of the company and team choosers: an icon and the name on one line. */
export function ChooserCard({ icon, name, onTap }: { icon: string; name: string; onTap: () => void }) {
  const s = cardSized();
  return (
    <Tappable
      data-testid="chooser-card"
      onClick={onTap}
      style={s.card}
    >
      <img src={icon} alt="" width={30} style={cardStyles.icon} />
      <span style={s.name}>{name}</span>
    </Tappable>
  );
}

/** A chooser's list: one card per entry, the empty view when there is none; a tap picks and closes. */
export function ChooserList({ items, icon, onPick }: { items: JsonMap[]; icon: string; onPick: (item: JsonMap) => void }) {
  if (items.length === 0) return <NoData isNoButton="" />;
  return (
    <>
      {items.map((item, i) => (
        <ChooserCard
          key={`${textOf(item, 'id')}-${i}`}
          icon={icon}
          name={textOf(item, 'name')}
          onTap={() => {
            onPick(item);
            Nav.back();
          }}
        />
      ))}
    </>
  );
}
