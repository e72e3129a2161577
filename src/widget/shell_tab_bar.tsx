import { useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp } from '../framework';
import { kPrimary, kDivider, kTextLight, kWhite } from '../base/theme';
import { UnreadBadge } from './count_badge';

const kUnselected = kTextLight;

const barStyles = {
  bar: { display: 'flex', background: kWhite, borderTop: `1px solid ${kDivider}`, paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' },
  icon: { position: 'relative', display: 'inline-flex' },
  label: { marginTop: 2 },
} satisfies Record<string, CSSProperties>;

const barSized = scaledStyles(() => ({
  item: { flex: 1, border: 0, background: 'none', padding: '6px 0 4px', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: sp(12) },
}) satisfies Record<string, CSSProperties>);

/**
 * The bottom bar of a shell: every item with its label, the selected one in the primary colour.
 * `icon` draws item i in its colour; what it returns may carry a badge (observed: a count it reads redraws the bar).
 */
export const ShellTabBar = observer(function ShellTabBar({ labels, index, onChange, icon }: { labels: readonly string[]; index: number; onChange: (i: number) => void; icon: (i: number, color: string) => ReactNode }) {
  const s = barSized();
  return (
    <nav role="tablist" style={barStyles.bar}>
      {labels.map((label, i) => {
        const color = index === i ? kPrimary : kUnselected;
        return (
          <button
            key={label}
            role="tab"
            aria-selected={index === i}
            onClick={() => onChange(i)}
            style={{ ...s.item, color }}
          >
            <span style={barStyles.icon}>{icon(i, color)}</span>
            <span style={barStyles.label}>{label}</span>
          </button>
        );
      })}
    </nav>
  );
});

const pagesStyles = {
  pages: { flex: 1, position: 'relative', overflow: 'hidden' },
  page: { position: 'absolute', inset: 0 },
  hidden: { position: 'absolute', inset: 0, visibility: 'hidden' },
  shell: { height: '100%', display: 'flex', flexDirection: 'column', background: kWhite },
} satisfies Record<string, CSSProperties>;

/**
 * The tab pages of a shell, all mounted, only the current one shown; each is built with whether it is
 * current. The hidden ones mount just after the shell's first frame, so that the shell shows sooner.
 */
export function ShellPages({ pages, index }: { pages: readonly ((active: boolean) => ReactNode)[]; index: number }) {
  const [mounted, setMounted] = useState(() => new Set([index]));
  if (!mounted.has(index)) setMounted(new Set([...mounted, index]));
  const all = mounted.size === pages.length;
  useEffect(() => {
    if (all) return;
    // a task after the frame the shell is drawn in
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setMounted(new Set(pages.keys())))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [all, pages]);
  return (
    <div style={pagesStyles.pages}>
      {pages.map((page, i) => (
        <div key={i} aria-hidden={index !== i} inert={index !== i} style={index === i ? pagesStyles.page : pagesStyles.hidden}>
          {mounted.has(i) && page(index === i)}
        </div>
      ))}
    </div>
  );
}

/** What a shell page reads of its controller. */
export interface ShellState {
  index: number;
  total: number;
  changeIndex(i: number): void;
}

/**
 * A shell page: its tab pages over the bottom bar, the unread badge on tab `badgeTab`; the bar's
 * icons drawn by `Icon`.
 */
export const ShellLayout = observer(function ShellLayout({ testId, labels, pages, shell, badgeTab, Icon }: {
  testId: string;
  labels: readonly string[];
  pages: readonly ((active: boolean) => ReactNode)[];
  shell: ShellState;
  badgeTab: number;
  Icon: ComponentType<{ tab: number; color: string }>;
}) {
  return (
    <div data-testid={testId} style={pagesStyles.shell}>
      <ShellPages pages={pages} index={shell.index} />
      <ShellTabBar
        labels={labels}
        index={shell.index}
        onChange={(i) => shell.changeIndex(i)}
        icon={(i, color) => (
          <>
            <Icon tab={i} color={color} />
            {i === badgeTab && <UnreadBadge total={shell.total} />}
          </>
        )}
      />
    </div>
  );
});
