import type { ReactNode } from 'react';
import { h, screen, sp, w } from '../../framework';
import { breakAnywhere } from '../../utils/text_limit';
import { intText, percentText } from './board_format';
import iconBlue from '../../assets/images/data_icon_blue.svg';
import iconZs from '../../assets/images/data_icon_zs.svg';
import iconGreen from '../../assets/images/data_icon_green.svg';
import iconBz from '../../assets/images/data_icon_bz.svg';
import iconOrange from '../../assets/images/data_icon_orange.svg';
import iconRed from '../../assets/images/data_icon_red.svg';
import { kBlack, kBorderGrey, kGroundTableLabel, kInk, kLabourBlue, kLabourGreen, kLabourOlive, kLabourOrange, kLabourPurple, kLabourRed, kTextLight, kTextTable, kWhite, kCardRadius } from '../../base/theme';

/** A section of the board: a card with its icon and title above the content. */
export function SectionCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: kWhite, borderRadius: kCardRadius, margin: `0 ${w(12)}px ${h(12)}px`, padding: `${h(12)}px ${w(12)}px`, overflow: 'hidden' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: w(6), marginBottom: h(10) }}>
        <img src={icon} alt="" width={sp(20)} height={sp(20)} />
        <span style={{ fontSize: sp(16), fontWeight: 600, color: kInk }}>{title}</span>
      </header>
      {children}
    </section>
  );
}

export interface LaborFigures {
  totalNum: number;
  attendanceNum: number;
  attendanceRate: number;
  teamNum: number;
  meetingNum: number;
  meetingRate: number;
}

interface Tile {
  label: string;
  color: string;
  icon: string;
  value: string;
}

function LaborTile({ tile }: { tile: Tile }) {
  return (
    <div data-testid="labor-tile" style={{ flex: 1, minWidth: 0, borderRadius: 6, overflow: 'hidden', border: `1px solid ${tile.color}` }}>
      <div style={{ background: tile.color, color: kWhite, textAlign: 'center', fontSize: sp(13), padding: `${h(4)}px 0` }}>{tile.label}</div>
      <div style={{ background: kWhite, display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(6)}px` }}>
        <img src={tile.icon} alt="" width={sp(26)} height={sp(26)} style={{ flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', color: tile.color, fontWeight: 700, fontSize: sp(16), overflowWrap: 'anywhere' }}>{tile.value}</div>
      </div>
    </div>
  );
}

/** Section 1: two rows of three labour tiles. */
export function LaborTiles({ labor }: { labor: LaborFigures }) {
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
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
      {rows.map((row, i) => (
        <div key={i} style={{ display: 'flex', gap: w(8) }}>
          {row.map((t) => (
            <LaborTile key={t.label} tile={t} />
          ))}
        </div>
      ))}
    </div>
  );
}

export interface Figure {
  value: string;
  color: string;
  label: string;
}

/** Four figures sharing a row: the value in its colour above its grey label. */
export function FigureRow({ figures }: { figures: readonly Figure[] }) {
  return (
    <div data-testid="figure-row" style={{ display: 'flex' }}>
      {figures.map((f) => (
        <div key={f.label} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <div data-testid="figure-value" style={{ color: f.color, fontWeight: 700, fontSize: sp(18), overflowWrap: 'anywhere' }}>{f.value}</div>
          <div style={{ color: kTextLight, fontSize: sp(12), marginTop: h(4) }}>{f.label}</div>
        </div>
      ))}
    </div>
  );
}

export interface RectifyFigures {
  totalNum: number;
  rectifyNum: number;
  rectifyRate: number;
  overdueNum: number;
}

/** Sections 4 and 7: the rectification rate, the total, those awaiting it and those overdue. */
export function rectifyFigures(r: RectifyFigures, rateLabel: string, totalLabel: string): Figure[] {
  return [
    { value: percentText(r.rectifyRate), color: kLabourGreen, label: rateLabel },
    { value: intText(r.totalNum), color: kLabourBlue, label: totalLabel },
    { value: intText(r.rectifyNum), color: kLabourOrange, label: '待整改' },
    { value: intText(r.overdueNum), color: kLabourRed, label: '逾期未整改' },
  ];
}

export interface MeasureFigures {
  totalPointNum: number;
  qualifiedNum: number;
  noQualifiedNum: number;
  qualifiedRate: number;
}

/** Section 9: without a measure record all four read "0", the rate without "%". */
export function measureFigures(m: MeasureFigures | undefined): Figure[] {
  return [
    { value: m ? intText(m.totalPointNum) : '0', color: kLabourBlue, label: '测点总数' },
    { value: m ? intText(m.qualifiedNum) : '0', color: kLabourGreen, label: '合格点数' },
    { value: m ? intText(m.noQualifiedNum) : '0', color: kLabourOrange, label: '爆点数' },
    { value: m ? percentText(m.qualifiedRate) : '0', color: kBlack, label: '合格率' },
  ];
}

export interface PlanFigures {
  all: number;
  notStarted: number;
  inProgress: number;
  completed: number;
  completeNormally: number;
  delay: number;
}

const cellBorder = `1px solid ${kBorderGrey}`;

/** A plan table's label cell: a quarter of what the screen leaves after 48. */
export const planLabelWidth = (screenWidth: number): number => Math.max(0, (screenWidth - 48) / 4);

function LabelCell({ text }: { text: string }) {
  return <div data-testid="plan-label" role="rowheader" style={{ width: planLabelWidth(screen.screenWidth), flex: 'none', boxSizing: 'border-box', background: kGroundTableLabel, padding: `${h(8)}px ${w(8)}px`, textAlign: 'left', fontSize: sp(13), color: kTextTable, borderRight: cellBorder }}>{text}</div>;
}

function ValueCell({ text, last }: { text: string; last?: boolean }) {
  return <div role="cell" style={{ flex: 1, minWidth: 0, padding: `${h(8)}px ${w(4)}px`, textAlign: 'center', fontSize: sp(13), color: kInk, borderRight: last ? undefined : cellBorder, overflowWrap: 'anywhere' }}>{text}</div>;
}

/** Section 10's detail table; the total may break between any two of its digits. */
export function PlanTable({ plan }: { plan: PlanFigures }) {
  const rows: [string, string][][] = [
    [['总任务', breakAnywhere(intText(plan.all))]],
    [['已完成', intText(plan.completed)]],
    [['按期完成', intText(plan.completeNormally)], ['暂未开始', intText(plan.notStarted)]],
    [['延期', intText(plan.delay)], ['正在执行', intText(plan.inProgress)]],
  ];
  return (
    <div data-testid="plan-table" role="table" style={{ border: cellBorder, borderBottom: 0 }}>
      {rows.map((cells, r) => (
        <div key={r} role="row" style={{ display: 'flex', borderBottom: cellBorder }}>
          {cells.map(([label, value], i) => (
            <div key={label} style={{ display: 'contents' }}>
              <LabelCell text={label} />
              <ValueCell text={value} last={i === cells.length - 1} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
