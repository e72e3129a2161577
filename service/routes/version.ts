import type { FastifyInstance } from 'fastify';
import { type StandContext } from '../context';
import { aRelease } from '../fixtures/home';

/** The update check: names the newest release only when it is newer than the asking build. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  // a test offers a newer release with POST /__control/version/seed/release
  const release = ctx.store('version', 'release', () => aRelease());

  app.get('/appserver/security/checkVersion', async (req) => {
    const asked = Number((req.query as Record<string, unknown>).versionCode);
    const r = release.value;
    if (!Number.isFinite(asked) || r.versionCode <= asked) return { code: 200, message: '已是最新版本' };
    const download = r.versionDownloadUrl.startsWith('/') ? `${ctx.origin()}${r.versionDownloadUrl}` : r.versionDownloadUrl;
    return { code: 200, message: '发现新版本', data: { ...r, versionDownloadUrl: download } };
  });
}
