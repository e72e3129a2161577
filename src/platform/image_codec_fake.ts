// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { type ImageCodec } from './image_codec';

/** Test codec: marks the bytes instead of decoding them; a blob typed "image/broken" fails. */
export function fakeImageCodec(): ImageCodec & { calls: { op: 'compress' | 'encode'; quality: number }[] } {
  const calls: { op: 'compress' | 'encode'; quality: number }[] = [];
  const check = async (b: Blob) => {
    if (b.type === 'image/broken') throw new Error('图片解码失败');
    return new Uint8Array(await b.arrayBuffer());
  };
  return {
    calls,
    async compress(bytes, { quality }) {
      calls.push({ op: 'compress', quality });
      const raw = await check(bytes);
      // half the size, so tests can tell compressed bytes from the original
      return new Blob([raw.slice(0, Math.ceil(raw.length / 2))], { type: 'image/jpeg' });
    },
    async encodeJpeg(bytes, quality) {
      calls.push({ op: 'encode', quality });
      const raw = await check(bytes);
      return new Blob([raw, new Uint8Array([0xff, 0xd9])], { type: 'image/jpeg' });
    },
  };
}
