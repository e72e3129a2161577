/*
 * Stamps uploaded photos, keeps them in memory and hands them out only through signed addresses,
 * and also answers the weather request with a logo drawn at start. An upload returns an unsigned
 * address. The client sends that address to the signing route, which appends an HMAC of the path,
 * and the download route computes the same HMAC again before it sends the bytes. Addresses of
 * uploaded files and seeded attachments go through the same signing route but are signed by
 * signedDownload.
 */
import type { FastifyInstance } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { fail, ok, type StandContext } from '../context';
import { decodePng, encodePng, fillRect, solid } from '../png_codec';
import { signedDownload } from '../download_sign';
import { storedFileOf } from './upload';
import { isSeededAttachment } from './roster';

/** The colour the stand-in's watermark stamps (read by the end-to-end tests). */
export const WATERMARK_RGBA: [number, number, number, number] = [255, 87, 34, 255];
/** the stamp: 16 from the left and bottom edges */
export const WATERMARK_BOX = { inset: 16, width: 200, height: 48 };

/**
 * A photo held for download, with its cleaned name and either the stamped bytes or, when stamping
 * was not possible, the bytes as received.
 */
interface Stored {
  name: string;
  bytes: Buffer;
}

function logoPng(): Buffer {
  const img = solid(80, 80, [1, 96, 176, 255]);
  fillRect(img, 14, 30, 52, 8, [255, 255, 255, 255]);
  fillRect(img, 20, 46, 40, 8, [255, 193, 7, 255]);
  fillRect(img, 26, 62, 28, 6, [255, 255, 255, 255]);
  return encodePng(img);
}

/** The photo with the stamp, or undefined when the stand-in cannot decode it (only PNG here). */
export function stampWatermark(bytes: Buffer): Buffer | undefined {
  const img = decodePng(bytes);
  if (!img) return undefined;
  const { inset, width, height } = WATERMARK_BOX;
  // The top edge is counted from the bottom: for a photo 640 high it is 640 - 16 - 48 = 576. The
  // stamp keeps its size whatever the photo's size.
  fillRect(img, inset, img.height - inset - height, width, height, WATERMARK_RGBA);
  return encodePng(img);
}

/**
 * The camera's service side: the weather that fills the watermark card, the server watermark and
 * the signed download addresses of the realname module: the images stamped here, the receiver's
 * files and the seeded certificate attachments.
 */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const stored = new Map<string, Stored>();
  // The key is drawn anew at each registration, so an address signed before a restart no longer
  // opens.
  const key = randomBytes(32);
  const logo = logoPng();
  ctx.onReset(() => stored.clear());

  // Only the path is signed, without host or query, so signing and checking must use exactly the
  // same text of it.
  const sign = (path: string) => createHmac('sha256', key).update(path).digest('hex');

  app.get('/camera/logo.png', async (_req, reply) => reply.type('image/png').header('cache-control', 'max-age=3600').send(logo));

  app.post('/api/report/weather', async (req) => {
    const body = (req.body ?? {}) as { adcode?: unknown };
    const adcode = typeof body.adcode === 'string' ? body.adcode : '';
    return ok({ data: { fileUrl: `${ctx.origin()}/camera/logo.png`, weather: adcode ? '晴' : '多云', temperature: '26℃' } });
  });

  app.post('/security/api/imgUtil/addWatermark', async (req, reply) => {
    const auth = req.headers.authorization ?? '';
    if (!auth.startsWith('Bearer ')) return reply.code(401).send(fail(401, '认证失败'));
    const fields: Record<string, string> = {};
    let file: { name: string; bytes: Buffer } | undefined;
    // Fields may come before or after the file, as both are collected first. Each file is read
    // fully so that the loop can go on to the next part, and with several files the last one
    // counts.
    for await (const part of req.parts()) {
      if (part.type === 'file') file = { name: part.filename, bytes: await part.toBuffer() };
      else fields[part.fieldname] = String(part.value);
    }
    if (!file) return fail(500, '未收到图片');
    const stamped = stampWatermark(file.bytes);
    reply.header('x-watermark', stamped ? 'stamped' : 'unchanged (not a PNG the stand-in can decode)');
    const id = randomBytes(8).toString('hex');
    // Every character outside the plain set becomes an underscore, so "工地 1.png" turns into
    // "___1.png". The name then needs no escaping in the address, and the path reads the same when
    // it is signed and when it is requested.
    const base = file.name.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo.png';
    const name = `WM_${base}`;
    stored.set(id, { name, bytes: stamped ?? file.bytes });
    // The note keeps the form fields as they were sent, plus the original file name and whether
    // the stamp was applied.
    ctx.note('/security/api/imgUtil/addWatermark#fields', { ...fields, fileName: file.name, stamped: !!stamped });
    // The address travels in msg, not in data.
    return ok({ msg: `${ctx.origin()}/camera/stored/${id}/${name}` });
  });

  app.post('/realname/api/objectstorage/downLoadSignUrl', async (req) => {
    const body = (req.body ?? {}) as { url?: unknown; fileName?: unknown };
    if (typeof body.url !== 'string') return fail(500, '地址无效');
    let u: URL;
    try {
      u = new URL(body.url);
    } catch {
      return fail(500, '地址无效');
    }
    if (u.origin !== ctx.origin()) return fail(500, '文件不存在');
    const m = /^\/camera\/stored\/([0-9a-f]+)\/[^/]+$/.exec(u.pathname);
    // The id must still be in memory: after a reset the address is well formed but has nothing
    // behind it, and the request ends in the failure below.
    if (m && stored.has(m[1])) return ok({ data: `${u.origin}${u.pathname}?sign=${sign(u.pathname)}` });
    if (storedFileOf(ctx.uploadDir, u.pathname) || isSeededAttachment(u.pathname)) return ok({ data: signedDownload(u.origin, u.pathname) });
    return fail(500, '文件不存在');
  });

  app.get('/camera/stored/:id/:name', async (req, reply) => {
    const { id } = req.params as { id: string };
    const path = req.url.split('?')[0];
    const q = (req.query as { sign?: unknown }).sign;
    // A missing or repeated sign becomes an empty text. Its length differs from the 64 hex digits
    // of a digest, so the answer is 403, the same as for an unknown id.
    const given = typeof q === 'string' ? q : '';
    const want = sign(path);
    const item = stored.get(id);
    if (!item || given.length !== want.length || !timingSafeEqual(Buffer.from(given), Buffer.from(want))) return reply.code(403).send(fail(403, '签名无效'));
    return reply.type('image/png').send(item.bytes);
  });
}
