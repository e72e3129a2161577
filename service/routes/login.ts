/*
 * Checks a name and password against the known accounts and answers with a fresh token; an unknown
 * name and a wrong password get the same reply, so callers cannot tell them apart.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, text, type StandContext } from '../context';

/** The login and the register screen's switch. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  app.post('/appserver/login', async (req) => {
    const b = bodyOf(req);
    const account = ctx.accounts.find((a) => a.userName === text(b.username));
    if (!account || account.password !== text(b.password)) return fail(500, '用户不存在/密码错误');
    return ok({ token: ctx.issueToken(account) });
  });

  app.get('/appserver/index/regButton', async () => ok());
}
