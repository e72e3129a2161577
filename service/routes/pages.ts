import type { FastifyInstance } from 'fastify';
import type { StandContext } from '../context';

/** Service web pages that are not files (the files are in service/public). */
export default function register(app: FastifyInstance, _ctx: StandContext): void {
  app.get('/health', async () => ({ ok: true }));
}
