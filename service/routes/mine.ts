import type { FastifyInstance } from 'fastify';
import { bodyOf, ok, text, type Account, type StandContext } from '../context';
import { aUserInfo } from '../fixtures/users';
import { aProfile, seedProfiles, type SeedProfile } from '../fixtures/mine';

/** The current user with posts, avatar and e-mail; the post switch; the unread-reply flag. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const profiles = ctx.store('mine', 'profiles', () => seedProfiles());
  const profileOf = (a: Account): SeedProfile => profiles.value.find((p) => p.userId === a.userId) ?? aProfile({ userId: a.userId, posts: [], current: '' });

  app.get('/appserver/getInfo', async (req) => {
    const p = profileOf(req.account);
    const current = p.posts.find((x) => x.udpId === p.current);
    const base = aUserInfo(req.account, ctx.today);
    const user = {
      ...base,
      avatar: p.avatar === '' ? '' : `${ctx.origin()}${p.avatar}`,
      email: p.email,
      deptPosts: p.posts.map((x) => ({ deptName: x.deptName, postName: x.postName, main: x.main, postId: x.postId, deptId: x.deptId, udpId: x.udpId })),
      dept: current ? { ...base.dept, deptId: current.deptId, deptName: current.deptName, postId: current.postId, postName: current.postName, main: current.main, udpId: current.udpId } : null,
    };
    return ok({ user, roles: ['admin'], permissions: ['*:*:*'] });
  });

  app.get('/appserver/feedback/readStatusCount', async (req) => ok({ data: profileOf(req.account).hasNewReply }));

  // a new session under the chosen post; the old token stays valid until it expires
  app.post('/appserver/change', async (req) => {
    const udpId = text(bodyOf(req).udpId);
    const p = profiles.value.find((x) => x.userId === req.account.userId);
    if (!p || !p.posts.some((x) => x.udpId === udpId)) return { code: 500, msg: '岗位不存在' };
    p.current = udpId;
    return ok({ data: ctx.issueToken(req.account) });
  });
}
