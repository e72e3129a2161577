import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize } from 'node:path';
import { bodyOf, fail, ok, text, type StandContext } from '../context';
import { jpegSize } from '../jpeg_size';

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
  /** a JPEG's size as its frame header names it */
  width?: number;
  height?: number;
}

/** the storage service's limits: a file, the form fields before it, the form as a whole */
export const MAX_FILE_BYTES = 64 * 1024 * 1024;
export const MAX_FIELD_BYTES = 8 * 1024;
export const MAX_FIELDS = 32;
export const MAX_BODY_BYTES = MAX_FILE_BYTES + 64 * 1024;
/** a file name, and one segment of a key, as the file system takes them */
export const MAX_NAME_BYTES = 255;
export const MAX_KEY_BYTES = 1023;
/** how long a sender may go on after the answer before it is cut off */
const LINGER_MS = 2000;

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
    const body = bodyOf(req);
    const fileName = text(body.fileName);
    const dir = text(body.dir);
    if (!fileName) return fail(500, '文件名不能为空');
    // the store keeps a name as one file of the file system, which takes at most 255 bytes
    if (Buffer.byteLength(fileName) > MAX_NAME_BYTES) return fail(500, `文件名过长：不能超过${MAX_NAME_BYTES}字节`);
    const key = safeKey(`${dir}/${randomUUID()}/${fileName}`);
    if (!key || key.split('/').some((p) => Buffer.byteLength(p) > MAX_NAME_BYTES) || Buffer.byteLength(key) > MAX_KEY_BYTES) return fail(500, '存储目录不合法');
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

  const signed = (fields: [string, string][]) => {
    const field = (n: string) => fields.find(([k]) => k === n)?.[1] ?? '';
    const key = safeKey(field('key'));
    const expires = field('expires');
    const given = Buffer.from(field('signature'));
    const expected = key ? Buffer.from(sign(key, expires)) : Buffer.alloc(0);
    return key && given.length === expected.length && timingSafeEqual(given, expected) && Number(expires) >= Date.now() ? key : '';
  };

  /**
   * Like object storage, the receiver decides from the fields before the file (the signing puts
   * them first) and reads nothing after the file: a refusal goes out before the body is read, and
   * what is left of the body is thrown away unread.
   */
  app.post('/uploads/receive', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ code: '400', message: '需要multipart表单' });
    const refuse = (status: number, code: string, message: string) => {
      stopReading(req, reply);
      return reply.code(status).header('connection', 'close').send({ code, message });
    };
    const length = Number(req.headers['content-length']);
    if (!Number.isInteger(length) || length < 0) return refuse(411, 'MissingContentLength', '需要Content-Length');
    if (length > MAX_BODY_BYTES) return refuse(413, 'EntityTooLarge', `表单过大：不能超过${MAX_BODY_BYTES}字节`);
    const fields: [string, string][] = [];
    const partOrder: string[] = [];
    let fieldBytes = 0;
    let file: { name: string; type: string; bytes: Buffer } | undefined;
    let key = '';
    try {
      for await (const part of req.parts({ limits: { fields: MAX_FIELDS + 1, fieldSize: MAX_FIELD_BYTES, fileSize: MAX_FILE_BYTES } })) {
        partOrder.push(part.fieldname);
        if (part.type === 'field') {
          fieldBytes += Buffer.byteLength(part.fieldname) + Buffer.byteLength(String(part.value));
          if (part.valueTruncated || fieldBytes > MAX_FIELD_BYTES) return refuse(400, 'FieldsTooLarge', `表单字段过大：不能超过${MAX_FIELD_BYTES}字节`);
          if (fields.length === MAX_FIELDS) return refuse(400, 'FieldsTooLarge', `表单字段过多：不能超过${MAX_FIELDS}项`);
          fields.push([part.fieldname, String(part.value)]);
          continue;
        }
        if (part.fieldname !== 'file') return refuse(400, 'InvalidArgument', '文件须在表单项file中');
        key = signed(fields);
        if (!key) return refuse(403, '403', '签名无效');
        file = { name: part.filename, type: part.mimetype, bytes: await part.toBuffer() };
        break;
      }
    } catch (e) {
      if (e instanceof app.multipartErrors.RequestFileTooLargeError) return refuse(413, 'EntityTooLarge', `文件过大：不能超过${MAX_FILE_BYTES}字节`);
      throw e;
    }
    if (!file) return signed(fields) ? refuse(400, '400', '缺少文件') : refuse(403, '403', '签名无效');
    const target = join(ctx.uploadDir, key);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.bytes);
    received.push({ key, fileName: file.name, contentType: file.type, size: file.bytes.length, fields, partOrder, ...jpegSize(file.bytes) });
    stopReading(req, reply);
    // the storage answers an accepted form with an empty body
    const status = Number(fields.find(([k]) => k === 'success_action_status')?.[1]) === 204 ? 204 : 200;
    return reply.code(status).header('connection', req.raw.complete ? 'keep-alive' : 'close').send('');
  });

  app.get('/uploads/files/*', async (req, reply) => {
    const key = keyOfAddress(req.url);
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

/** The file on disk that a receiver address ("/uploads/files/…") names, or "" when there is none. */
export function storedFileOf(uploadDir: string, path: string): string {
  if (!path.startsWith('/uploads/files/')) return '';
  const key = keyOfAddress(path);
  const file = key ? join(uploadDir, key) : '';
  return file && existsSync(file) ? file : '';
}

/**
 * The key a stored file's address names: each segment of the address as sent, decoded once (the
 * router's own decoding of the path is not used, so "%2541.txt" stays "%41.txt"); "" when unreadable.
 */
export function keyOfAddress(url: string): string {
  const path = url.split('?')[0].slice('/uploads/files/'.length);
  try {
    return safeKey(path.split('/').map((s) => decodeURIComponent(s)).join('/'));
  } catch {
    return '';
  }
}

/**
 * After the answer, what is left of a form is not read into anything: it is dropped as it comes,
 * and a sender that goes on after the answer is cut off.
 */
function stopReading(req: FastifyRequest, reply: FastifyReply): void {
  if (req.raw.complete) return;
  reply.raw.once('finish', () => {
    req.raw.unpipe();
    req.raw.resume();
    setTimeout(() => {
      if (!req.raw.complete) req.raw.destroy();
    }, LINGER_MS).unref();
  });
}

/** A storage key that stays inside the upload directory, or "" when it would not. */
function safeKey(key: string): string {
  const parts = key.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) return '';
  const k = normalize(parts.join('/'));
  return k.startsWith('..') || k.startsWith('/') ? '' : k;
}
