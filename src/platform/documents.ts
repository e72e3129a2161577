/** The app's documents directory: files kept across runs until something removes them. */
export interface DocumentStore {
  /** the directory's path ("/" separated) */
  readonly path: string;
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Blob | null>;
  write(name: string, bytes: Blob): Promise<void>;
}

const cacheName = 'documents';
const keyOf = (name: string) => `/__documents/${encodeURIComponent(name)}`;

/** Browser: Cache Storage keeps the files (the web view's stand-in for the documents directory). */
export const cacheDocumentStore = {
  path: '/documents',
  async exists(name) {
    const cache = await caches.open(cacheName);
    return (await cache.match(keyOf(name))) !== undefined;
  },
  async read(name) {
    const cache = await caches.open(cacheName);
    const hit = await cache.match(keyOf(name));
    return hit ? hit.blob() : null;
  },
  async write(name, bytes) {
    const cache = await caches.open(cacheName);
    await cache.put(keyOf(name), new Response(bytes, { headers: { 'content-type': bytes.type || 'application/octet-stream' } }));
  },
} satisfies DocumentStore;

export function memoryDocumentStore(files: Record<string, Blob> = {}): DocumentStore & { files: Map<string, Blob> } {
  const map = new Map(Object.entries(files));
  return {
    files: map,
    path: '/documents',
    async exists(name) {
      return map.has(name);
    },
    async read(name) {
      return map.get(name) ?? null;
    },
    async write(name, bytes) {
      map.set(name, bytes);
    },
  };
}
