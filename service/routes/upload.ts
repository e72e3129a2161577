import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { fail, ok, type StandContext } from '../context';

/** One received upload, as the test-mode control endpoint lists it. */
export interface ReceivedUpload {
  key: string;
  fileName: string;
  contentType: string;
  size: number;
  /** the text fields in the order they arrived (names and values) */
  fields: [string, string][];
  /** the order of all parts: text field names and "file" */
  partOrder: string[];
}

const types: Record<string, string> = {
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.svg': 'image/svg+xml', '.gif': 'image/gif',
  '.pdf': 'application/pdf', '.txt': 'text/plain; charset=utf-8', '.mp4': 'video/mp4', '.wav': 'audio/wav', '.mp3': 'audio/mpeg',
};

/**
 * Signed upload: any module signs an upload ("<module>/api/objectstorage/uploadSign", and the app
 * server's "appserver/objectstorage/uploadSign"); the receiver takes the multipart form, checks the
 * signature, stores the file and serves it back under the address the signing reply named.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  // a fresh secret per run: signatures from an earlier run are worthless
  const secret = randomBytes(32);
  const received: ReceivedUpload[] = [];
  ctx.onReset(() => {
    received.length = 0;
  });

  const sign = (key: string, expires: string) => createHmac('sha256', secret).update(`${key}\n${expires}`).digest('base64url');

  const signHandler = async (req: FastifyRequest) => {
    let b: unknown = req.body;
    if (typeof b === 'string') {
      try {
        b = JSON.parse(b);
      } catch {
        b = {};
      }
    }
    const body = (b && typeof b === 'object' ? b : {}) as Record<string, unknown>;
    const fileName = typeof body.fileName === 'string' ? body.fileName : '';
    const dir = typeof body.dir === 'string' ? body.dir : '';
    if (!fileName) return fail(500, '文件名不能为空');
    const key = safeKey(`${dir}/${randomUUID()}/${fileName}`);
    if (!key) return fail(500, '存储目录不合法');
    const expires = String(Date.now() + 15 * 60_000);
    return ok({
      data: {
        postUrl: `${ctx.origin()}/uploads/receive`,
        params: { key, expires, signature: sign(key, expires), success_action_status: '200' },
        url: `${ctx.origin()}/uploads/files/${key.split('/').map(encodeURIComponent).join('/')}`,
      },
    });
  };
  app.post('/:module/api/objectstorage/uploadSign', signHandler);
  app.post('/appserver/objectstorage/uploadSign', signHandler);

  app.post('/uploads/receive', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ code: '400', message: '需要multipart表单' });
    const fields: [string, string][] = [];
    const partOrder: string[] = [];
    let file: { name: string; type: string; bytes: Buffer } | undefined;
    for await (const part of req.parts()) {
      partOrder.push(part.fieldname);
      if (part.type === 'file') {
        // like object storage, the file ends the form: later fields are not read
        if (part.fieldname === 'file' && !file) file = { name: part.filename, type: part.mimetype, bytes: await part.toBuffer() };
        else await part.toBuffer();
      } else {
        fields.push([part.fieldname, String(part.value)]);
      }
    }
    const field = (n: string) => fields.find(([k]) => k === n)?.[1] ?? '';
    const key = safeKey(field('key'));
    const expires = field('expires');
    const given = Buffer.from(field('signature'));
    const expected = key ? Buffer.from(sign(key, expires)) : Buffer.alloc(0);
    if (!key || given.length !== expected.length || !timingSafeEqual(given, expected) || Number(expires) < Date.now()) {
      return reply.code(403).send({ code: '403', message: '签名无效' });
    }
    if (!file) return reply.code(400).send({ code: '400', message: '缺少文件' });
    const target = join(ctx.uploadDir, key);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.bytes);
    received.push({ key, fileName: file.name, contentType: file.type, size: file.bytes.length, fields, partOrder });
    // the storage answers an accepted form with an empty body
    return reply.code(Number(field('success_action_status')) === 204 ? 204 : 200).send('');
  });

  app.get('/uploads/files/*', async (req, reply) => {
    const raw = (req.params as { '*': string })['*'];
    const key = safeKey(raw.split('/').map((s) => decodeURIComponent(s)).join('/'));
    const path = key ? join(ctx.uploadDir, key) : '';
    if (!path || !existsSync(path)) return reply.code(404).send({ code: 404, msg: '文件不存在' });
    const bytes = readFileSync(path);
    reply.type(types[extname(path).toLowerCase()] ?? 'application/octet-stream').header('accept-ranges', 'bytes');
    // byte ranges, as object storage serves them: media players seek with them
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(bytes);
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Math.min(Number(range[2]), bytes.length - 1);
    if (start > end || start >= bytes.length) return reply.code(416).header('content-range', `bytes */${bytes.length}`).send('');
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${bytes.length}`).send(bytes.subarray(start, end + 1));
  });

  ctx.controls('upload').get('received', () => received);
}

/** A storage key that stays inside the upload directory, or "" when it would not. */
function safeKey(key: string): string {
  const parts = key.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) return '';
  const k = normalize(parts.join('/'));
  return k.startsWith('..') || k.startsWith('/') ? '' : k;
}
