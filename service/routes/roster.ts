/*
 * Answers the roster and certificate requests from lists kept in the stand's stores, and serves
 * the seeded attachment files. Handlers turn incoming values into text first, look up the worker
 * or company by project and id, and then read or change the stored object in place. Refusals are
 * mostly ordinary answers with code 500 in the body; the file route also sets the HTTP status.
 * Certificate routes reuse the worker lookup, and the entry routes receive the same stores, so a
 * change made by one is seen by the others.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, type StandContext } from '../context';
import { paged } from '../paging';
import { registerEntry } from '../roster_entry';
import { extraWorkers, rosterRow, seedCompanies, seedWorkTypes, seedWorkers, type SeedWorker } from '../fixtures/roster';
import {
  certificateRow, findCertificateType, seedAttachmentFiles, seedCertificateTypes, seedCertificates, seedSkillLevels,
  type CertificateKind, type SeedAttachment, type SeedCertificate,
} from '../fixtures/certificates';
import { certificateJpeg, makeDocx, makePdf } from '../media/test_media';
import { isSignedDownload } from '../download_sign';

/** Query and body values as the service compares them: as texts (a number 1 matches "1"). */
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
/**
 * Splits a comma-separated list and drops blanks: "c1, ,c2" gives c1 and c2, and a missing value
 * gives an empty list, which the filters treat as no filter.
 */
const idsOf = (v: unknown): string[] => asText(v).split(',').map((s) => s.trim()).filter(Boolean);

/**
 * The labour roster: the worker list (filters `corpIds`, `teamIds`, `status`, `blacklist`; `name` and
 * `idCardNo` by contains), blacklisting (the reason kept), the entry and exit log, one worker's
 * record, the work-type tree, the companies with their teams and team creation; a worker's
 * certificates (list, save, delete), their type trees and skill levels, and the seeded attachments.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const workers = ctx.store('roster', 'workers', seedWorkers);
  const companies = ctx.store('roster', 'companies', () => seedCompanies());
  const workTypes = ctx.store('roster', 'workTypes', () => seedWorkTypes());
  // Counts up for the life of this registration, so a team id is not handed out twice by it.
  let nextTeam = 1;

  // Returns the stored object itself, not a copy; the blacklist handler relies on this to change
  // it. A worker id under the wrong project is not found.
  const find = (projectId: string, rosterId: string) => workers.value.find((w) => w.projectId === projectId && w.rosterId === rosterId);
  const row = (w: SeedWorker) => rosterRow(w, ctx.origin());

  app.get('/realname/api/roster/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const projectId = asText(q.projectId);
    const [corps, teams] = [idsOf(q.corpIds), idsOf(q.teamIds)];
    // An empty text switches its filter off, so a parameter left out and one sent empty behave
    // alike.
    const [status, blacklist, name, idCardNo] = [asText(q.status), asText(q.blacklist), asText(q.name), asText(q.idCardNo)];
    // All given filters must hold together, while several ids within corpIds or teamIds are
    // alternatives: corpIds=c1,c2 with status=1 keeps workers of either company whose status is 1.
    const rows = workers.value.filter(
      (w) =>
        w.projectId === projectId &&
        (corps.length === 0 || corps.includes(w.corpId)) &&
        (teams.length === 0 || teams.includes(w.teamId)) &&
        (!status || w.status === status) &&
        (!blacklist || w.blacklist === blacklist) &&
        (!name || w.name.includes(name)) &&
        (!idCardNo || w.idCardNo.includes(idCardNo)),
    );
    // Paging comes after filtering, so the total counts the matches and not the whole roster.
    return paged(rows.map(row), q);
  });

  app.post('/realname/api/roster/black', async (req) => {
    const b = bodyOf(req);
    const w = find(asText(b.projectId), asText(b.rosterId));
    if (!w) return fail(500, '人员不存在');
    // A request without the flag blacklists the worker, since 0 is the blacklisted state. Sending
    // 1 brings the worker back to lists that ask for blacklist=1.
    w.blacklist = asText(b.blacklist) || '0';
    // Overwritten on each call, so a call without text clears an earlier reason.
    w.blackReason = asText(b.text);
    return ok();
  });

  app.post('/realname/api/roster/log', async (req) => {
    const b = bodyOf(req);
    const w = find(asText(b.projectId), asText(b.rosterId));
    if (!w) return fail(500, '人员不存在');
    return ok({ data: w.log });
  });

  app.post('/realname/api/roster/detail', async (req) => {
    const b = bodyOf(req);
    const w = find(asText(b.projectId), asText(b.rosterId));
    if (!w) return fail(500, '人员不存在');
    return ok({ msg: '查询成功', data: row(w) });
  });

  app.post('/realname/api/roster/workType', async () => ok({ data: workTypes.value }));

  app.get('/realname/api/pda/corpTeamTree', async (req) => {
    const projectId = asText((req.query as Record<string, unknown>).projectId);
    // The project id serves to select the companies and is taken out of a shallow copy, leaving
    // the stored company whole.
    return ok({ data: companies.value.filter((c) => c.projectId === projectId).map(({ projectId: _p, ...c }) => c) });
  });

  app.post('/realname/api/team/createTeam', async (req) => {
    const b = bodyOf(req);
    const company = companies.value.find((c) => c.projectId === asText(b.projectId) && c.id === asText(b.corpId));
    // Trimmed before the check, so a name of spaces counts as empty and a stored name has no outer
    // spaces.
    const name = asText(b.teamName).trim();
    if (!company) return fail(500, '请先选择所属单位');
    if (!name) return fail(500, '班组名称不能为空');
    const id = `tn${nextTeam++}`;
    // A company may have no team list yet; it is created here on the stored company, so the next
    // tree request shows the team.
    (company.teamTreeList ??= []).push({ id, name });
    return ok({ data: id });
  });

  registerCertificates(app, ctx, find);
  // The stores are passed, not their current arrays, because a store's value can be replaced as a
  // whole.
  registerEntry(app, ctx, { workers, companies, workTypes });

  // test mode: `count` more listed workers for a project (default 1001)
  ctx.controls('roster').get('add', (req) => {
    const b = req.query as Record<string, unknown>;
    // Text that is not a number and negative numbers become 0, and 9000 becomes 5000. The cap also
    // bounds the argument list of the spread push below.
    const count = Math.min(5000, Math.max(0, Number(asText(b.count)) || 0));
    const projectId = asText(b.projectId) || '1001';
    // The last argument grows with the roster: with 30 workers stored it is 5030, and after adding
    // 10 it is 5040, so successive batches get different numbers.
    const added = extraWorkers(ctx.today, projectId, count, 5000 + workers.value.length);
    workers.value.push(...added);
    return { added: added.length };
  });
}

/** The seeded attachments' bytes by name; photos are public, documents need a signed address. */
const seededFiles = (() => {
  const f = seedAttachmentFiles;
  const pdf = (title: string) => makePdf([`${title} 1`, `${title} 2`, `${title} 3`]);
  // The bytes are functions, so a file is built when it is requested and not while the module
  // loads.
  return new Map<string, { type: string; bytes: () => Buffer; signed: boolean }>([
    [f.photo, { type: 'image/jpeg', bytes: () => certificateJpeg(), signed: false }],
    [f.photo2, { type: 'image/jpeg', bytes: () => certificateJpeg([0, 150, 136]), signed: false }],
    [f.pdf, { type: 'application/pdf', bytes: () => pdf('Electrician'), signed: true }],
    [f.pdf2, { type: 'application/pdf', bytes: () => pdf('Scaffolder'), signed: true }],
    [f.docx, { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', bytes: () => makeDocx(['培训考核记录', '考核结果：合格']), signed: true }],
    [f.capsPhoto, { type: 'image/jpeg', bytes: () => certificateJpeg([198, 40, 40]), signed: false }],
    [f.mixedPdf, { type: 'application/pdf', bytes: () => pdf('Welder'), signed: true }],
    // only their names are read: the online preview shows the address it was given
    [f.sheet, { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', bytes: () => Buffer.from('sheet'), signed: true }],
    [f.gif, { type: 'image/gif', bytes: () => Buffer.from('GIF89a'), signed: true }],
  ]);
})();

/** The path of a seeded attachment the stand-in serves ("/realname/files/<name>"), when `path` is one. */
export function isSeededAttachment(path: string): boolean {
  // Exactly one segment may follow the folder, and the path must come without a query, which would
  // become part of the name.
  const m = /^\/realname\/files\/([^/]+)$/.exec(path);
  if (!m) return false;
  try {
    return seededFiles.has(decodeURIComponent(m[1]));
  } catch {
    // Decoding throws on a malformed escape such as a lone percent sign; such a path is simply not
    // a seeded file.
    return false;
  }
}

function registerCertificates(app: FastifyInstance, ctx: StandContext, find: (projectId: string, rosterId: string) => SeedWorker | undefined): void {
  const certificates = ctx.store('roster', 'certificates', seedCertificates);
  const types = ctx.store('roster', 'certificateTypes', () => seedCertificateTypes());
  const skills = ctx.store('roster', 'skillLevels', () => seedSkillLevels());
  let nextId = 1;

  app.post('/realname/api/roster/certificate', async (req) => {
    const b = bodyOf(req);
    const [projectId, rosterId] = [asText(b.projectId), asText(b.rosterId)];
    // An unknown worker is an error, whereas a known worker without certificates gets an empty
    // list.
    if (!find(projectId, rosterId)) return fail(500, '人员不存在');
    const rows = certificates.value.filter((c) => c.projectId === projectId && c.rosterId === rosterId);
    return ok({ msg: '查询成功', data: rows.map((c) => certificateRow(c, ctx.origin())) });
  });

  // adds without "id", else updates; the names come from the type tree and the skill levels
  app.post('/realname/api/roster/saveCertificate', async (req) => {
    const b = bodyOf(req);
    const [projectId, rosterId, id] = [asText(b.projectId), asText(b.rosterId), asText(b.id)];
    if (!find(projectId, rosterId)) return fail(500, '人员不存在');
    // Anything but an array becomes an empty pair, which the length check below refuses.
    const pair = Array.isArray(b.certificationTypeList) ? b.certificationTypeList.map(asText) : [];
    const type = findCertificateType(types.value, pair[1] ?? '');
    // The type must belong to the class sent with it: 2 with sp11 passes, while 1 with sp11 is
    // refused because that type's code is 2.
    if (pair.length !== 2 || !type || type.node.typeCode !== pair[0]) return fail(500, '证书类型不存在');
    const level = skills.value.find((l) => l.dataId === asText(b.skillLevel));
    if (!level) return fail(500, '技能等级不存在');
    // Entries without a text url are dropped silently; the rest are stored as sent, with any extra
    // members such as path.
    const fileList = Array.isArray(b.fileList) ? b.fileList.filter((a): a is SeedAttachment => typeof a === 'object' && a !== null && typeof (a as SeedAttachment).url === 'string') : [];
    // Project and worker must match as well as the id, so an update cannot move a certificate to
    // another worker.
    const old = id ? certificates.value.find((c) => c.id === id && c.projectId === projectId && c.rosterId === rosterId) : undefined;
    if (id && !old) return fail(500, '证书不存在');
    // Built completely before anything is stored, so a refused request leaves the list unchanged.
    // On an update this replaces the earlier values: a text left out of the request becomes empty,
    // and any special value other than 2 becomes 1.
    const saved: SeedCertificate = {
      id: old?.id ?? `cn${nextId++}`, projectId, rosterId,
      certificationClass: pair[0], certificationClassName: type.className, certificationId: pair[1], certificationName: type.node.dataName,
      certificationNo: asText(b.certificationNo), issueOrg: asText(b.issueOrg), issueDate: asText(b.issueDate), effectiveDate: asText(b.effectiveDate),
      skillLevel: level.dataId, skillLevelName: level.dataName, special: asText(b.special) === '2' ? '2' : '1', fileList,
    };
    // Written into the existing object, so an updated certificate keeps its place in the list.
    if (old) Object.assign(old, saved);
    else certificates.value.push(saved);
    return ok({ msg: old ? '修改成功' : '新增成功' });
  });

  app.post('/realname/api/roster/deleteCertificate', async (req) => {
    const b = bodyOf(req);
    const [projectId, id] = [asText(b.projectId), asText(b.id)];
    const before = certificates.value.length;
    certificates.value = certificates.value.filter((c) => !(c.projectId === projectId && c.id === id));
    // A shorter list is the proof that something was deleted; an unknown id leaves the length as
    // it was.
    return certificates.value.length < before ? ok({ msg: '删除成功' }) : fail(500, '证书不存在');
  });

  // "skill" with a project is the list of skill levels; without one, the kind's type tree
  app.get('/realname/api/basicData/type/:kind', async (req) => {
    const kind = (req.params as { kind: string }).kind;
    // Must come before the tree lookup, because skill is also the name of a type tree.
    if (kind === 'skill' && asText((req.query as Record<string, unknown>).projectId)) return ok({ data: skills.value });
    if (!(kind in types.value)) return fail(500, '类型不存在');
    return ok({ data: types.value[kind as CertificateKind] });
  });

  app.get('/realname/files/:name', async (req, reply) => {
    const file = seededFiles.get((req.params as { name: string }).name);
    if (!file) return reply.code(404).send(fail(404, '文件不存在'));
    // The signature is checked against the path as requested, still percent-encoded and without
    // its query, so signing has to use that same form.
    if (file.signed && !isSignedDownload(req.url.split('?')[0], req.query as Record<string, unknown>)) return reply.code(403).send(fail(403, '签名无效'));
    return reply.type(file.type).send(file.bytes());
  });
}
