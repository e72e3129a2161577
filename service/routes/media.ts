/*
 * Lists the cameras and serves snapshots, videos and PDF documents, which are generated when asked
 * for and not read from disk. Only a fixed set of names is known, and others get a 404 with a
 * failure body. Videos can also be fetched in parts through the Range header.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok, type StandContext } from '../context';
import { seedCameras } from '../fixtures/cameras';
import { makePdf, snapshotSvg, testVideo } from '../media/test_media';

/**
 * Names are matched with their case: the last one is found only with its extension in capitals.
 */
const docs: Record<string, string[]> = {
  'manual.pdf': ['Page 1', 'Page 2', 'Page 3'],
  'plan.pdf': ['Plan A', 'Plan B'],
  'LW-2026-001.PDF': ['Labour agreement LW-2026-001', 'Signatures'],
};

/** Video list with snapshots and small videos, and PDF documents. */
export default function register(app: FastifyInstance, ctx: StandContext): void {
  const cameras = ctx.store('media', 'cameras', seedCameras);
  app.get('/appserver/video/list', async (req) => {
    const projectName = (req.query as Record<string, unknown>).projectName;
    // The name only has to be present: any non-empty one gets all cameras, as it is not used to
    // filter.
    if (typeof projectName !== 'string' || !projectName) return ok({ data: [] });
    const at = (path: string) => (path.startsWith('/') ? `${ctx.origin()}${path}` : path);
    // androidVideoPath is completed only where a camera has one, since at would throw on
    // undefined.
    return ok({
      data: cameras.value.map((c) => ({
        ...c,
        snapshotUrl: at(c.snapshotUrl),
        ...(c.androidVideoPath === undefined ? {} : { androidVideoPath: at(c.androidVideoPath) }),
      })),
    });
  });

  app.get('/media/snapshots/:id', async (req, reply) => {
    const m = /^(\d)\.svg$/.exec((req.params as { id: string }).id);
    if (!m) return reply.code(404).send(fail(404, '快照不存在'));
    return reply.type('image/svg+xml').send(snapshotSvg(`Camera ${m[1]}`, Number(m[1]) * 55));
  });

  app.get('/media/videos/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const video = name === 'sample.webm' ? testVideo('sample', 4) : name === 'long.webm' ? testVideo('long', 61) : null;
    if (!video) return reply.code(404).send(fail(404, '视频不存在'));
    reply.header('accept-ranges', 'bytes').type('video/webm');
    // A header of another form, such as one with several ranges, does not match and gets the whole
    // video with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (!range) return reply.send(video);
    const start = range[1] ? Number(range[1]) : 0;
    // An open end, as in "bytes=100-", runs to the last byte, and an end past the file is cut back
    // to it.
    const end = range[2] ? Math.min(Number(range[2]), video.length - 1) : video.length - 1;
    // A start at or after the end of the video has nothing to send; the 416 reply names the full
    // length so the client can ask again.
    if (start > end || start >= video.length) return reply.code(416).header('content-range', `bytes */${video.length}`).send();
    // The header counts the end byte in, but subarray leaves its end out, hence the + 1:
    // "bytes=0-99" sends 100 bytes.
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${video.length}`).send(video.subarray(start, end + 1));
  });

  app.get('/media/docs/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    // Answers with status 200 but sends HTML under a PDF name, so a client can meet a document
    // that will not open as one.
    if (name === 'not-a-pdf.pdf') return reply.type('text/html').send('<html><body>维护中</body></html>');
    const pages = docs[name];
    if (!pages) return reply.code(404).send(fail(404, '文档不存在'));
    return reply.type('application/pdf').send(makePdf(pages));
  });
}
