import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, type Account } from './context';
import { openRoutes } from './open_routes';

type Tokens = Map<string, { account: Account; expired: boolean }>;

/** The token of a request: the "Authorization" header (with or without "Bearer "), else the `token` query value. */
export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.authorization ?? (req.query as Record<string, unknown> | undefined)?.token;
  return typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '') : '';
}

const routeKey = (method: string, url: string) => `${method === 'HEAD' ? 'GET' : method} ${url}`;

/**
 * The authenticated scope: every route registered on `scope` needs a valid token, except the open
 * routes. Runs after the fault hook, so a fault still answers a request with a stale token.
 */
export function guardScope(scope: FastifyInstance, tokens: Tokens): { unknownOpenRoutes(): string[] } {
  const open = new Set(openRoutes);
  const registered = new Set<string>();
  scope.decorateRequest('account', null as unknown as Account);
  scope.addHook('onRoute', (r) => {
    for (const m of [r.method].flat()) registered.add(routeKey(m, r.url ?? r.path));
  });
  scope.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (open.has(routeKey(req.method, req.routeOptions.url ?? ''))) return;
    const entry = tokens.get(tokenOf(req));
    if (!entry || entry.expired) {
      // the service answers an expired session inside the reply envelope, with HTTP 200
      return reply.code(200).send(fail(401, '登录状态已过期'));
    }
    req.account = entry.account;
  });
  return { unknownOpenRoutes: () => openRoutes.filter((r) => !registered.has(r)) };
}
