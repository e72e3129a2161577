import { readFileSync } from 'node:fs';
import { encodePng, fillRect, solid } from '../png_codec';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { StandContext } from '../context';
import { seededPlace } from '../fixtures/places';
import { escapeHtml, webPage } from '../web_page';

const here = dirname(fileURLToPath(import.meta.url));
const defaultGlobal = 'SiteBridge';

/** The bridge global the pages get: the same build setting as the app's, checked to be a name. */
export function bridgeGlobal(env: Record<string, string | undefined> = process.env): string {
  const v = env.VITE_BRIDGE_GLOBAL?.trim();
  return v && /^[A-Za-z_$][\w$]*$/.test(v) ? v : defaultGlobal;
}

/** The document address of an online-preview request: Base64 of its UTF-8 bytes; undefined when it is none. */
export function decodePreviewAddress(param: unknown): string | undefined {
  if (typeof param !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(param) || param.length % 4 !== 0) return undefined;
  const bytes = Buffer.from(param, 'base64');
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    return text.decode(bytes);
  } catch {
    return undefined;
  }
}

/** A small picture for the save-image pages: blue above, orange below. */
export function samplePng(width = 64, height = 48): Buffer {
  const img = solid(width, height, [0x00, 0x77, 0xf1, 0xff]);
  const half = Math.ceil(height / 2);
  fillRect(img, 0, half, width, height - half, [0xf5, 0x8a, 0x1f, 0xff]);
  return encodePng(img);
}

/**
 * The service's web-page support: the script bridge with the configured global name, the online
 * preview of documents and the reverse geocoding the app asks for a position's address.
 */
export default function register(app: FastifyInstance, _ctx: StandContext): void {
  const source = readFileSync(join(here, '..', 'public', 'h5', 'bridge.js'), 'utf8');
  const script = source.replace(`var G = "${defaultGlobal}";`, `var G = ${JSON.stringify(bridgeGlobal())};`);
  app.get('/h5/bridge.js', async (_req, reply) => reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-cache').send(script));

  const png = samplePng();
  app.get('/h5/sample.png', async (_req, reply) => reply.type('image/png').send(png));

  app.get('/preview/onlinePreview', async (req, reply) => {
    const address = decodePreviewAddress((req.query as Record<string, unknown>).url);
    const body = address === undefined
      ? '<p id="error">无法识别的文档地址</p>'
      : `<p>文档地址</p><p id="address">${escapeHtml(address)}</p>`;
    return reply.type('text/html; charset=utf-8').send(webPage({ title: '在线预览', back: false, body: `${body}<p id="loaded">${Date.now()}</p>` }));
  });

  // In the form of the AMap web service: GET ?location=lng,lat&key=…
  app.get('/v3/geocode/regeo', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(q.location ?? '');
    if (!m) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    const c = seededPlace();
    return {
      status: '1', info: 'OK', infocode: '10000',
      regeocode: {
        formatted_address: `${c.province}${c.district}${c.township}${c.streetNumber.street}${c.streetNumber.number}`,
        addressComponent: c,
      },
    };
  });
}
