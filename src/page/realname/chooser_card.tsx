import { h, sp, w } from '../../framework';
import { kTextDark, kWhite } from '../../base/theme';

/** One entry of the company and team choosers: an icon and the name on one line. */
export function ChooserCard({ icon, name, onTap }: { icon: string; name: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="chooser-card"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: `${h(8)}px ${w(12)}px 0`, padding: `${h(14)}px ${w(14)}px`, background: kWhite, borderRadius: 6, cursor: 'pointer' }}
    >
      <img src={icon} alt="" width={30} style={{ flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(16), color: kTextDark, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
    </div>
  );
}
