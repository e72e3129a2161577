import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, text, type Account, type Session } from './context';
import { openRoutes } from './open_routes';

type Tokens = Map<string, Session>;

/** The token of a request: the "Authorization" header (with or without "Bearer "), else the `token` query value. */
export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.authorization ?? (req.query as Record<string, unknown> | undefined)?.token;
  return typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '') : '';
}

const routeKey = (method: string, url: string) => `${method === 'HEAD' ? 'GET' : method} ${url}`;

/** The project id a request names in its query or its JSON body, or "". */
function namedProject(req: FastifyRequest): string {
  const q = text((req.query as Record<string, unknown> | undefined)?.projectId);
  return q || text(bodyOf(req).projectId);
}

let projectSeq = 0;

/** Follows the session's current project and answers it: the session's own, else the account's newest. */
function followProject(tokens: Tokens, session: Session, req: FastifyRequest): string {
  const named = namedProject(req);
  if (named) Object.assign(session, { projectId: named, projectSeq: ++projectSeq });
  if (session.projectId) return session.projectId;
  let newest: Session | undefined;
  for (const s of tokens.values()) if (s.account.userName === session.account.userName && s.projectId && (s.projectSeq ?? 0) > (newest?.projectSeq ?? 0)) newest = s;
  return newest?.projectId ?? '';
}

/**
 * The authenticated scope: every route registered on `scope` needs a valid token, except the open
 * routes. Runs after the fault hook, so a fault still answers a request with a stale token.
 */
export function guardScope(scope: FastifyInstance, tokens: Tokens): { unknownOpenRoutes(): string[] } {
  const open = new Set(openRoutes);
  const registered = new Set<string>();
  scope.decorateRequest('account', null as unknown as Account);
  scope.decorateRequest('sessionProject', '');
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
    req.sessionProject = followProject(tokens, entry, req);
  });
  return { unknownOpenRoutes: () => openRoutes.filter((r) => !registered.has(r)) };
}
