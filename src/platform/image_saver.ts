/**
 * Saving image bytes for the user. The browser hands the picture to the download manager through an
 * anchor with a Blob URL; the in-memory fake keeps what it was given (tests).
 */
export interface ImageSaver {
  /** true when the picture was handed over to be kept */
  saveImage(bytes: Uint8Array, options?: { quality?: number; name?: string }): Promise<boolean>;
}

function sniffType(bytes: Uint8Array): { type: string; ext: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { type: 'image/png', ext: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return { type: 'image/gif', ext: 'gif' };
  if (bytes[0] === 0x52 && bytes[8] === 0x57) return { type: 'image/webp', ext: 'webp' };
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return { type: 'image/svg+xml', ext: 'svg' };
  return { type: 'application/octet-stream', ext: 'bin' };
}

export const browserImageSaver = {
  async saveImage(bytes, options = {}) {
    if (bytes.length === 0) return false;
    const { type, ext } = sniffType(bytes);
    if (!type.startsWith('image/')) return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = options.name ?? `IMG_${Date.now()}.${ext}`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } finally {
      // the download has taken its copy once the click has been handled
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
} satisfies ImageSaver;

export function memoryImageSaver(result = true) {
  const saved: Uint8Array[] = [];
  return {
    saved,
    async saveImage(bytes: Uint8Array) {
      if (!result) return false;
      saved.push(bytes);
      return true;
    },
  } satisfies ImageSaver & { saved: Uint8Array[] };
}

let current: ImageSaver = browserImageSaver;

export function getImageSaver(): ImageSaver {
  return current;
}

export function installImageSaver(impl: ImageSaver): void {
  current = impl;
}
