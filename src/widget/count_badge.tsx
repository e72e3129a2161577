import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { badgeContent } from './badge';
import { kUnreadRed, kWhite } from '../base/theme';

const styles = {
  badge: {
    position: 'absolute', minWidth: 10, height: 10,
    borderRadius: 999, background: kUnreadRed, color: kWhite, fontSize: 10, lineHeight: '10px', textAlign: 'center',
    display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'content-box',
  },
} satisfies Record<string, CSSProperties>;

/**
 * A round red count over the corner of an icon: nothing at 0; when capped, a mark of three dots
 * from 100 on. `at` places it against the icon.
 */
export function CountBadge({ count, capped = true, at, testId }: { count: number; capped?: boolean; at: Pick<CSSProperties, 'top' | 'right'>; testId: string }) {
  const b = badgeContent(count, { capped });
  if (!b.show) return null;
  return (
    <span
      data-testid={testId}
      style={{ ...styles.badge, ...at, padding: b.padding }}
    >
      {b.more ? (
        <svg width="10" height="10" viewBox="0 0 10 10" aria-label="更多">
          <circle cx="1.5" cy="5" r="1.2" fill={kWhite} />
          <circle cx="5" cy="5" r="1.2" fill={kWhite} />
          <circle cx="8.5" cy="5" r="1.2" fill={kWhite} />
        </svg>
      ) : (
        b.text
      )}
    </span>
  );
}

/** The unread badge of a shell's message tab: the total over the icon's top-right corner. */
export const UnreadBadge = observer(function UnreadBadge({ total }: { total: number }) {
  return <CountBadge count={total} at={{ top: -12, right: -12 }} testId="unread-badge" />;
});
