import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { kBlue, kBlue100, kRedMaterial } from '../base/theme';
import { Tappable } from './tappable';

export interface FlowEntry {
  title: string;
  [key: string]: unknown;
}

export interface FlowLayoutProps {
  list: readonly FlowEntry[];
  color?: string;
  /** gets the whole tapped entry */
  onTap: (entry: FlowEntry) => void;
  mode?: number;
}

const flowStyles = {
  flow: { display: 'flex', flexWrap: 'wrap', gap: 5 },
  chip: { background: kBlue100, border: `1px solid ${kBlue}`, borderRadius: 8, padding: '4px 8px', fontSize: 14, cursor: 'pointer', whiteSpace: 'pre' },
  cross: { color: kRedMaterial },
} satisfies Record<string, CSSProperties>;

/** A wrapping row of chips, each with a red cross; draws whatever the (observable) list holds. */
export const FlowLayout = observer(function FlowLayout({ list, onTap }: FlowLayoutProps) {
  const setSelectData = (p: number) => onTap(list[p]);
  return (
    <div data-testid="flow-layout" style={flowStyles.flow}>
      {list.map((entry, p) => (
        <Tappable
          key={`${p}-${entry.title}`}
          data-testid="flow-chip"
          label={`移除${entry.title}`}
          onClick={(e) => {
            // a chip's tap is its own, not the row's around it
            e.stopPropagation();
            setSelectData(p);
          }}
          style={flowStyles.chip}
        >
          {entry.title}
          <span style={flowStyles.cross}>{'  x'}</span>
        </Tappable>
      ))}
    </div>
  );
});
