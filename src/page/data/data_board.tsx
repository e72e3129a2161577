/*
 * Draws the whole board page: a wait view until the board's gate opens, then a scroll view of
 * sections under an app bar that shrinks while scrolling. The board object is the only source of
 * data. Components wrapped in `observer` draw again when an observable they read changes, and each
 * chart's description is rebuilt only when its own section is replaced. Scrolling goes round
 * React: a listener writes the bar's size straight to the elements. Taps leave through the
 * `onOpenPhotos` and `onBack` callbacks, so the page itself does no navigation.
 */
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { h, sp, w, scaledStyles } from '../../framework';
import { NoShadowScrollBehavior } from '../../widget/noshadow_widget';
import { LeftOutline } from 'antd-mobile-icons';
import { iconButton, kBlack, kBarBlue, kBarBluePale, kGroundBlueGrey, kInk, kWhite } from '../../base/theme';
import { LoadingStatePage } from '../../widget/loading_page';
import { NoData } from '../../widget/no_data';
import { PictureCarousel } from '../../widget/picture_carousel';
import type { JsonMap } from '../../data/json_kit';
import { measureItemChart, meetingAttendanceChart, monthOutputChart, planChart, qualityDistributionChart, riskControlChart, riskDistributionChart } from './board_charts';
import { BoardChartView } from './board_chart_view';
import { FigureRow, LaborTiles, PlanTable, SectionCard, measureFigures, rectifyFigures } from './board_sections';
import type { BoardView } from './board_loads';
import { DataCustomPoint, figureText } from './data_custom_point';
import bgImage from '../../assets/images/data_bg_image.svg';
import bgText from '../../assets/images/data_bg_text.svg';
import icon1 from '../../assets/images/data_icon1.svg';
import icon2 from '../../assets/images/data_icon2.svg';
import icon3 from '../../assets/images/data_icon3.svg';
import icon4 from '../../assets/images/data_icon4.svg';
import icon5 from '../../assets/images/data_icon5.svg';
import icon6 from '../../assets/images/data_icon6.svg';
import icon7 from '../../assets/images/data_icon7.svg';
import icon8 from '../../assets/images/data_icon8.svg';
import icon9 from '../../assets/images/data_icon9.svg';
import { IconButton } from '../../widget/tappable';

/**
 * The expanded height is a design size that goes through `h()`, while the collapsed height is used
 * as plain pixels.
 */
const kExpanded = 150;
const kCollapsed = 56;
/**
 * Also the end colour of the first section's gradient, so that section runs into the page's ground
 * without an edge.
 */
const kBackground = kGroundBlueGrey;

/**
 * The app bar collapses as the page scrolls and stays at its collapsed height; its title picture
 * shrinks with it. Sizes follow the scroll position directly, without a render per frame.
 */
function useCollapsingBar() {
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLImageElement>(null);
  // Runs once after the first drawing, so the scroll element has to be in that drawing;
  // `DataBoard` renders it unconditionally.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The distance over which the bar collapses. If `h(150)` came to 150, it would be 150 - 56 =
    // 94.
    const range = h(kExpanded) - kCollapsed;
    const apply = () => {
      // Progress from 0 (expanded) to 1 (collapsed). With a range of 94, a scroll of 47 gives 0.5:
      // height 150 - 47 = 103 and title scale 0.85. The clamp holds 56 and 0.7 for anything
      // further down, and 0 when an elastic overscroll reports a negative position.
      const t = Math.min(1, Math.max(0, el.scrollTop / range));
      if (bar.current) bar.current.style.height = `${h(kExpanded) - t * range}px`;
      if (title.current) title.current.style.transform = `scale(${1 - 0.3 * t})`;
    };
    // Sets the sizes at once, since no scroll event comes until the user moves the page.
    apply();
    el.addEventListener('scroll', apply, { passive: true });
    return () => el.removeEventListener('scroll', apply);
  }, []);
  // The caller must attach all three refs; without the scroller's nothing is ever listened to.
  return { scroller, bar, title };
}

/**
 * `index` points into the very list of addresses passed with it.
 */
type OpenPhotos = (urls: { url: string }[], index: number) => void;

/**
 * A component of its own so that `figures` is read here and not in `DataBoard`: new pictures then
 * redraw this section without rendering the rest of the board.
 */
const Pictures = observer(function Pictures({ board, onOpenPhotos }: { board: BoardView; onOpenPhotos: OpenPhotos }) {
  const list = board.figures;
  if (list.length === 0) return <NoData isNoButton="" />;
  return (
    // a refilled list is a new array: the carousel starts again at its first picture
    <PictureCarouselFor key={keyOf(list)} list={list} onOpenPhotos={onOpenPhotos} />
  );
});

/**
 * Gives each array object a number by identity: the same array keeps its number, a new one gets
 * the next even if its content is equal. This relies on `figures` returning the same array until
 * it is refilled; a copy made on every read would restart the carousel at each render. The weak
 * map lets arrays no longer in use be collected.
 */
const keys = new WeakMap<object, number>();
let nextKey = 0;
const keyOf = (list: object): number => {
  let k = keys.get(list);
  // Compared with undefined because the first number handed out is 0, which a plain truth test
  // would take for missing.
  if (k === undefined) keys.set(list, (k = nextKey++));
  return k;
};

const carouselStyles = {
  frame: { borderRadius: 6, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

function PictureCarouselFor({ list, onOpenPhotos }: { list: readonly JsonMap[]; onOpenPhotos: OpenPhotos }) {
  // Rows without a usable address stay in as empty strings. Dropping them would shift the indexes
  // that the captions, the points and the tap share with `list`.
  const urls = list.map((row) => figureText(row, 'fileUrl'));
  return (
    <div style={carouselStyles.frame}>
      <PictureCarousel
        urls={urls}
        alts={list.map((row) => figureText(row, 'figureTypeStr'))}
        onTap={(i) => onOpenPhotos(urls.map((url) => ({ url })), i)}
        point={(i) => <DataCustomPoint index={i} figureList={list} />}
      />
    </div>
  );
}

/**
 * What both the gated and the bare board take; `GatedBoard` passes it on unchanged.
 */
export interface DataBoardProps {
  board: BoardView;
  onOpenPhotos: OpenPhotos;
  /** a back arrow at the bar's upper left (a board pushed over another screen) */
  onBack?: () => void;
}

/** A board behind its one-second gate: the wait view until it opens, then the sections. */
export const GatedBoard = observer(function GatedBoard(props: DataBoardProps) {
  // The gate stands outside `DataBoard` on purpose of order: the body mounts only once `loaded` is
  // true, so its one-time scroll effect finds the scroller in place. With the check inside the
  // body, the effect would run during the wait view, find no element and not run again.
  return props.board.loaded ? <DataBoard {...props} /> : <LoadingStatePage />;
});

/**
 * The frame is the box that both the bar and the scroller are placed in. The back button ends at 8
 * + 40 = 48 pixels, so it still fits in the bar collapsed to 56.
 */
const boardStyles = {
  frame: { position: 'relative', height: '100%' },
  back: { ...iconButton, position: 'absolute', top: 8, left: 4, width: 44, height: 40 },
  scroller: { position: 'absolute', inset: 0, overflowY: 'auto', background: kBackground },
} satisfies Record<string, CSSProperties>;

/**
 * `barSpace` holds the expanded bar's height at the top of the scrolled column, so the first
 * section starts just below the bar. The bar's pictures hang from its bottom edge and move up as
 * it shrinks, and the title scales about its lower left corner so that this corner keeps its
 * distance from the edges.
 */
const boardSized = scaledStyles(() => ({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, height: h(kExpanded), overflow: 'hidden', background: `linear-gradient(180deg, ${kBarBluePale}, ${kBarBlue})` },
  barPicture: { position: 'absolute', right: w(8), bottom: 0, height: '80%', maxHeight: h(120) },
  barTitle: { position: 'absolute', left: w(16), bottom: 12, height: sp(32), transformOrigin: 'left bottom' },
  barSpace: { height: h(kExpanded), background: kBarBlue },
  firstSection: { background: `linear-gradient(180deg, ${kBarBlue}, ${kWhite} 120px, ${kBackground} 100%)`, paddingTop: h(12) },
  planTitle: { textAlign: 'left', fontSize: sp(15), fontWeight: 600, color: kInk, margin: `${h(8)}px 0` },
}) satisfies Record<string, CSSProperties>);

/** The eleven sections of a board under its collapsing app bar. */
export const DataBoard = observer(function DataBoard({ board, onOpenPhotos, onBack }: DataBoardProps) {
  const { scroller, bar, title } = useCollapsingBar();
  // Each chart is remembered by the reference of the section it comes from, so a reply for one
  // section leaves the other charts' objects as they were. This works because a load replaces a
  // model whole; changing a model in place would keep the old chart. The hooks must run in the
  // same order on every render, so none may go behind a condition.
  const meeting = useMemo(() => meetingAttendanceChart(board.meetingAttendanceList), [board.meetingAttendanceList]);
  const riskPie = useMemo(() => riskDistributionChart(board.riskDistribution.riskLevel), [board.riskDistribution]);
  const riskColumns = useMemo(() => riskControlChart(board.riskControlList), [board.riskControlList]);
  const qualityPie = useMemo(() => qualityDistributionChart(board.qualityData.quality), [board.qualityData]);
  const measure = useMemo(() => measureItemChart(board.measureSituation.measureItem), [board.measureSituation]);
  const plan = useMemo(() => planChart(board.chartDataList), [board.chartDataList]);
  const output = useMemo(() => monthOutputChart(board.monthOutput), [board.monthOutput]);
  const s = boardSized();

  // The chart names below are the same strings as in `kBoardCharts`, so a renamed chart has to
  // change in both places. The order of the cards is fixed here and checked by the board's test.
  return (
    <NoShadowScrollBehavior>
      <div style={boardStyles.frame}>
        {/* the bar lies over the column, so collapsing it moves nothing inside the scroll view */}
        <div ref={bar} style={s.bar}>
          <img src={bgImage} alt="" style={s.barPicture} />
          <img ref={title} src={bgText} alt="统计看板" style={s.barTitle} />
          {onBack && (
            <IconButton label="返回" onClick={onBack} style={boardStyles.back}>
              <LeftOutline fontSize={22} color={kBlack} />
            </IconButton>
          )}
        </div>
        <div ref={scroller} data-testid="data-board" tabIndex={0} style={boardStyles.scroller}>
          <div style={s.barSpace} />
          <div style={s.firstSection}>
            <SectionCard icon={icon1} title="劳务实名制情况">
              <LaborTiles labor={board.laborUser} />
            </SectionCard>
          </div>
          <SectionCard icon={icon9} title="形象进度图">
            <Pictures board={board} onOpenPhotos={onOpenPhotos} />
          </SectionCard>
          <SectionCard icon={icon2} title="最近七日安全晨会出勤人数">
            <BoardChartView name="meeting" chart={meeting} />
          </SectionCard>
          <SectionCard icon={icon3} title="项目隐患管理情况">
            <FigureRow figures={rectifyFigures(board.troubleSituation, '隐患整改率', '隐患总数')} />
          </SectionCard>
          <SectionCard icon={icon4} title="项目风险分布情况">
            <BoardChartView name="risk-distribution" chart={riskPie} />
          </SectionCard>
          <SectionCard icon={icon5} title="项目风险管控情况">
            <BoardChartView name="risk-control" chart={riskColumns} />
          </SectionCard>
          <SectionCard icon={icon3} title="项目质量问题整改">
            <FigureRow figures={rectifyFigures(board.qualityProblem, '质量整改率', '问题总数')} />
          </SectionCard>
          <SectionCard icon={icon6} title="质量检查分布情况">
            <BoardChartView name="quality-distribution" chart={qualityPie} />
          </SectionCard>
          <SectionCard icon={icon7} title="实测实量开展情况">
            <FigureRow figures={measureFigures(board.measureSituation.measure)} />
            <BoardChartView name="measure" chart={measure} />
          </SectionCard>
          <SectionCard icon={icon8} title="进度计划执行情况">
            <BoardChartView name="plan" chart={plan} />
            <div style={s.planTitle}>进度计划执行详情</div>
            <PlanTable plan={board.progressPlan} />
          </SectionCard>
          <SectionCard icon={icon7} title="月度施工产值完成情况">
            <BoardChartView name="month-output" chart={output} />
          </SectionCard>
        </div>
      </div>
    </NoShadowScrollBehavior>
  );
});
