import type { FastifyInstance } from 'fastify';
import { text, type StandContext } from '../context';
import { aRelease, seedReleases } from '../fixtures/home';
import { paged } from '../paging';

/** The update check (names the newest release only when it is newer than the asking build) and the release history. */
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

  const history = ctx.store('version', 'history', (today) => seedReleases(today));

  // a date filter keeps the releases dated within it (both ends included); an undated one only without a filter
  app.get('/appserver/app/release/list', async (req) => {
    const q = req.query as Record<string, unknown>;
    const [from, to] = [text(q.startTime), text(q.endTime)];
    const rows = history.value.filter((r) => {
      if (from === '' && to === '') return true;
      const day = r.createTime?.slice(0, 10);
      return day !== undefined && (from === '' || day >= from) && (to === '' || day <= to);
    });
    return paged(rows, q);
  });
}
