import type { FastifyInstance } from 'fastify';
import { ok, text, type StandContext } from '../context';
import { seedSchedule } from '../fixtures/work';

/** The project's schedule: the list the workbench counts (the schedule screens add the rest). */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const items = ctx.store('schedule', 'items', seedSchedule);

  app.get('/appserver/work/list', async (req) => {
    const projectId = text((req.query as Record<string, unknown>).projectId);
    return ok({ data: items.value.filter((s) => s.projectId === projectId) });
  });
}
