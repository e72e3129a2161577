import type { FastifyInstance } from 'fastify';
import type { StandContext } from '../context';
import { boardSeedEmpty, seedBoards, type BoardSeed } from '../fixtures/board';
import { projectBuildStatuses, seedProjects, type SeedProject } from '../fixtures/projects';
import { pageBody, scriptJson, webPage } from '../web_page';

export interface AnalysisData {
  figures: { projects: number; building: number; workers: number; attendance: number };
  statuses: { name: string; count: number }[];
  projects: { id: string; name: string; status: string; workers: number; attendance: number }[];
}

/** The group's figures from the project tree and each project's board (a project without one counts nothing). */
export function analysisData(projects: readonly SeedProject[], boards: Readonly<Record<string, BoardSeed>>): AnalysisData {
  const rows = projects.map((p) => {
    const labor = (Object.hasOwn(boards, p.id) ? boards[p.id] : boardSeedEmpty()).labor;
    const status = projectBuildStatuses.find((s) => s.dataCode === p.statusCode)?.dataName ?? '';
    return { id: p.id, name: p.label, status, workers: labor.totalNum, attendance: labor.attendanceNum };
  });
  const sum = (key: 'workers' | 'attendance') => rows.reduce((n, r) => n + r[key], 0);
  return {
    figures: { projects: rows.length, building: rows.filter((r) => r.status === '在建').length, workers: sum('workers'), attendance: sum('attendance') },
    statuses: projectBuildStatuses.map((s) => ({ name: s.dataName, count: rows.filter((r) => r.status === s.dataName).length })),
    projects: rows,
  };
}

/**
 * The service's group analysis page at the address the platform's analysis tab opens: the group's
 * figures, the projects by construction status and each project's links into the app, drawn from
 * the seed at each load. It reads nothing of the session from its address.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const body = pageBody('analysis.html');
  app.get('/groupscreenh5/', async (_req, reply) => {
    const projects = ctx.storeOf<SeedProject[]>('project_tree', 'projects')?.value ?? seedProjects();
    const boards = ctx.storeOf<Record<string, BoardSeed>>('board', 'projects')?.value ?? seedBoards(ctx.today);
    const html = webPage({ title: '集团分析', back: false, body: body.replace('{{data}}', () => scriptJson(analysisData(projects, boards))) });
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  });
}
