/*
 * Builds the tabbed screen for a scanned worker. The page starts the requests that fill the shared
 * controller, and the tabs read their data from there. It also owns the tab index, which travels
 * both ways: a tap on the strip sets it and the scroller follows, while a swipe reports its view
 * once settled and the strip follows. The attendance month is not requested here; that tab loads
 * it when it becomes active.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { scaledStyles, sp, useController } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kPageGrey, kWhite, kTabBlue } from '../../base/theme';
import { NoData } from '../../widget/no_data';
import { ScanPersonsResultController } from './scan_persons_result_controller';
import { ScanPersonDetailPage } from './scan_person_detail_page';
import { ScanContractPage } from './scan_contract_page';
import { ScanCertificatePage } from './scan_certificate_page';
import { ScanAttendanceRecordPage } from './scan_attendance_record_page';

export interface ScanPersonResultPageProps {
  /** the scanned worker code's `rosterId` */
  rosterId: string;
}

/**
 * The order is binding: a label's position must match its view in the array passed to `TabViews`,
 * and the attendance view counts as active at index 3. A tab inserted before it means changing all
 * three places.
 */
const tabs = ['信息', '合同', '证件', '考勤', '培训'] as const;

/** "培训": nothing recorded here. */
export function ScanEducationPage() {
  return <NoData isNoButton="" />;
}

const stripStyles = {
  strip: { flex: 'none', height: 36, margin: 8, display: 'flex', background: kWhite, border: `1px solid ${kTabBlue}`, borderRadius: 4, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

const stripSized = scaledStyles(() => {
  // The selected style spreads this one and changes only the colours, so switching tabs never
  // shifts the layout.
  const tab: CSSProperties = { flex: 1, border: 0, borderRadius: 2, padding: 0, fontSize: sp(16), cursor: 'pointer', background: 'transparent', color: kTabBlue };
  return {
    tab,
    tabOn: { ...tab, background: kTabBlue, color: kWhite },
  } satisfies Record<string, CSSProperties>;
});

/**
 * Keeps no selection of its own: it reports the tapped position, and the highlight moves when the
 * page passes the new `index` back.
 */
function TabStrip({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  const s = stripSized();
  return (
    <div role="tablist" style={stripStyles.strip}>
      {tabs.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onTap(i)}
          style={i === index ? s.tabOn : s.tab}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

/**
 * Each view is exactly as wide as the scroller, so the scroll offset divided by the width gives
 * the index. A gap or side padding here would break that sum in both effects below.
 * `scrollSnapStop: 'always'` keeps a fast swipe from passing over a view.
 */
const viewsStyles = {
  views: { flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' },
  view: { flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

/**
 * The tab views side by side in a horizontally snapping scroller: a swipe moves one view, a tap on
 * the strip scrolls to its view. The tab shown is taken when a scroll has settled, so a view passed
 * on the way is never activated. A view that pans sideways itself (the calendar's grid, `pan-y`)
 * keeps its own swipes.
 */
function TabViews({ index, onIndex, children }: { index: number; onIndex: (i: number) => void; children: ReactNode[] }) {
  const box = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so the listeners, attached once on mount, read the current index and
  // callback instead of those of the first render.
  const live = useRef({ index, onIndex });
  live.current = { index, onIndex };

  useEffect(() => {
    const el = box.current;
    // Without a laid-out width every index would work out to offset 0, so there is nothing to
    // scroll to.
    if (!el || el.clientWidth === 0) return;
    // After a swipe the scroller is already in place, and the 1 px tolerance absorbs fractional
    // offsets. At a width of 360, index 2 targets 720; an offset of 719.5 starts no new scroll,
    // while 360 does.
    if (Math.abs(el.scrollLeft - index * el.clientWidth) > 1) el.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const settled = () => {
      if (el.clientWidth === 0) return;
      // Rounds to the nearest view: at a width of 360, an offset of 700 gives 1.94 and so view 2.
      // An unchanged index is not reported.
      const i = Math.round(el.scrollLeft / el.clientWidth);
      if (i !== live.current.index) live.current.onIndex(i);
    };
    // a new width (rotation) keeps the view shown
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => (el.scrollLeft = live.current.index * el.clientWidth));
    ro?.observe(el);
    // web views without `scrollend` settle a short while after the last scroll event
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      clearTimeout(timer);
      // Each scroll event replaces the pending timer, so `settled` runs only after 150 ms without
      // another one.
      timer = setTimeout(settled, 150);
    };
    // Just one of the two listeners is attached. Its name and function are kept together so that
    // the cleanup removes the same pair.
    const [name, listener] = 'onscrollend' in window ? (['scrollend', settled] as const) : (['scroll', scrolled] as const);
    el.addEventListener(name, listener);
    // Clearing the timer keeps a scroll still pending at unmount from calling back into the page.
    return () => {
      ro?.disconnect();
      clearTimeout(timer);
      el.removeEventListener(name, listener);
    };
  }, []);

  return (
    <div
      ref={box}
      data-testid="scan-tab-views"
      style={viewsStyles.views}
    >
      {children.map((child, i) => (
        <div key={i} role="tabpanel" aria-label={tabs[i]} style={viewsStyles.view}>
          {child}
        </div>
      ))}
    </div>
  );
}

/** "人员信息详情": everything held about a scanned worker, in five tabs. */
export const ScanPersonResultPage = observer(function ScanPersonResultPage({ rosterId }: ScanPersonResultPageProps) {
  const c = useController(() => new ScanPersonsResultController());
  const [index, setIndex] = useState(0);
  // The three requests run side by side, so one that fails does not hold up the others, and a new
  // `rosterId` starts them again. `getAttendanceDetail` is the one that fills the labour agreement
  // for the contract tab.
  useEffect(() => {
    void c.getPersonDetail(rosterId);
    void c.getCertificate(rosterId);
    void c.getAttendanceDetail(rosterId);
  }, [c, rosterId]);

  // The views are all mounted from the start, so only the attendance view needs to be told whether
  // it is the one shown.
  return (
    <ScreenFrame testId="scan-person-result-page" background={kPageGrey} appBar={<BaseAppBar title="人员信息详情" />}>
      <TabStrip index={index} onTap={setIndex} />
      <TabViews index={index} onIndex={setIndex}>
        {[
          <ScanPersonDetailPage key="person" />,
          <ScanContractPage key="contract" />,
          <ScanCertificatePage key="certificates" />,
          <ScanAttendanceRecordPage key="attendance" rosterId={rosterId} active={index === 3} />,
          <ScanEducationPage key="education" />,
        ]}
      </TabViews>
    </ScreenFrame>
  );
});
