/**
 * Where the viewers put a finished photo: a gallery item with its title and stored bytes.
 * Stands in for the device's media store until the shared one exists; swap `installCameraGallery`.
 */
export interface AssetEntity {
  readonly id: string;
  readonly title: string;
  /** the full-size stored bytes */
  file(): Promise<Blob>;
}

export interface CameraGallery {
  /** "authorized", "limited" or a refusal */
  requestPermission(): Promise<'authorized' | 'limited' | 'denied'>;
  saveImage(bytes: Blob, options: { title: string; filename: string }): Promise<AssetEntity>;
}

let seq = 0;

/** Keeps the saved items in memory (the browser has no photo library to write into). */
export function memoryGallery() {
  const items: { asset: AssetEntity; bytes: Blob; filename: string }[] = [];
  const gallery: CameraGallery = {
    async requestPermission() {
      return 'authorized';
    },
    async saveImage(bytes, { title, filename }) {
      const asset: AssetEntity = { id: `asset-${++seq}`, title, file: async () => bytes };
      items.push({ asset, bytes, filename });
      return asset;
    },
  };
  return { gallery, items };
}

let current: CameraGallery | undefined;

export function getCameraGallery(): CameraGallery {
  return (current ??= memoryGallery().gallery);
}

export function installCameraGallery(impl: CameraGallery): void {
  current = impl;
}
