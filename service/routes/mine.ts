import type { FastifyInstance } from 'fastify';
import { randomInt, randomUUID } from 'node:crypto';
import { bodyOf, fail, ok, text, type Account, type StandContext } from '../context';
import { aUserInfo } from '../fixtures/users';
import { aProfile, seedProfiles, type SeedProfile } from '../fixtures/mine';

/** A stored avatar: a path of the stand-in's own, or the address the storage gave. */
const avatarAddress = (avatar: string, origin: string) => (avatar === '' || /^https?:\/\//.test(avatar) ? avatar : `${origin}${avatar}`);

/**
 * The current user with posts, avatar and e-mail; the post switch; the avatar change; the password
 * reset by SMS code.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const profiles = ctx.store('mine', 'profiles', () => seedProfiles());
  const profileOf = (a: Account): SeedProfile => profiles.value.find((p) => p.userId === a.userId) ?? aProfile({ userId: a.userId, posts: [], current: '' });

  app.get('/appserver/getInfo', async (req) => {
    const p = profileOf(req.account);
    const current = p.posts.find((x) => x.udpId === p.current);
    const base = aUserInfo(req.account, ctx.today);
    const user = {
      ...base,
      manageLevel: current?.manageLevel ?? base.manageLevel,
      avatar: avatarAddress(p.avatar, ctx.origin()),
      email: p.email,
      deptPosts: p.posts.map((x) => ({ deptName: x.deptName, postName: x.postName, main: x.main, postId: x.postId, deptId: x.deptId, udpId: x.udpId })),
      dept: current ? { ...base.dept, deptId: current.deptId, deptName: current.deptName, postId: current.postId, postName: current.postName, main: current.main, udpId: current.udpId } : null,
    };
    return ok({ user, roles: ['admin'], permissions: ['*:*:*'] });
  });

  // a new session under the chosen post; the old token stays valid until it expires
  app.post('/appserver/change', async (req) => {
    const udpId = text(bodyOf(req).udpId);
    const p = profiles.value.find((x) => x.userId === req.account.userId);
    if (!p || !p.posts.some((x) => x.udpId === udpId)) return { code: 500, msg: '岗位不存在' };
    p.current = udpId;
    return ok({ data: ctx.issueToken(req.account) });
  });

  // the avatar of the signed-in user only: another user's id is refused
  app.post('/appserver/systemInfo/updateAvatar', async (req) => {
    const b = bodyOf(req);
    const avatar = text(b.avatar);
    const userId = typeof b.userId === 'number' ? String(b.userId) : text(b.userId);
    if (userId !== String(req.account.userId)) return fail(500, '无权修改该用户头像');
    if (!/^https?:\/\//.test(avatar)) return fail(500, '头像地址无效');
    let p = profiles.value.find((x) => x.userId === req.account.userId);
    if (!p) {
      p = aProfile({ userId: req.account.userId, posts: [], current: '' });
      profiles.value.push(p);
    }
    p.avatar = avatar;
    return ok();
  });

  registerReset(app, ctx);
}

/**
 * The password reset by SMS code, without a session: a code to the phone, its check (which hands
 * out a reset id) and the new password. Test mode shows the code at /__control/mine/sms_code?phone=;
 * the demo run prints it, as there is no phone to send it to.
 */
function registerReset(app: FastifyInstance, ctx: StandContext): void {
  const smsCodes = new Map<string, string>();
  const resetIds = new Map<string, string>();
  ctx.onReset(() => {
    smsCodes.clear();
    resetIds.clear();
  });

  app.post('/appserver/system/user/profile/sendMessage', async (req) => {
    const phone = text(bodyOf(req).phoneNumber);
    if (!ctx.accounts.some((a) => a.phonenumber === phone)) return fail(500, '该手机号未注册');
    const code = String(randomInt(100000, 1000000));
    smsCodes.set(phone, code);
    if (!ctx.testMode) console.log(`SMS code for ${phone}: ${code}`);
    return ok();
  });

  app.post('/appserver/system/user/profile/checkMessage', async (req) => {
    const b = bodyOf(req);
    const phone = text(b.phoneNumber);
    if (!smsCodes.has(phone) || smsCodes.get(phone) !== text(b.code)) return fail(500, '验证码错误');
    smsCodes.delete(phone);
    const uuid = randomUUID();
    resetIds.set(uuid, phone);
    return ok({ data: { uuid } });
  });

  app.post('/appserver/system/user/profile/updatePassword', async (req) => {
    const b = bodyOf(req);
    const phone = resetIds.get(text(b.uuid));
    const account = ctx.accounts.find((a) => a.phonenumber === phone && phone === text(b.phoneNumber));
    const password = text(b.password);
    if (!account) return fail(500, '验证已失效，请重新获取验证码');
    if (password.length < 6) return fail(500, '密码长度不能少于6位');
    resetIds.delete(text(b.uuid));
    account.password = password;
    return ok();
  });

  ctx.controls('mine').get('sms_code', (req) => ({ code: smsCodes.get(text((req.query as Record<string, unknown>).phone)) ?? null }));
}
