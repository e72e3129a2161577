/*
 * Turns the board's figures into its plain, chartless pieces: the card around a section, the
 * labour tiles, the rows of four figures and the plan table. Data goes one way, from a model
 * through `intText` or `percentText` into ready strings, and the small components below only lay
 * those strings out. `rectifyFigures` and `measureFigures` build the list that `FigureRow` draws,
 * so wording and colours are chosen apart from the layout. Nothing here loads data or keeps state.
 * Styles that depend on the screen scale are fetched by a call during render, while fixed ones are
 * plain constants.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, screen, sp, w, scaledStyles } from '../../framework';
import { breakAnywhere } from '../../utils/text_limit';
import { intText, percentText } from './board_format';
import iconBlue from '../../assets/images/data_icon_blue.svg';
import iconZs from '../../assets/images/data_icon_zs.svg';
import iconGreen from '../../assets/images/data_icon_green.svg';
import iconBz from '../../assets/images/data_icon_bz.svg';
import iconOrange from '../../assets/images/data_icon_orange.svg';
import iconRed from '../../assets/images/data_icon_red.svg';
import { kBlack, kBorderGrey, kGroundTableLabel, kInk, kLabourBlue, kLabourGreen, kLabourOlive, kLabourOrange, kLabourPurple, kLabourRed, kTextLight, kTextTable, kWhite, kCardRadius } from '../../base/theme';

const sectionSized = scaledStyles(() => ({
  section: { background: kWhite, borderRadius: kCardRadius, margin: `0 ${w(12)}px ${h(12)}px`, padding: `${h(12)}px ${w(12)}px`, overflow: 'hidden' },
  header: { display: 'flex', alignItems: 'center', gap: w(6), marginBottom: h(10) },
  title: { fontSize: sp(16), fontWeight: 600, color: kInk },
}) satisfies Record<string, CSSProperties>);

/** A section of the board: a card with its icon and title above the content. */
export function SectionCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  // The `aria-label` on the section below gives it the region role under its title, which is how a
  // screen reader, and the board's test, finds a section by name.
  const s = sectionSized();
  return (
    <section aria-label={title} style={s.section}>
      <header style={s.header}>
        <img src={icon} alt="" width={sp(20)} height={sp(20)} />
        <span style={s.title}>{title}</span>
      </header>
      {children}
    </section>
  );
}

/**
 * Counts are whole numbers and the two rates are already percentages: 33.33 prints as "33.33%", so
 * a 0.3333 here would print as "0.3333%".
 */
export interface LaborFigures {
  totalNum: number;
  attendanceNum: number;
  attendanceRate: number;
  teamNum: number;
  meetingNum: number;
  meetingRate: number;
}

/**
 * One labour tile, ready to draw: `value` already carries its unit or "%", and `color` serves the
 * border, the label's ground and the value's text alike.
 */
interface Tile {
  label: string;
  color: string;
  icon: string;
  value: string;
}

/**
 * `flex: 1` with `minWidth: 0` shares a row equally whatever the tiles hold, so a long number
 * cannot push its neighbours aside. The hidden overflow clips the coloured label to the rounded
 * corners.
 */
const tileStyles = {
  tile: { flex: 1, minWidth: 0, borderRadius: 6, overflow: 'hidden' },
  icon: { flex: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * The icon keeps its size and the value takes the rest of the body; a number too long for that
 * wraps inside the tile, even between digits.
 */
const tileSized = scaledStyles(() => ({
  label: { color: kWhite, textAlign: 'center', fontSize: sp(13), padding: `${h(4)}px 0` },
  body: { background: kWhite, display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(6)}px` },
  value: { flex: 1, minWidth: 0, textAlign: 'center', fontWeight: 700, fontSize: sp(16), overflowWrap: 'anywhere' },
}) satisfies Record<string, CSSProperties>);

function LaborTile({ tile }: { tile: Tile }) {
  const s = tileSized();
  return (
    <div data-testid="labor-tile" style={{ ...tileStyles.tile, border: `1px solid ${tile.color}` }}>
      <div style={{ ...s.label, background: tile.color }}>{tile.label}</div>
      <div style={s.body}>
        <img src={tile.icon} alt="" width={sp(26)} height={sp(26)} style={tileStyles.icon} />
        <div style={{ ...s.value, color: tile.color }}>{tile.value}</div>
      </div>
    </div>
  );
}

const tilesSized = scaledStyles(() => ({
  rows: { display: 'flex', flexDirection: 'column', gap: h(10) },
  row: { display: 'flex', gap: w(8) },
}) satisfies Record<string, CSSProperties>);

/** Section 1: two rows of three labour tiles. */
export function LaborTiles({ labor }: { labor: LaborFigures }) {
  const s = tilesSized();
  // Labels serve as React keys within their row, so they must differ there. The rows themselves
  // are keyed by index, which is enough because their number and order are fixed.
  const rows: Tile[][] = [
    [
      { label: '项目总人数', color: kLabourBlue, icon: iconBlue, value: `${intText(labor.totalNum)}人` },
      { label: '出勤人数', color: kLabourPurple, icon: iconZs, value: `${intText(labor.attendanceNum)}人` },
      { label: '出勤率', color: kLabourGreen, icon: iconGreen, value: percentText(labor.attendanceRate) },
    ],
    [
      { label: '班组数量', color: kLabourOlive, icon: iconBz, value: `${intText(labor.teamNum)}个` },
      { label: '安全晨会人数', color: kLabourOrange, icon: iconOrange, value: `${intText(labor.meetingNum)}人` },
      { label: '晨会出勤率', color: kLabourRed, icon: iconRed, value: percentText(labor.meetingRate) },
    ],
  ];
  return (
    <div style={s.rows}>
      {rows.map((row, i) => (
        <div key={i} style={s.row}>
          {row.map((t) => (
            <LaborTile key={t.label} tile={t} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * A value already formatted as text, so one row can mix counts with a rate. The label also serves
 * as the React key and must be unique among the figures passed together.
 */
export interface Figure {
  value: string;
  color: string;
  label: string;
}

/**
 * Each figure takes an equal part of the row, however long its value is.
 */
const figureStyles = {
  row: { display: 'flex' },
  figure: { flex: 1, minWidth: 0, textAlign: 'center' },
} satisfies Record<string, CSSProperties>;

const figureSized = scaledStyles(() => ({
  value: { fontWeight: 700, fontSize: sp(18), overflowWrap: 'anywhere' },
  label: { color: kTextLight, fontSize: sp(12), marginTop: h(4) },
}) satisfies Record<string, CSSProperties>);

/** Four figures sharing a row: the value in its colour above its grey label. */
export function FigureRow({ figures }: { figures: readonly Figure[] }) {
  const s = figureSized();
  return (
    <div data-testid="figure-row" style={figureStyles.row}>
      {figures.map((f) => (
        <div key={f.label} style={figureStyles.figure}>
          <div data-testid="figure-value" style={{ ...s.value, color: f.color }}>{f.value}</div>
          <div style={s.label}>{f.label}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * The part of a record that the hazard and the quality sections have in common; both pass their
 * own model and differ only in two labels.
 */
export interface RectifyFigures {
  totalNum: number;
  rectifyNum: number;
  rectifyRate: number;
  overdueNum: number;
}

/** Sections 4 and 7: the rectification rate, the total, those awaiting it and those overdue. */
export function rectifyFigures(r: RectifyFigures, rateLabel: string, totalLabel: string): Figure[] {
  // The rate comes first although the type lists the total first; the order of this array is the
  // order on screen. An empty record gives "0.0%", "0", "0", "0".
  return [
    { value: percentText(r.rectifyRate), color: kLabourGreen, label: rateLabel },
    { value: intText(r.totalNum), color: kLabourBlue, label: totalLabel },
    { value: intText(r.rectifyNum), color: kLabourOrange, label: '待整改' },
    { value: intText(r.overdueNum), color: kLabourRed, label: '逾期未整改' },
  ];
}

/**
 * `qualifiedRate` is a percentage as sent, so 0.5 means "0.5%". It is printed as it comes, not
 * worked out from the counts.
 */
export interface MeasureFigures {
  totalPointNum: number;
  qualifiedNum: number;
  noQualifiedNum: number;
  qualifiedRate: number;
}

/** Section 9: without a measure record all four read "0", the rate without "%". */
export function measureFigures(m: MeasureFigures | undefined): Figure[] {
  // A missing record and a record of zeros differ in the last figure only: undefined gives "0", a
  // rate of 0 gives "0.0%".
  return [
    { value: m ? intText(m.totalPointNum) : '0', color: kLabourBlue, label: '测点总数' },
    { value: m ? intText(m.qualifiedNum) : '0', color: kLabourGreen, label: '合格点数' },
    { value: m ? intText(m.noQualifiedNum) : '0', color: kLabourOrange, label: '爆点数' },
    { value: m ? percentText(m.qualifiedRate) : '0', color: kBlack, label: '合格率' },
  ];
}

/**
 * The numbers are shown as received; nothing here adds up the parts or compares them with `all`.
 */
export interface PlanFigures {
  all: number;
  notStarted: number;
  inProgress: number;
  completed: number;
  completeNormally: number;
  delay: number;
}

/**
 * One line style for the table's outer edge, its row lines and the lines between cells.
 */
const cellBorder = `1px solid ${kBorderGrey}`;

/** A plan table's label cell: a quarter of what the screen leaves after 48. */
export const planLabelWidth = (screenWidth: number): number => Math.max(0, (screenWidth - 48) / 4);

/**
 * The label width includes its padding and right border (`border-box`), so the column keeps
 * exactly the width that `planLabelWidth` gives: 86.25 on a screen 393 wide. Value cells divide
 * what is left of the row.
 */
const cellSized = scaledStyles(() => {
  // The last cell of a row has no right border, since the table's own edge closes the row there;
  // with one, the line would be doubled.
  const lastValue = { flex: 1, minWidth: 0, padding: `${h(8)}px ${w(4)}px`, textAlign: 'center', fontSize: sp(13), color: kInk, overflowWrap: 'anywhere' } satisfies CSSProperties;
  return {
    label: { width: planLabelWidth(screen.screenWidth), flex: 'none', boxSizing: 'border-box', background: kGroundTableLabel, padding: `${h(8)}px ${w(8)}px`, textAlign: 'left', fontSize: sp(13), color: kTextTable, borderRight: cellBorder },
    value: { ...lastValue, borderRight: cellBorder },
    lastValue,
  } satisfies Record<string, CSSProperties>;
});

function LabelCell({ text }: { text: string }) {
  return <div data-testid="plan-label" role="rowheader" style={cellSized().label}>{text}</div>;
}

function ValueCell({ text, last }: { text: string; last?: boolean }) {
  const s = cellSized();
  return <div role="cell" style={last ? s.lastValue : s.value}>{text}</div>;
}

/**
 * Each row draws its own bottom line, so the table leaves its bottom border out. `display:
 * contents` takes the wrapper of a label and its value out of the layout: both become flex items
 * of the row, while the wrapper still carries their shared React key.
 */
const planStyles = {
  table: { border: cellBorder, borderBottom: 0 },
  row: { display: 'flex', borderBottom: cellBorder },
  pair: { display: 'contents' },
} satisfies Record<string, CSSProperties>;

/** Section 10's detail table; the total may break between any two of its digits. */
export function PlanTable({ plan }: { plan: PlanFigures }) {
  // Each inner array is a row of label and value pairs. With one pair the value fills everything
  // beside its label; with two pairs the values split the rest evenly. `breakAnywhere` puts a
  // zero-width space between digits, so the total's text is not equal to the bare number.
  const rows: [string, string][][] = [
    [['总任务', breakAnywhere(intText(plan.all))]],
    [['已完成', intText(plan.completed)]],
    [['按期完成', intText(plan.completeNormally)], ['暂未开始', intText(plan.notStarted)]],
    [['延期', intText(plan.delay)], ['正在执行', intText(plan.inProgress)]],
  ];
  return (
    <div data-testid="plan-table" role="table" style={planStyles.table}>
      {rows.map((cells, r) => (
        <div key={r} role="row" style={planStyles.row}>
          {cells.map(([label, value], i) => (
            <div key={label} style={planStyles.pair}>
              <LabelCell text={label} />
              <ValueCell text={value} last={i === cells.length - 1} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
