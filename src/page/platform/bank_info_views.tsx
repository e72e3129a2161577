import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { h, sp, w } from '../../framework';
import { filledButton, kPrimary, kTextDark, kGrey300, kWhite } from '../../base/theme';

/** The light grey line between the rows of a group. */
export function BankDivider() {
  return <div style={{ height: 0.5, background: kGrey300, margin: `0 ${w(16)}px` }} />;
}

/** A white group of rows, each followed by a divider. */
export function BankGroup({ children }: { children: ReactNode[] }) {
  return (
    <div style={{ background: kWhite, marginTop: h(10) }}>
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
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center', minHeight: h(50), padding: `0 ${w(16)}px`, gap: w(12) }}>
      <span style={{ flex: 'none', fontSize: sp(15), color: kTextDark }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', fontSize: sp(15), color: kTextDark, wordBreak: 'break-all', textAlign: 'right' }}>
        {children}
      </div>
    </div>
  );
}

/** The full-width blue button under the groups, 40 below them. */
export function BankButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <div style={{ padding: `${h(40)}px ${w(16)}px ${h(24)}px` }}>
      <Button block shape="rounded" style={{ ...filledButton(kPrimary, sp(16)), height: h(46) }} onClick={onClick}>
        {text}
      </Button>
    </div>
  );
}
