import type { CSSProperties } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { scaledStyles, sp, w } from '../framework';
import { kTextDark, kTextLight } from '../base/theme';
import { Tappable } from './tappable';

const styles = {
  padClose: { position: 'absolute', right: 16, top: 12, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  padHead: { flex: 'none', position: 'relative', textAlign: 'center', padding: '12px 0', fontSize: sp(16), color: kTextDark },
  barHead: { position: 'relative', height: w(48), lineHeight: `${w(48)}px`, textAlign: 'center', fontSize: sp(16), color: kTextDark },
  barClose: { position: 'absolute', right: w(16), top: 0, fontSize: sp(20), color: kTextLight },
}) satisfies Record<string, CSSProperties>);

/**
 * A bottom sheet's head: its title centred, the close cross ("取消") at the right. `padded` sizes
 * the head by its text, `bar` gives it a fixed height with a lighter cross.
 */
export function SheetHead({ title, close, look }: { title: string; close: () => void; look: 'padded' | 'bar' }) {
  const s = sized();
  const padded = look === 'padded';
  return (
    <div style={padded ? s.padHead : s.barHead}>
      {title}
      <Tappable as="span" hitArea aria-label="取消" onClick={() => close()} style={padded ? styles.padClose : s.barClose}>
        {padded ? <CloseOutline fontSize={20} /> : <CloseOutline />}
      </Tappable>
    </div>
  );
}
