/** The chunks end to end in one array of `total` items, the sum of their lengths. */
export function joinChunks<T extends Int16Array | Uint8Array>(chunks: readonly T[], total: number, Make: new (length: number) => T): T {
  const out = new Make(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
