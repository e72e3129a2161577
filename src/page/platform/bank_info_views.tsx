import type { CSSProperties, ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { h, sp, w, scaledStyles } from '../../framework';
import { filledButton, kPrimary, kTextDark, kGrey300, kWhite } from '../../base/theme';

const sized = scaledStyles(() => ({
  divider: { height: 0.5, background: kGrey300, margin: `0 ${w(16)}px` },
  group: { background: kWhite, marginTop: h(10) },
  row: { display: 'flex', alignItems: 'center', minHeight: h(50), padding: `0 ${w(16)}px`, gap: w(12) },
  label: { flex: 'none', fontSize: sp(15), color: kTextDark },
  value: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontSize: sp(15), color: kTextDark, wordBreak: 'break-all', textAlign: 'right' },
  buttonBar: { padding: `${h(40)}px ${w(16)}px ${h(24)}px` },
  button: { ...filledButton(kPrimary, sp(16)), height: h(46) },
}) satisfies Record<string, CSSProperties>);

/** The light grey line between the rows of a group. */
export function BankDivider() {
  return <div style={sized().divider} />;
}

/** A white group of rows, each followed by a divider. */
export function BankGroup({ children }: { children: ReactNode[] }) {
  return (
    <div style={sized().group}>
      {children.map((row, i) => (
        <div key={i}>
          {row}
          <BankDivider />
        </div>
      ))}
    </div>
  );
}

/** One row: the label at the left, the value (or an input) right-aligned. */
export function BankRow({ label, children }: { label: string; children: ReactNode }) {
  const s = sized();
  return (
    <div role="group" aria-label={label} style={s.row}>
      <span style={s.label}>{label}</span>
      <div style={s.value}>
        {children}
      </div>
    </div>
  );
}

/** The full-width blue button under the groups, 40 below them. */
export function BankButton({ text, onClick }: { text: string; onClick: () => void }) {
  const s = sized();
  return (
    <div style={s.buttonBar}>
      <Button block shape="rounded" style={s.button} onClick={onClick}>
        {text}
      </Button>
    </div>
  );
}
