/*
 * Answers the project tree and the list of construction statuses from seeded data. Projects and
 * units are read from their stores on each request, so a changed store shows in the next answer,
 * while the statuses are a fixed list.
 */
import type { FastifyInstance } from 'fastify';
import { ok, text, type StandContext } from '../context';
import { projectBuildStatuses, projectTreeRow, seedProjects, seedUnits, unitTreeRow } from '../fixtures/projects';

/** The project tree (filters `projectBuildStatus`, `projectName`, `projectId`) and the construction statuses. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const projects = ctx.store('project_tree', 'projects', seedProjects);
  const units = ctx.store('project_tree', 'units', seedUnits);

  app.get('/appserver/basicData/type/:type', async (req) => {
    const { type } = req.params as { type: string };
    // Other types get a successful empty list, not an error.
    if (type !== 'projectBuildStatus') return ok({ data: [] });
    return ok({ data: projectBuildStatuses.map((s) => ({ ...s, typeCode: 'projectBuildStatus' })) });
  });

  app.get('/appserver/project/tree', async (req) => {
    const q = req.query as Record<string, unknown>;
    // An empty filter places no restriction. Those given must all hold, and a name may match part
    // of either the label or the short name.
    const [status, name, only] = [text(q.projectBuildStatus), text(q.projectName), text(q.projectId)];
    const list = projects.value
      .filter((p) => (!status || p.statusCode === status) && (!name || p.label.includes(name) || p.projectShortName.includes(name)) && (!only || p.id === only))
      .map((p) => projectTreeRow(p, ctx.origin(), req.account.userName));
    // The filters narrow the projects only; the units are sent in full.
    return ok({ data: { projectList: list, deptList: units.value.map(unitTreeRow) } });
  });
}
