/*
 * Draws small test pictures and serves them as PNGs by number; each is encoded on its first
 * request and then kept in a map shared by later requests.
 */
import type { FastifyInstance } from 'fastify';
import type { StandContext } from '../context';
import { encodePng, fillRect, solid } from '../png_codec';

const colours: [number, number, number, number][] = [
  [33, 150, 243, 255],
  [0, 217, 133, 255],
  [255, 143, 31, 255],
  [244, 67, 54, 255],
  [120, 90, 200, 255],
];

/** Pictures for the interface-kit sample screen: one colour each with a white band, 600 × 400. */
function photo(n: number): Buffer {
  const img = solid(600, 400, colours[n % colours.length]);
  fillRect(img, 0, 170, 600, 60, [255, 255, 255, 255]);
  // The square moves right by 90 per picture: n = 4 puts its left edge at 400, still inside the
  // 600 of width.
  fillRect(img, 40 + n * 90, 40, 60, 60, [255, 255, 255, 255]);
  return encodePng(img);
}

export default function register(app: FastifyInstance, _ctx: StandContext): void {
  const cache = new Map<number, Buffer>();
  app.get<{ Params: { n: string } }>('/devkit/photo/:n', async (req, reply) => {
    // Anything but one digit and ".png" becomes NaN and ends in the 404 below.
    const n = Number(/^(\d)\.png$/.exec(req.params.n)?.[1] ?? NaN);
    if (!Number.isInteger(n) || n < 0 || n >= colours.length) return reply.code(404).send();
    let png = cache.get(n);
    if (!png) cache.set(n, (png = photo(n)));
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });
}
