import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';
import { bodyOf, fail, ok, text, type StandContext } from '../context';
import { readFileSync } from 'node:fs';
import { readCode } from '../card_code';
import { decodePicture } from '../card_recognition';
import { BANK_CARD_CODE_BAND, BANK_SAMPLE_CODES, seedBankAccounts, seedCardReadings, type BankRecord } from '../fixtures/home';
import { storedFileOf } from './upload';

const kRecordKeys = ['name', 'phone', 'idCard', 'bankName', 'bankNum', 'phoneCheckFlag'] as const;

/**
 * The bank account on record for the hazard-report rewards, per user: its read, the SMS code its
 * save needs, and the recognition of ID and bank card photos that were uploaded here (the sample
 * cards only).
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const accounts = ctx.store('bank', 'accounts', seedBankAccounts);
  const readings = ctx.store('bank', 'readings', seedCardReadings);
  // the code last sent to each phone
  const codes = new Map<string, string>();
  ctx.onReset(() => codes.clear());

  app.get('/security/api/integralUser/selectPenaltyObjById/:userId', async (req) => {
    const { userId } = req.params as { userId: string };
    // one user's record only: the session's own
    if (userId !== String(req.account.userId)) return fail(500, '无权查看该用户信息');
    const record = Object.hasOwn(accounts.value, userId) ? accounts.value[userId] : {};
    return ok({ data: { userId, ...record } });
  });

  app.get('/security/api/integralUser/sendSms/:phone', async (req) => {
    const { phone } = req.params as { phone: string };
    if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号格式不正确');
    const code = String(randomInt(100000, 1000000));
    codes.set(phone, code);
    // the demo run has no phone to send to: the code is shown where the stand-in was started
    if (!ctx.testMode) console.log(`短信验证码 ${phone}: ${code}`);
    return ok();
  });

  app.post('/security/api/integralUser/addOrEditUser', async (req) => {
    const body = bodyOf(req);
    const phone = text(body.phone);
    if (!codes.has(phone) || codes.get(phone) !== text(body.code)) return fail(500, '验证码错误或已失效');
    // a code serves one save
    codes.delete(phone);
    const record: BankRecord = {};
    for (const key of kRecordKeys) if (typeof body[key] === 'string') record[key] = body[key];
    accounts.value[String(req.account.userId)] = record;
    return ok();
  });

  app.post('/tecmanager/api/ocr/recognize/:kind', async (req) => {
    const { kind } = req.params as { kind: string };
    if (kind !== 'idCard' && kind !== 'bankCard') return fail(404, '不支持的识别类型');
    // only a photo stored here: nothing is fetched from elsewhere
    let path = '';
    try {
      const url = new URL(text(bodyOf(req).url));
      if (url.origin === ctx.origin()) path = url.pathname;
    } catch {
      path = '';
    }
    const file = path ? storedFileOf(ctx.uploadDir, path) : '';
    if (!file) return fail(500, '图片不存在');
    // only the sample card of the kind is known: its code tells it from any other picture
    const img = decodePicture(readFileSync(file));
    if (!img || readCode(img, BANK_CARD_CODE_BAND) !== BANK_SAMPLE_CODES[kind]) return fail(500, kind === 'idCard' ? '未识别到身份证' : '未识别到银行卡');
    return ok({ data: readings.value[kind] });
  });

  ctx.controls('bank').get('code', (req) => ({ code: codes.get(text((req.query as Record<string, unknown>).phone)) ?? null }));
}
