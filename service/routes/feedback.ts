import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, text, type StandContext } from '../context';
import { paged } from '../paging';
import { seedFeedback, seedFeedTypes, type SeedFeedback, type SeedFeedbackFile } from '../fixtures/feedback';
import { SERVICE_ZONE } from '../reference_day';

const query = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The time of day in the service's zone, for an item saved now. */
function clockTime(now = new Date()): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: SERVICE_ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }).format(now);
}

/** A file list from a save body: objects of texts only; anything else refuses the save. */
function fileListOf(v: unknown): SeedFeedbackFile[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: SeedFeedbackFile[] = [];
  for (const f of v) {
    if (!f || typeof f !== 'object') return undefined;
    const m = f as Record<string, unknown>;
    if (![m.fileName, m.fileUrl, m.localUrl].every((x) => typeof x === 'string')) return undefined;
    out.push({ fileName: text(m.fileName), fileUrl: text(m.fileUrl), localUrl: text(m.localUrl) });
  }
  return out;
}

/**
 * Feedback: the list (by author, reply status and project; a list of no project holds all), the
 * detail, the read mark that the new-reply flag follows, the types and the save. The save names no
 * project: an item belongs to the session's current project, none before the session named one.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const items = ctx.store('feedback', 'items', (today) => seedFeedback(today));
  const types = ctx.store('feedback', 'types', () => seedFeedTypes());
  const address = (path: string) => (path.startsWith('/') ? `${ctx.origin()}${path}` : path);
  const files = (list: SeedFeedbackFile[]) => list.map((f) => ({ signatureFileUrl: address(f.fileUrl) }));

  app.get('/appserver/feedback/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const createBy = query(q.createBy);
    const handleStatus = query(q.handleStatus);
    const projectId = query(q.projectId);
    const rows = items.value
      .filter((f) => (createBy === '' || f.createBy === createBy) && (handleStatus === '' || f.handleStatus === handleStatus) && (projectId === '' || f.projectId === projectId))
      .map((f) => ({ feedbackId: f.feedbackId, theme: f.theme, createBy: f.createBy, typeStr: f.typeStr, createTime: f.createTime, handleStatus: f.handleStatus, readStatus: f.readStatus }));
    return paged(rows, q);
  });

  app.get('/api/feedback/detail/:id', async (req) => {
    const f = items.value.find((x) => x.feedbackId === (req.params as { id: string }).id);
    if (!f) return fail(500, '反馈不存在');
    const r = f.reply;
    return ok({
      data: {
        createBy: f.createBy, theme: f.theme, typeStr: f.typeStr, createTime: f.createTime, description: f.description, fileList: files(f.fileList),
        replyVO: r ? { avatar: r.avatar === '' ? null : address(r.avatar), createBy: r.createBy, handleResult: r.handleResult, fileList: files(r.fileList), createTime: r.createTime } : null,
      },
    });
  });

  // only the author's own reading counts as read
  app.post('/appserver/feedback/updateReadStatus', async (req) => {
    const f = items.value.find((x) => x.feedbackId === text(bodyOf(req).feedbackId));
    if (!f) return fail(500, '反馈不存在');
    if (f.authorId === req.account.userId && f.handleStatus === '1') f.readStatus = '1';
    return ok();
  });

  app.get('/appserver/feedback/readStatusCount', async (req) =>
    ok({ data: items.value.some((f) => f.authorId === req.account.userId && f.handleStatus === '1' && f.readStatus === '0') }));

  app.get('/appserver/basicData/type/feedbackType', async () => ok({ data: types.value }));

  app.post('/appserver/feedback/save', async (req) => {
    const b = bodyOf(req);
    const type = types.value.find((t) => t.dataId === text(b.type));
    const theme = text(b.theme);
    const description = text(b.description);
    const fileList = fileListOf(b.fileList);
    if (!type || theme === '' || description === '' || !fileList) return fail(500, '反馈内容不完整');
    const item: SeedFeedback = {
      feedbackId: String(4001 + items.value.filter((f) => Number(f.feedbackId) > 4000).length),
      theme, description, type: type.dataId, typeStr: type.dataName, createBy: req.account.nickName, authorId: req.account.userId, projectId: req.sessionProject,
      createTime: `${ctx.today.text} ${clockTime()}`, handleStatus: '0', readStatus: '1', fileList,
    };
    items.value.unshift(item);
    return ok({ msg: '提交成功' });
  });
}
