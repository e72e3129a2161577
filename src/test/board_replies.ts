import type { BoardSeed } from '../../service/fixtures/board';

export const kBoardPath = 'appserver/data/board/';
export const kLaborPath = `${kBoardPath}laborSituation`;
export const kFiguresPath = 'progress/api/figure/list';
/** the nine sections after the labour figures, in chain order */
export const kSectionPaths = ['meetingAttendance', 'troubleSituation', 'riskDistribution', 'riskControl', 'qualityProblem', 'qualityDistribution', 'measureSituation', 'plan', 'month'].map(
  (p) => `${kBoardPath}${p}`,
);

export const boardOk = (data?: unknown) => ({ code: 200, msg: '查询成功', ...(data === undefined ? {} : { data }) });

/**
 * Every board request answered from a seed (the labour figures from `labor`'s), the pictures as
 * `figures`, and a silent re-login that hands out the token "new": a route table for `fakeService`.
 */
export function boardAnswers(seed: BoardSeed, figures: object[], labor: BoardSeed = seed) {
  return {
    [kLaborPath]: () => boardOk(labor.labor),
    [`${kBoardPath}meetingAttendance`]: () => boardOk(seed.meeting),
    [`${kBoardPath}troubleSituation`]: () => boardOk(seed.trouble),
    [`${kBoardPath}riskDistribution`]: () => boardOk(seed.riskDistribution),
    [`${kBoardPath}riskControl`]: () => boardOk(seed.riskControl),
    [`${kBoardPath}qualityProblem`]: () => boardOk(seed.qualityProblem),
    [`${kBoardPath}qualityDistribution`]: () => boardOk(seed.qualityDistribution),
    [`${kBoardPath}measureSituation`]: () => boardOk(seed.measureSituation),
    [`${kBoardPath}plan`]: () => boardOk(seed.plan),
    [`${kBoardPath}month`]: () => boardOk(seed.month),
    [kFiguresPath]: () => ({ code: 200, msg: '', rows: figures, total: figures.length }),
    'appserver/login': () => ({ code: 200, msg: '', token: 'new' }),
  };
}
