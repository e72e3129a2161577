/*
 * Keeps the schedule items in one store and lets clients list, create, update and delete them.
 * Create and update share one reader, which returns either the checked values or a refusal text,
 * so both apply the same rules and store nothing on a refusal.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, text, type StandContext } from '../context';
import { seedSchedule, type SeedScheduleItem } from '../fixtures/work';

const kTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** The project's schedule: the list the workbench counts, and create, update and delete. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const items = ctx.store('schedule', 'items', seedSchedule);
  let next = 1;

  app.get('/appserver/work/list', async (req) => {
    const projectId = text((req.query as Record<string, unknown>).projectId);
    return ok({ data: items.value.filter((s) => s.projectId === projectId) });
  });

  /** The form's values, or the refusal's text. */
  const read = (b: Record<string, unknown>): Omit<SeedScheduleItem, 'scheduleId' | 'editAble'> | string => {
    const title = text(b.title);
    if (title.trim() === '') return '日程标题不能为空';
    const beginTime = text(b.beginTime);
    const endTime = text(b.endTime);
    if (!kTime.test(beginTime) || !kTime.test(endTime)) return '时间格式不正确';
    // The form sends text: "1440" becomes 1440 and "-1" stays valid, an empty text counts as 0,
    // and "abc" or "1.5" is refused below.
    const remind = Number(text(b.remind));
    if (!Number.isInteger(remind)) return '提醒时间不正确';
    return { projectId: text(b.projectId), title, beginTime, endTime, remind, remark: text(b.remark) };
  };

  app.post('/appserver/work/save', async (req) => {
    const b = bodyOf(req);
    // The mere presence of the member is refused, even when its value is empty.
    if ('scheduleId' in b) return fail(500, '新建日程不应带编号');
    const v = read(b);
    if (typeof v === 'string') return fail(500, v);
    items.value.push({ ...v, scheduleId: `N${next++}`, editAble: '1' });
    return ok();
  });

  app.post('/appserver/work/update', async (req) => {
    const b = bodyOf(req);
    const v = read(b);
    if (typeof v === 'string') return fail(500, v);
    // The project must match too, so an update cannot move an item to another project.
    const i = items.value.findIndex((s) => s.scheduleId === text(b.scheduleId) && s.projectId === v.projectId);
    if (i < 0) return fail(500, '日程不存在');
    // Spreading the old item first keeps its id and its editAble flag, which the reader does not
    // return.
    items.value[i] = { ...items.value[i], ...v };
    return ok();
  });

  app.post('/appserver/work/delete/:id', async (req) => {
    const id = (req.params as { id: string }).id;
    const before = items.value.length;
    items.value = items.value.filter((s) => s.scheduleId !== id);
    return items.value.length < before ? ok() : fail(500, '日程不存在');
  });
}
