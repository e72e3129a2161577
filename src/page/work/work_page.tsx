/*
 * Draws the workbench tab from an observed controller: four counter buttons laid over a header
 * picture, and below them either the grouped menu or an empty state. The first activation asks the
 * controller for its data; the observer wrapper then redraws the page when observable fields it
 * read change. Each count flows through a counter cell into an animated number, which keeps its
 * own copy of the previous value so the two can overlap for a moment. Tapping a cell pushes that
 * counter's route.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, h, sp, w, scaledStyles } from '../../framework';
import { routes } from '../../routers/routes';
import { KeepAliveWrapper } from '../../view/keep_status_page';
import { NoData } from '../../widget/no_data';
import workBg from '../../assets/images/work_bg.svg';
import homeDb from '../../assets/images/home_db.svg';
import type { WorkController } from './work_controller';
import { MenuGroups } from './menu_groups';
import './work_page.css';
import { useFirstActivation } from '../../widget/page_hooks';
import { kBlack6, kGroundBlueGrey, kInk, kTextGrey, kWhite } from '../../base/theme';

const countStyles = {
  count: { position: 'relative', display: 'inline-block' },
} satisfies Record<string, CSSProperties>;

/** A count that scales in when it changes while the old one scales out. */
function AnimatedCount({ value }: { value: number }) {
  // What is drawn lags the prop by one effect, which makes room for the old number. Going from 0
  // to 5 first draws 0, then the effect stores now 5 and old 0, and 300 ms later old is cleared.
  // The keys contain the number, so a change mounts a fresh span instead of rewriting the text of
  // the existing one.
  const [shown, setShown] = useState({ now: value, old: undefined as number | undefined });
  const first = useRef(true);
  useEffect(() => {
    // The mount run is skipped, since the state already holds the initial value and there is
    // nothing to animate from.
    if (first.current) {
      first.current = false;
      return;
    }
    setShown((s) => (s.now === value ? s : { now: value, old: s.now }));
    const t = setTimeout(() => setShown((s) => ({ ...s, old: undefined })), 300);
    // A new value within the 300 ms cancels the pending clear, so the earlier timer cannot cut the
    // newer animation short.
    return () => clearTimeout(t);
  }, [value]);
  return (
    <span style={countStyles.count}>
      {shown.old !== undefined && (
        <span key={`old-${shown.old}`} className="work-count-out" aria-hidden>
          {shown.old}
        </span>
      )}
      <span key={`now-${shown.now}`} className={shown.old !== undefined ? 'work-count-in' : undefined}>
        {shown.now}
      </span>
    </span>
  );
}

const cellSized = scaledStyles(() => ({
  cell: { flex: 1, border: 0, background: 'transparent', padding: `${h(6)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), cursor: 'pointer' },
  label: { fontSize: sp(13), color: kTextGrey },
  count: { fontSize: sp(22), fontWeight: 700, color: kInk },
}) satisfies Record<string, CSSProperties>);

/**
 * The explicit label names the button from the prop, for example "发起 3", so the old and new
 * numbers are not read out together while both are in the tree.
 */
function CounterCell({ label, count, onTap }: { label: string; count: number; onTap: () => void }) {
  const s = cellSized();
  return (
    <button
      type="button"
      data-testid="work-counter"
      aria-label={`${label} ${count}`}
      onClick={onTap}
      style={s.cell}
    >
      <span style={s.label}>{label}</span>
      <span data-testid="work-count" style={s.count}>
        <AnimatedCount value={count} />
      </span>
    </button>
  );
}

const workStyles = {
  tab: { height: '100%', display: 'flex', flexDirection: 'column', background: kGroundBlueGrey },
  header: { position: 'relative', flex: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * The counters card is pulled up by 75 of the picture's 150 design units, so it overlaps the lower
 * half, and its relative position keeps it painted above the image. In the menu, minHeight 0 lets
 * the flex child shrink below its content height instead of pushing the column taller.
 */
const workSized = scaledStyles(() => ({
  picture: { display: 'block', width: '100%', height: h(150), objectFit: 'cover' },
  counters: { position: 'relative', margin: `-${h(75)}px ${w(12)}px 0`, padding: `${h(12)}px ${w(12)}px ${h(8)}px`, background: kWhite, borderRadius: 10, boxShadow: `0 2px 8px ${kBlack6}` },
  title: { display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(16), fontWeight: 600, color: kInk },
  cells: { display: 'flex', marginTop: h(8) },
  menu: { flex: 1, minHeight: 0, margin: `${h(12)}px ${w(12)}px ${h(12)}px`, background: kWhite, borderRadius: 10, overflow: 'hidden' },
}) satisfies Record<string, CSSProperties>);

/**
 * The workbench tab: the workflow counters over the header picture, then the app menu as titled
 * groups of launcher tiles. Its loads start when the tab is first shown (and on the shell's
 * foreground refresh and after a re-login), never while drawing.
 */
export const WorkPage = observer(function WorkPage({ controller, active }: { controller: WorkController; active: boolean }) {
  useFirstActivation(active, () => void controller.getData(), controller.scope.stale);
  const c = controller;
  const s = workSized();
  // Labels double as React keys, so they must stay distinct.
  const cells = [
    { label: '待办', count: c.todoNum, open: () => Nav.push(routes.newDb()) },
    { label: '已办', count: c.doneNum, open: () => Nav.push(routes.newYb()) },
    { label: '发起', count: c.ownNum, open: () => Nav.push(routes.newFq()) },
    { label: '日程', count: c.scheduleNum, open: () => Nav.push(routes.schedule()) },
  ];
  return (
    <KeepAliveWrapper keepAlive>
      <div data-testid="tab-work" style={workStyles.tab}>
        <div style={workStyles.header}>
          <img src={workBg} alt="" style={s.picture} />
          <div style={s.counters}>
            <div style={s.title}>
              <img src={homeDb} alt="" width={w(20)} height={w(20)} />
              待办事项
            </div>
            <div style={s.cells}>
              {cells.map((cell) => (
                <CounterCell key={cell.label} label={cell.label} count={cell.count} onTap={() => void cell.open()} />
              ))}
            </div>
          </div>
        </div>
        <div style={s.menu}>
          {c.groupList.length === 0 ? (
            <NoData isNoButton="" />
          ) : (
            <MenuGroups groups={c.groupList} />
          )}
        </div>
      </div>
    </KeepAliveWrapper>
  );
});
