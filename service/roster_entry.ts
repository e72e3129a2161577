/*
 * Registers two POST routes on the app: one writes workers into the shared roster store, the other
 * reads an uploaded picture from disk and answers with recognition text. Registration checks the
 * request against the company and work type stores before it changes the worker store, so a
 * refused request leaves the list as it was. Recognition changes no store. Refusals are answers
 * made by `fail`, not thrown errors.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bodyOf, fail, ok, type StandContext } from './context';
import type { Store } from './stores';
import type { SeedCompany, SeedWorker, SeedWorkType } from './fixtures/roster';
import { keyOfAddress } from './routes/upload';
import { decodePicture, recognise, recognitionText } from './card_recognition';

/**
 * Objects, arrays, null and missing values all become '', so the checks below treat a value of the
 * wrong kind like an empty one.
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

/**
 * Searches depth first, a node before its children, and gives the first match, or undefined when
 * the tree has none.
 */
function findType(nodes: SeedWorkType[], typeId: string): SeedWorkType | undefined {
  for (const n of nodes) {
    if (n.typeId === typeId) return n;
    const inner = findType(n.children ?? [], typeId);
    if (inner) return inner;
  }
  return undefined;
}

interface RosterStores {
  workers: Store<SeedWorker[]>;
  companies: Store<SeedCompany[]>;
  workTypes: Store<SeedWorkType[]>;
}

/**
 * Worker registration and card recognition of the roster service: `createUser` adds a worker, or
 * with `rosterId` updates one; `ocrRecognition` reads one of this service's own uploads (it fetches
 * nothing from elsewhere) and knows the drawn sample cards only.
 */
export function registerEntry(app: FastifyInstance, ctx: StandContext, { workers, companies, workTypes }: RosterStores): void {
  // Shared by all requests to this registration and raised only when a worker is added: the first
  // gets `rn1` and `un1`, and updates or refusals use up no number.
  let nextWorker = 1;

  app.post('/realname/api/roster/createUser', async (req) => {
    const b = bodyOf(req);
    const t = (k: string) => asText(b[k]).trim();
    const projectId = t('projectId');
    const rosterId = t('rosterId');
    // Checked in this order, and the first empty field decides the message; text of blanks alone
    // counts as empty because `t` trims.
    for (const [k, msg] of [['idCardNo', '身份证号不能为空'], ['name', '姓名不能为空'], ['corpId', '所属单位不能为空'], ['teamId', '班组不能为空']] as const) {
      if (!t(k)) return fail(500, msg);
    }
    const company = companies.value.find((c) => c.projectId === projectId && c.id === t('corpId'));
    if (!company) return fail(500, '所属单位不存在');
    // Searched only among this company's teams, so a team id of another company is refused.
    const team = company.teamTreeList?.find((x) => x.id === t('teamId'));
    if (!team) return fail(500, '班组不存在');
    const types = Array.isArray(b.workTypeList) ? b.workTypeList.map(asText) : [];
    // When adding, `rosterId` is '' and leaves out no worker that has an id; when updating, it
    // leaves out the worker being saved. The same number in another project is no conflict.
    const same = workers.value.find((w) => w.projectId === projectId && w.idCardNo === t('idCardNo') && w.rosterId !== rosterId);
    if (same) return fail(500, `身份证号${t('idCardNo')}已登记`);
    // Company and team names come from the store, not from the request. The type name is that of
    // the second id: `['w13', 'w131']` looks up `w131`, while a list of one gives ''. Fields not
    // sent become '', so an update has to send the full set.
    const fields: Partial<SeedWorker> = {
      name: t('name'), idCardNo: t('idCardNo'), gender: t('gender'), birthday: t('birthday'), address: t('address'), nation: t('nation'),
      phone: t('phone'), corpId: company.id, enterpriseName: company.name, teamId: team.id, teamName: team.name,
      workTypeList: types, workTypeName: findType(workTypes.value, types[1] ?? '')?.typeName ?? '', userType: t('userType'),
      headImage: t('headImage'), photo: t('photo'), idCardFront: t('idCardFront'), idCardBack: t('idCardBack'),
      startDate: t('startDate'), expiryDate: t('expiryDate'),
    };
    if (rosterId) {
      const w = workers.value.find((x) => x.projectId === projectId && x.rosterId === rosterId);
      if (!w) return fail(500, '人员不存在');
      // Changes the stored object in place, so its position, `status`, `date` and `log` stay;
      // `userId` changes only when the request has one.
      Object.assign(w, fields, b.userId === undefined ? {} : { userId: asText(b.userId) });
      return ok({ msg: '保存成功' });
    }
    const n = nextWorker++;
    const today = ctx.today;
    // Put at the front, so the newest worker is listed first.
    workers.value.unshift({
      rosterId: `rn${n}`, userId: `un${n}`, projectId, status: '1', date: today.text, certificate: '0', blacklist: '1',
      log: [{ status: '1', date: today.at('08:00') }],
      ...(fields as Omit<SeedWorker, 'rosterId' | 'userId' | 'projectId' | 'status' | 'date' | 'blacklist' | 'log'>),
    });
    return ok({ msg: '新增成功' });
  });

  app.post('/realname/api/roster/ocrRecognition', async (req) => {
    const q = req.query as Record<string, unknown>;
    const side = asText(q.frontBack) === '1' ? 'face' : asText(q.frontBack) === '0' ? 'back' : undefined;
    if (!side) return fail(500, 'frontBack参数错误');
    const url = asText(q.url);
    const own = `${ctx.origin()}/uploads/files/`;
    // Only addresses under this service's own upload path go on, with the origin cut off:
    // `/uploads/files/a.png` is what `keyOfAddress` gets. Any other address gives an empty key and
    // path, and so the same refusal as a file that does not exist.
    const key = url.startsWith(own) ? keyOfAddress(url.slice(ctx.origin().length)) : '';
    const path = key ? join(ctx.uploadDir, key) : '';
    if (!path || !existsSync(path)) return fail(500, '图片地址无效');
    const img = decodePicture(readFileSync(path));
    if (!img) return fail(500, '图片无法读取');
    // The side asked for is part of the match: a face sample sent with `frontBack=0` is refused.
    const sample = recognise(img, side);
    if (!sample) return fail(500, side === 'face' ? '未识别到身份证人像面' : '未识别到身份证国徽面');
    return ok({ msg: '识别成功', data: recognitionText(sample, img.width) });
  });
}
