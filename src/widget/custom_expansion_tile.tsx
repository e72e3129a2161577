import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { kBlue, kGrey300, kTextDark, kTextMuted } from '../base/theme';
import { Tappable } from './tappable';

const kPrimary = kBlue;
const kDivider = kGrey300;
const kDuration = 200;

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
      style={{ borderTop: `1px solid ${expanded ? kDivider : 'transparent'}`, borderBottom: `1px solid ${expanded ? kDivider : 'transparent'}`, transition: `border-color ${kDuration}ms ease-out` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 8px 0 16px' }}>
        <Tappable onClick={onTap} style={{ flex: 1, minWidth: 0, color: expanded ? (textColor ?? kPrimary) : kTextDark, fontSize: 16, cursor: 'pointer', transition: `color ${kDuration}ms ease-in` }}>
          {title}
        </Tappable>
        <button
          aria-label={expanded ? '收起' : '展开'}
          onClick={handleTap}
          style={{ width: 40, height: 40, borderRadius: '50%', border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <DownOutline
            data-testid="expansion-arrow"
            style={{ color: expanded ? (iconColor ?? kPrimary) : kTextMuted, fontSize: 18, transform: `rotate(${expanded ? 180 : 0}deg)`, transition: `transform ${kDuration}ms ease-in, color ${kDuration}ms ease-in` }}
          />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateRows: expanded ? '1fr' : '0fr', transition: `grid-template-rows ${kDuration}ms ease-in` }}>
        <div style={{ overflow: 'hidden', minHeight: 0 }}>{showChildren ? children : null}</div>
      </div>
    </div>
  );
}
