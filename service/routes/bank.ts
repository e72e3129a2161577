import type { FastifyInstance } from 'fastify';
import { fail, ok, type StandContext } from '../context';
import { seedBankAccounts } from '../fixtures/home';

/** The bank account on record for the hazard-report rewards, per user. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const accounts = ctx.store('bank', 'accounts', seedBankAccounts);

  app.get('/security/api/integralUser/selectPenaltyObjById/:userId', async (req) => {
    const { userId } = req.params as { userId: string };
    // one user's record only: the session's own
    if (userId !== String(req.account.userId)) return fail(500, '无权查看该用户信息');
    const bank = Object.hasOwn(accounts.value, userId) ? accounts.value[userId] : undefined;
    return ok({ data: { userId, bankName: bank?.bankName ?? '', bankNum: bank?.bankNum ?? '' } });
  });
}
