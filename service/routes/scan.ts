/*
 * Looks up a scanned code among the stored targets and answers the matching row.
 */
import type { FastifyInstance } from 'fastify';
import { text, type StandContext } from '../context';
import { scanLookupRow, seedScanTargets } from '../fixtures/work';

/** The scan lookup: a code's `code` member names what it opens. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const targets = ctx.store('scan', 'targets', () => seedScanTargets());

  app.get('/appserver/index/scan', async (req) => {
    const code = text((req.query as Record<string, unknown>).code);
    // Own keys alone count, so a code such as "constructor" is not found instead of yielding an
    // inherited member.
    const found = Object.hasOwn(targets.value, code) ? targets.value[code] : undefined;
    return found ? scanLookupRow(found, ctx.origin()) : { code: 200, msg: '未找到该二维码信息', data: null };
  });
}
