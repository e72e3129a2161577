import type { FastifyInstance } from 'fastify';
import { bodyOf, ok, text, type StandContext } from '../context';

/** The binding of a push registration id to a user; tests read the bindings at /__control/push_relation/bindings. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const bindings = ctx.store('push_relation', 'bindings', (): { userId: string; registrationId: string }[] => []);

  app.post('/appserver/pushRelation/save', async (req) => {
    const b = bodyOf(req);
    bindings.value.push({ userId: text(b.userId), registrationId: text(b.registrationId) });
    return ok();
  });

  // logout: the device's registration no longer reaches the user
  app.post('/appserver/pushRelation/updateStatus', async (req) => {
    const b = bodyOf(req);
    bindings.value = bindings.value.filter((x) => !(x.userId === text(b.userId) && x.registrationId === text(b.registrationId)));
    return ok();
  });

  ctx.controls('push_relation').get('bindings', () => bindings.value);
}
