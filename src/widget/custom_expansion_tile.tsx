import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { kBlue, kGrey300, kTextDark, kTextMuted } from '../base/theme';
import { Tappable } from './tappable';

const kPrimary = kBlue;
const kDivider = kGrey300;
const kDuration = 200;

const tileStyles = {
  tile: { transition: `border-color ${kDuration}ms ease-out` },
  head: { display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 8px 0 16px' },
  title: { flex: 1, minWidth: 0, fontSize: 16, cursor: 'pointer', transition: `color ${kDuration}ms ease-in` },
  toggle: { width: 40, height: 40, borderRadius: '50%', border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  arrow: { fontSize: 18, transition: `transform ${kDuration}ms ease-in, color ${kDuration}ms ease-in` },
  body: { display: 'grid', transition: `grid-template-rows ${kDuration}ms ease-in` },
  clip: { overflow: 'hidden', minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/** Expanded flags kept across rebuilds and scrolling, by tile key (the page storage). */
const pageStorage = new Map<string, boolean>();
const PageStorageContext = createContext<Map<string, boolean>>(pageStorage);

/** A storage of its own for the tiles under it (a sheet opened anew starts from the tiles' defaults). */
export function PageStorageScope({ children }: { children?: ReactNode }) {
  const [storage] = useState(() => new Map<string, boolean>());
  return <PageStorageContext.Provider value={storage}>{children}</PageStorageContext.Provider>;
}

export interface CustomExpansionTileProps {
  title: ReactNode;
  /** runs when the title is tapped; only the arrow folds */
  onTap?: () => void;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  /** keep the children built while folded */
  maintainState?: boolean;
  iconColor?: string;
  textColor?: string;
  /** where the expanded flag is kept; tiles of a list give each node its own key */
  storageKey?: string;
}

/** A row that folds its children in and out with its arrow button; a tap on the title runs its action. */
export function CustomExpansionTile({ title, onTap, children, initiallyExpanded = false, maintainState = false, iconColor, textColor, storageKey }: CustomExpansionTileProps) {
  const storage = useContext(PageStorageContext);
  const [expanded, setExpanded] = useState(() => (storageKey !== undefined ? storage.get(storageKey) : undefined) ?? initiallyExpanded);
  // children stay built until the fold has finished
  const [built, setBuilt] = useState(expanded);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    if (storageKey !== undefined) storage.set(storageKey, next);
    clearTimeout(timer.current);
    if (next) setBuilt(true);
    else timer.current = setTimeout(() => setBuilt(false), kDuration);
  };

  const showChildren = built || expanded || maintainState;
  return (
    <div
      data-testid="expansion-tile"
      data-expanded={expanded}
      style={{ ...tileStyles.tile, borderTop: `1px solid ${expanded ? kDivider : 'transparent'}`, borderBottom: `1px solid ${expanded ? kDivider : 'transparent'}` }}
    >
      <div style={tileStyles.head}>
        <Tappable onClick={onTap} style={{ ...tileStyles.title, color: expanded ? (textColor ?? kPrimary) : kTextDark }}>
          {title}
        </Tappable>
        <button
          aria-label={expanded ? '收起' : '展开'}
          onClick={handleTap}
          style={tileStyles.toggle}
        >
          <DownOutline
            data-testid="expansion-arrow"
            style={{ ...tileStyles.arrow, color: expanded ? (iconColor ?? kPrimary) : kTextMuted, transform: `rotate(${expanded ? 180 : 0}deg)` }}
          />
        </button>
      </div>
      <div style={{ ...tileStyles.body, gridTemplateRows: expanded ? '1fr' : '0fr' }}>
        <div style={tileStyles.clip}>{showChildren ? children : null}</div>
      </div>
    </div>
  );
}
