// In-memory stand-in for tests and the stand-in's test hooks; release builds do not import it.
import type { LocalFiles } from './local_files';

/** Test files: paths "blob:local/1", "blob:local/2" … in the order kept. */
export function memoryLocalFiles(): LocalFiles & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    keep(file) {
      const path = `blob:local/${files.size + 1}`;
      files.set(path, file);
      return path;
    },
    async read(path) {
      return files.get(path) ?? null;
    },
  };
}
