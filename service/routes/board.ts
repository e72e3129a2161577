/*
 * Answers the board's section requests and the progress pictures from one store of boards keyed by
 * project id. Each section route finds the board by the query's projectId and returns one field of
 * it. The picture list turns file names into addresses on this service, and the picture route
 * draws the SVG when such an address is fetched.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok, text, type StandContext } from '../context';
import { paged } from '../paging';
import { boardSeedEmpty, progressPictureSvg, seedBoards, type BoardSeed } from '../fixtures/board';

const kBoard = '/appserver/data/board';

/**
 * The statistics board of a project: ten sections and the progress pictures. A project without a
 * board of its own answers like one with nothing recorded.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const boards = ctx.store('board', 'projects', seedBoards);
  const boardOf = (query: unknown): BoardSeed => {
    const id = text((query as Record<string, unknown>).projectId);
    // Only the store's own keys count: an id such as "toString" would otherwise find an inherited
    // member instead of an empty board.
    return Object.hasOwn(boards.value, id) ? boards.value[id] : boardSeedEmpty();
  };
  const section = (path: string, data: (b: BoardSeed) => unknown) => app.get(`${kBoard}/${path}`, async (req) => ok({ data: data(boardOf(req.query)) }));

  section('laborSituation', (b) => b.labor);
  section('meetingAttendance', (b) => b.meeting);
  section('troubleSituation', (b) => b.trouble);
  section('riskDistribution', (b) => b.riskDistribution);
  section('riskControl', (b) => b.riskControl);
  section('qualityProblem', (b) => b.qualityProblem);
  section('qualityDistribution', (b) => b.qualityDistribution);
  section('measureSituation', (b) => b.measureSituation);
  section('plan', (b) => b.plan);
  // asked for as "month?&projectId=…": the query still names the project
  section('month', (b) => b.month);

  app.get('/progress/api/figure/list', async (req) => {
    const board = boardOf(req.query);
    // The file name is taken out of the row and goes out only as part of fileUrl.
    const rows = board.figures.map(({ file, ...row }) => ({ ...row, fileUrl: `${ctx.origin()}/media/board/${file}` }));
    // A board marked figuresUnpaged ignores pageNum and pageSize, and its total equals the rows
    // sent.
    return board.figuresUnpaged ? ok({ rows, total: rows.length }) : paged(rows, req.query);
  });

  app.get('/media/board/:file', async (req, reply) => {
    // For "progress-12.svg" m[0] is the whole name and m[1] is "12", the number drawn into the
    // picture. Three digits do not match.
    const m = /^[a-z]+-(\d{1,2})\.svg$/.exec((req.params as { file: string }).file);
    // The address names no project, so the figures of all boards are searched and the first with
    // this file name gives the caption.
    const figure = m ? Object.values(boards.value).flatMap((b) => b.figures).find((f) => f.file === m[0]) : undefined;
    if (!m || !figure) return reply.code(404).send(fail(404, '图片不存在'));
    return reply.type('image/svg+xml').send(progressPictureSvg(Number(m[1]), figure.figureTypeStr));
  });
}
