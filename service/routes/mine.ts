import type { FastifyInstance } from 'fastify';
import { ok, type StandContext } from '../context';
import { aUserInfo } from '../fixtures/users';

/** The current user. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  app.get('/appserver/getInfo', async (req) => ok({ user: aUserInfo(req.account, ctx.today), roles: ['admin'], permissions: ['*:*:*'] }));
}
