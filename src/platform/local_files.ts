/**
 * Files the app made or was handed while it runs (a captured photo, a picked picture, a rotated or
 * cropped copy), each named by a path that a picture view can show. In the browser the path is an
 * object URL, valid until the app closes.
 */
export interface LocalFiles {
  /** keeps the bytes and gives their path */
  keep(file: Blob): string;
  /** the bytes at a path; null when this run holds none there */
  read(path: string): Promise<Blob | null>;
}

/** Browser: object URLs, with the bytes kept beside them so that reading needs no fetch. */
export function objectUrlFiles(): LocalFiles {
  const kept = new Map<string, Blob>();
  return {
    keep(file) {
      const path = URL.createObjectURL(file);
      kept.set(path, file);
      return path;
    },
    async read(path) {
      return kept.get(path) ?? null;
    },
  } satisfies LocalFiles;
}
