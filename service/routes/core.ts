/*
 * Provides login, the current user, the project tree, push bindings and the password reset, all
 * working on the accounts in the context. Projects and units are seeded by the reset handler,
 * which also empties the bindings and both maps of the password reset. That reset is a chain of
 * three calls: a code is stored for a phone, the right code is exchanged for a one-time id, and
 * the id permits one change of password. The new password is written to the shared account, so the
 * next login checks against it.
 */
import type { FastifyInstance } from 'fastify';
import { randomInt, randomUUID } from 'node:crypto';
import { bodyOf, fail, ok, type Account, type StandContext } from '../context';
import { projectBuildStatuses, seedProjects, seedUnits, type SeedProject, type SeedUnit } from '../fixtures/projects';

/**
 * Only strings pass. A number or a missing field becomes empty and so fails the comparisons below
 * instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Builds the user as the client receives it: ids go out as text and the password is sent as null,
 * never as the account's own. manageLevel chooses the post and role names, while the list of posts
 * is the same for everyone.
 */
function userOf(a: Account) {
  return {
    searchValue: null, createBy: 'admin', createTime: '2024-03-01 09:00:00', updateBy: null, updateTime: null, remark: null,
    tenantId: '1', projectId: null, beginTime: null, endTime: null,
    manageLevel: a.manageLevel,
    userId: String(a.userId),
    hasSignature: false,
    deptId: String(a.deptId), userName: a.userName, nickName: a.nickName, email: `${a.userName}@site.example`,
    phoneNumber: a.phonenumber, sex: '0', avatar: '', password: null, status: '0', delFlag: '0',
    loginIp: '127.0.0.1', loginDate: '2026-12-21 08:00:00',
    dept: {
      searchValue: null, deptId: String(a.deptId), deptName: a.deptId === 1 ? '中建智慧建设集团' : '华东分公司', udpId: '1',
      postId: 3, postName: a.manageLevel === 'company' ? '总经理' : '项目经理', main: '1', status: '0', authLevel: 2, ancestors: '0,100',
    },
    superAdmin: false,
    roleIds: null,
    roles: [{ roleName: a.manageLevel === 'company' ? '公司管理员' : '项目管理员' }],
    deptPosts: [{ deptName: '华东分公司', postName: '项目经理', main: '1', postId: 3, deptId: '12', udpId: '1' }],
  };
}

/** Login, current user, project tree, push binding, register switch and the SMS-code password reset. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  // Both lists start empty and get their content only in the reset handler, which replaces the
  // arrays. The routes read the variables at each request and so see the new ones.
  let projects: SeedProject[] = [];
  let units: SeedUnit[] = [];
  const pushBindings: { userId: string; registrationId: string }[] = [];
  const smsCodes = new Map<string, string>();
  const resetIds = new Map<string, string>();
  ctx.onReset(() => {
    projects = seedProjects();
    units = seedUnits();
    // Emptied in place, as the array is a constant.
    pushBindings.length = 0;
    smsCodes.clear();
    resetIds.clear();
  });

  app.post('/appserver/login', async (req) => {
    const b = bodyOf(req);
    const account = ctx.accounts.find((a) => a.userName === text(b.username));
    // An unknown name and a wrong password give the same message, so the answer does not tell
    // which of the two was wrong.
    if (!account || account.password !== text(b.password)) return fail(500, '用户不存在/密码错误');
    return ok({ token: ctx.issueToken(account) });
  });

  app.get('/appserver/getInfo', async (req, reply) => {
    const account = ctx.requireAuth(req, reply);
    // When requireAuth gives no account the handler returns reply itself, which tells Fastify that
    // the response goes out through it and not through a returned value.
    if (!account) return reply;
    return ok({ user: userOf(account), roles: ['admin'], permissions: ['*:*:*'] });
  });

  app.get('/appserver/index/regButton', async () => ok());

  app.post('/appserver/pushRelation/save', async (req, reply) => {
    if (!ctx.requireAuth(req, reply)) return reply;
    const b = bodyOf(req);
    // Bindings are appended without a check for duplicates, so binding twice leaves two entries in
    // the order they came.
    pushBindings.push({ userId: text(b.userId), registrationId: text(b.registrationId) });
    return ok();
  });

  app.get('/appserver/basicData/type/:type', async (req, reply) => {
    if (!ctx.requireAuth(req, reply)) return reply;
    const { type } = req.params as { type: string };
    if (type !== 'projectBuildStatus') return ok({ data: [] });
    return ok({ data: projectBuildStatuses.map((s) => ({ ...s, typeCode: 'projectBuildStatus' })) });
  });

  app.get('/appserver/project/tree', async (req, reply) => {
    const account = ctx.requireAuth(req, reply);
    if (!account) return reply;
    const q = req.query as Record<string, string | undefined>;
    // A filter that is absent becomes empty, and an empty filter lets every project through.
    const status = q.projectBuildStatus ?? '';
    const name = q.projectName ?? '';
    const only = q.projectId ?? '';
    // A status code without an entry gives an empty name.
    const statusName = (code: string) => projectBuildStatuses.find((s) => s.dataCode === code)?.dataName ?? '';
    const picture = (p: SeedProject) => (p.picture ? `${ctx.origin()}/uploads/projects/${p.picture}` : '');
    // The filters add up: a project must meet each one that is set. The name may be part of the
    // label or of the short name. collect is kept per user name, so two users can see a different
    // mark on the same project, and a user without one gets "0".
    const list = projects
      .filter((p) => (!status || p.statusCode === status) && (!name || p.label.includes(name) || p.projectShortName.includes(name)) && (!only || p.id === only))
      .map((p) => ({
        id: p.id, label: p.label, project: 1, parentId: p.parentId, ancestors: p.ancestors, projectLatLng: p.projectLatLng,
        projectShortName: p.projectShortName, projectBuildStatus: statusName(p.statusCode), projectMode: p.projectMode,
        projectBuildType: p.projectBuildType, address: p.address, projectPicture: picture(p), collect: p.collect[account.userName] ?? '0',
      }));
    // Calls itself for the children, so the tree comes out at whatever depth the seeds have.
    // project is 0 for a unit and 1 for a project, which lets the client tell the two apart.
    const unit = (u: SeedUnit): Record<string, unknown> => ({
      id: u.id, label: u.label, project: 0, parentId: u.parentId, ancestors: u.ancestors, projectLatLng: null,
      projectBuildStatus: null, projectMode: null, projectBuildType: null, address: null, children: u.children.map(unit),
    });
    // The units are sent whole even when the filters leave no project.
    return ok({ data: { projectList: list, deptList: units.map(unit) } });
  });

  // The password reset by SMS code goes without a session; the code is readable in test mode only.
  app.post('/appserver/system/user/profile/sendMessage', async (req) => {
    const phone = text(bodyOf(req).phoneNumber);
    if (!ctx.accounts.some((a) => a.phonenumber === phone)) return fail(500, '该手机号未注册');
    // The upper bound is excluded, so codes run from 100000 to 999999 and have six digits without
    // a leading zero. A second request replaces the first code.
    smsCodes.set(phone, String(randomInt(100000, 1000000)));
    return ok();
  });

  app.post('/appserver/system/user/profile/checkMessage', async (req) => {
    const b = bodyOf(req);
    const phone = text(b.phoneNumber);
    if (!smsCodes.has(phone) || smsCodes.get(phone) !== text(b.code)) return fail(500, '验证码错误');
    // The code is used up only when it was right, so a mistyped one can be corrected.
    smsCodes.delete(phone);
    const uuid = randomUUID();
    // The id remembers which phone was proven, and the last step relies on that instead of on the
    // phone it is sent.
    resetIds.set(uuid, phone);
    return ok({ data: { uuid } });
  });

  app.post('/appserver/system/user/profile/updatePassword', async (req) => {
    const b = bodyOf(req);
    const phone = resetIds.get(text(b.uuid));
    // The phone in the request must equal the one behind the id. For an unknown id phone is
    // undefined, which never equals a text, so no account is found.
    const account = ctx.accounts.find((a) => a.phonenumber === phone && phone === text(b.phoneNumber));
    const password = text(b.password);
    if (!account) return fail(500, '验证已失效，请重新获取验证码');
    if (password.length < 6) return fail(500, '密码长度不能少于6位');
    // The id is removed only after the length check, so a password that is too short can be
    // followed by another try with the same id.
    resetIds.delete(text(b.uuid));
    account.password = password;
    return ok();
  });

  // Outside test mode these two routes are not registered at all, so the codes and bindings cannot
  // be read there.
  if (ctx.testMode) {
    app.get('/__control/sms', async (req) => ({ code: smsCodes.get((req.query as { phone?: string }).phone ?? '') ?? null }));
    app.get('/__control/push-bindings', async () => pushBindings);
  }
}
