/*
 * Keeps one image address per account in memory, so a reset of the stand forgets them all. Reading
 * before a save gives null, and a later save replaces the earlier address.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, ok, type StandContext } from '../context';

/**
 * new URL throws on text without a scheme, such as "a.png", and the catch turns that into a plain
 * false.
 */
const isHttp = (v: string) => {
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
};

/** The user's stored handwritten signature: its image address, per account. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const signatures = new Map<number, string>();
  ctx.onReset(() => signatures.clear());

  app.get('/appserver/my/signature', async (req) => ok({ data: { url: signatures.get(req.account.userId) ?? null } }));

  app.post('/appserver/my/signature', async (req) => {
    const url = bodyOf(req).url;
    if (typeof url !== 'string' || !isHttp(url)) return fail(500, '签名地址不合法');
    signatures.set(req.account.userId, url);
    return ok();
  });
}
