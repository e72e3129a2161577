// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import { clampRect, quarterTurns, type CropRect, type ImageEditor } from './image_editor';
import type { LocalFiles } from './local_files';

export type EditorCall = { op: 'rotate'; path: string; degrees: number; quality: number } | { op: 'crop'; path: string; rect: CropRect; quality: number };

/**
 * Test editor: records every call and keeps a copy of the source bytes as the result. `sizes`
 * answers `sizeOf` by the blob's text (default 1000 × 600); a blob typed "image/broken" fails.
 */
export function fakeImageEditor(files: LocalFiles, sizes: Record<string, { width: number; height: number }> = {}): ImageEditor & { calls: EditorCall[] } {
  const calls: EditorCall[] = [];
  const source = async (path: string) => {
    const b = await files.read(path);
    if (!b) throw new Error('无法读取图片文件');
    if (b.type === 'image/broken') throw new Error('图片解码失败');
    return b;
  };
  return {
    calls,
    async rotate(path, degrees, quality) {
      calls.push({ op: 'rotate', path, degrees, quality });
      if (quarterTurns(degrees) === undefined) throw new Error('只能旋转90度的倍数');
      const b = await source(path);
      return files.keep(new Blob([await b.arrayBuffer()], { type: 'image/jpeg' }));
    },
    async crop(path, rect, quality) {
      calls.push({ op: 'crop', path, rect, quality });
      const b = await source(path);
      const size = sizes[await b.text()] ?? { width: 1000, height: 600 };
      if (!clampRect(rect, size.width, size.height)) throw new Error('裁剪区域不在图片内');
      return files.keep(new Blob([`crop of ${await b.text()}`], { type: 'image/jpeg' }));
    },
    async sizeOf(image) {
      if (image.type === 'image/broken') throw new Error('图片解码失败');
      return sizes[await image.text()] ?? { width: 1000, height: 600 };
    },
  };
}
