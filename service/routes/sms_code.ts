import type { FastifyInstance } from 'fastify';
import { randomInt, randomUUID } from 'node:crypto';
import { bodyOf, fail, ok, text, type StandContext } from '../context';

/**
 * The password reset by SMS code, without a session: a code to the phone, its check (which hands
 * out a reset id) and the new password. The code is readable at /__control/sms_code/code?phone= in test mode only.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const smsCodes = new Map<string, string>();
  const resetIds = new Map<string, string>();
  ctx.onReset(() => {
    smsCodes.clear();
    resetIds.clear();
  });

  app.post('/appserver/system/user/profile/sendMessage', async (req) => {
    const phone = text(bodyOf(req).phoneNumber);
    if (!ctx.accounts.some((a) => a.phonenumber === phone)) return fail(500, '该手机号未注册');
    smsCodes.set(phone, String(randomInt(100000, 1000000)));
    return ok();
  });

  app.post('/appserver/system/user/profile/checkMessage', async (req) => {
    const b = bodyOf(req);
    const phone = text(b.phoneNumber);
    if (!smsCodes.has(phone) || smsCodes.get(phone) !== text(b.code)) return fail(500, '验证码错误');
    smsCodes.delete(phone);
    const uuid = randomUUID();
    resetIds.set(uuid, phone);
    return ok({ data: { uuid } });
  });

  app.post('/appserver/system/user/profile/updatePassword', async (req) => {
    const b = bodyOf(req);
    const phone = resetIds.get(text(b.uuid));
    const account = ctx.accounts.find((a) => a.phonenumber === phone && phone === text(b.phoneNumber));
    const password = text(b.password);
    if (!account) return fail(500, '验证已失效，请重新获取验证码');
    if (password.length < 6) return fail(500, '密码长度不能少于6位');
    resetIds.delete(text(b.uuid));
    account.password = password;
    return ok();
  });

  ctx.controls('sms_code').get('code', (req) => ({ code: smsCodes.get(text((req.query as Record<string, unknown>).phone)) ?? null }));
}
