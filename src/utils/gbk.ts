/**
 * GBK (code page 936) text for the measuring instruments. Decoding uses the platform's own decoder;
 * the encoder's table is built once from that same decoder, so the two always round-trip.
 */

let table: Map<number, number> | undefined;

function encodeTable(): Map<number, number> {
  if (table) return table;
  const decoder = new TextDecoder('gbk');
  const map = new Map<number, number>();
  const pair = new Uint8Array(2);
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      pair[0] = lead;
      pair[1] = trail;
      const text = decoder.decode(pair);
      if (text.length !== 1 || text === '\uFFFD') continue;
      const code = text.charCodeAt(0);
      if (!map.has(code)) map.set(code, (lead << 8) | trail);
    }
  }
  // the one single byte above ASCII that the decoder maps
  const euro = decoder.decode(new Uint8Array([0x80]));
  if (euro.length === 1 && euro !== '\uFFFD' && !map.has(euro.charCodeAt(0))) map.set(euro.charCodeAt(0), 0x80);
  table = map;
  return map;
}

/** GBK bytes of a text; a character GBK cannot hold becomes "?". */
export function gbkEncode(text: string): Uint8Array {
  const map = encodeTable();
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0x3f;
    if (cp < 0x80) {
      out.push(cp);
      continue;
    }
    const code = cp <= 0xffff ? map.get(cp) : undefined;
    if (code === undefined) out.push(0x3f);
    else if (code <= 0xff) out.push(code);
    else out.push(code >> 8, code & 0xff);
  }
  return Uint8Array.from(out);
}

/** A streaming decoder: a character split across two chunks decodes whole. */
export function gbkStreamDecoder(): (chunk: Uint8Array) => string {
  const decoder = new TextDecoder('gbk');
  return (chunk) => decoder.decode(chunk, { stream: true });
}

export function gbkDecode(bytes: Uint8Array): string {
  return new TextDecoder('gbk').decode(bytes);
}
