/*
 * Renders the board body with hand-made boards and checks what a user would read: the order of the
 * sections, the printed figures, the plan table's cells and what a tap on a picture reports. No
 * request is made, because `DataBoard` takes its data as a prop. The last block checks the label
 * width's arithmetic by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { LaborUser, Measure, MeasureSituation, ProgressPlan } from '../../data/board_data';
import { emptySections, type BoardView } from './board_loads';
import { DataBoard } from './data_board';
import { planLabelWidth } from './board_sections';

/**
 * A board with its gate open and nothing received; a test overrides just the members it is about.
 */
const board = (o: Partial<BoardView> = {}): BoardView => ({ ...emptySections(), chartDataList: [], loaded: true, figures: [], monthOutput: [], ...o });

/**
 * Sections are found by their accessible name, so changing a title breaks these lookups.
 */
const section = (title: string) => screen.getByRole('region', { name: title });
const figures = (title: string) => within(section(title)).getAllByTestId('figure-value').map((e) => e.textContent);

describe('board body', () => {
  it('shows the eleven sections in order, zeros before any reply', () => {
    render(<DataBoard board={board()} onOpenPhotos={() => {}} />);
    expect(screen.getAllByRole('region').map((s) => s.getAttribute('aria-label'))).toEqual([
      '劳务实名制情况', '形象进度图', '最近七日安全晨会出勤人数', '项目隐患管理情况', '项目风险分布情况', '项目风险管控情况',
      '项目质量问题整改', '质量检查分布情况', '实测实量开展情况', '进度计划执行情况', '月度施工产值完成情况',
    ]);
    expect(screen.getAllByTestId('labor-tile').map((t) => t.textContent)).toEqual([
      '项目总人数0人', '出勤人数0人', '出勤率0.0%', '班组数量0个', '安全晨会人数0人', '晨会出勤率0.0%',
    ]);
    // The rate leads with "0.0%" here, but the measure section below has no record yet and so
    // reads a bare "0" in its rate too.
    expect(figures('项目隐患管理情况')).toEqual(['0.0%', '0', '0', '0']);
    expect(figures('项目质量问题整改')).toEqual(['0.0%', '0', '0', '0']);
    expect(figures('实测实量开展情况')).toEqual(['0', '0', '0', '0']);
    expect(within(section('形象进度图')).getByText('暂无数据')).toBeTruthy();
    expect(within(section('形象进度图')).queryByRole('button')).toBeNull();
  });

  it('prints rates as sent and breaks the plan total between its digits', () => {
    render(
      <DataBoard
        board={board({
          laborUser: new LaborUser({ totalNum: 128, attendanceNum: 96, attendanceRate: 100, teamNum: 9, meetingNum: 88, meetingRate: 33.33 }),
          measureSituation: new MeasureSituation({ measure: new Measure({ totalPointNum: 1200, qualifiedNum: 1128, noQualifiedNum: 72, qualifiedRate: 0.5 }) }),
          progressPlan: new ProgressPlan({ all: 1234, notStarted: 1, inProgress: 2, completed: 3, completeNormally: 4, delay: 5 }),
        })}
        onOpenPhotos={() => {}}
      />,
    );
    // The pattern drops everything before the first digit, so "项目总人数128人" leaves "128人": the value
    // with its unit.
    expect(screen.getAllByTestId('labor-tile').map((t) => t.textContent?.replace(/^\D+/, ''))).toEqual(['128人', '96人', '100.0%', '9个', '88人', '33.33%']);
    expect(figures('实测实量开展情况')).toEqual(['1200', '1128', '72', '0.5%']);
    // Goes through the wrapper around each label and value pair, which gives the cells in reading
    // order, labels and values in turn.
    const cells = [...screen.getByTestId('plan-table').querySelectorAll('[role=row] > div > div')].map((c) => c.textContent);
    expect(cells).toEqual(['总任务', '1\u200b2\u200b3\u200b4', '已完成', '3', '按期完成', '4', '暂未开始', '1', '延期', '5', '正在执行', '2']);
  });

  it('a tap on a picture opens all pictures at that one, a missing address as empty', () => {
    const open = vi.fn();
    // The second row has no `fileUrl` and the third has a number there; both must come out as an
    // empty address and keep their place.
    render(<DataBoard board={board({ figures: [{ fileUrl: '/a.svg', figureTypeStr: '基础' }, { figureTypeStr: '主体' }, { fileUrl: 3 }] })} onOpenPhotos={open} />);
    expect(screen.getByTestId('carousel-caption').textContent).toBe('基础');
    fireEvent.click(screen.getByTestId('carousel-page-1'));
    // Pages count from 0, so the tap on page 1 reports the second picture, with the full list
    // beside it.
    expect(open).toHaveBeenCalledWith([{ url: '/a.svg' }, { url: '' }, { url: '' }], 1);
  });
});

// At 20 wide the formula gives (20 - 48) / 4 = -7, which is raised to 0, as a width cannot be
// negative.
describe('the plan table\'s label cells', () => {
  it.each([
    [393, 86.25],
    [360, 78],
    [48, 0],
    [20, 0],
  ])('on a screen %i wide are %d wide: a quarter of what is left after 48', (width, cell) => {
    expect(planLabelWidth(width)).toBe(cell);
  });
});
