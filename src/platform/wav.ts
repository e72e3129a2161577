/**
 * Speech capture helpers: a streaming resampler, 16-bit PCM conversion, the sound level and a WAV
 * (RIFF) writer. Pure functions, so the recorder's output can be checked byte by byte in tests.
 */

/**
 * Converts a stream of float samples from one rate to another. Each output sample averages the input
 * over its own span (a box filter), which keeps the speech band and drops most aliasing when going
 * down from 44.1/48 kHz to 16 kHz. Chunks may have any length; state carries across them.
 */
export class Resampler {
  private readonly step: number;
  /** input samples not yet fully used, with the position of the next output inside them */
  private carry: Float32Array = new Float32Array(0);
  private pos = 0;

  constructor(readonly fromRate: number, readonly toRate: number) {
    if (!(fromRate > 0) || !(toRate > 0)) throw new RangeError('sample rates must be positive');
    this.step = fromRate / toRate;
  }

  push(chunk: Float32Array): Float32Array {
    const input = new Float32Array(this.carry.length + chunk.length);
    input.set(this.carry);
    input.set(chunk, this.carry.length);
    const out: number[] = [];
    const span = Math.max(this.step, 1);
    // output n covers input [pos, pos + span)
    while (this.pos + span <= input.length) {
      out.push(this.step >= 1 ? average(input, this.pos, this.pos + span) : interpolate(input, this.pos));
      this.pos += this.step;
    }
    const keep = Math.floor(this.pos);
    this.carry = input.slice(keep);
    this.pos -= keep;
    return Float32Array.from(out);
  }
}

/** Mean of x over [from, to), weighting the partly covered samples at both ends. */
function average(x: Float32Array, from: number, to: number): number {
  let sum = 0;
  let i = Math.floor(from);
  const last = Math.ceil(to);
  for (; i < last; i++) {
    const a = Math.max(from, i);
    const b = Math.min(to, i + 1);
    if (b > a) sum += x[i] * (b - a);
  }
  return sum / (to - from);
}

function interpolate(x: Float32Array, at: number): number {
  const i = Math.floor(at);
  const f = at - i;
  const b = i + 1 < x.length ? x[i + 1] : x[i];
  return x[i] * (1 - f) + b * f;
}

/** Float samples in [-1, 1] to signed 16-bit, clipping what lies outside. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return out;
}

/**
 * The sound level of a block in decibels above one 16-bit step (0 for silence, about 87 for a
 * full-scale sine), the scale the recording page's wave expects.
 */
export function levelDb(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / samples.length) * 32768;
  return rms <= 1 ? 0 : Math.min(120, 20 * Math.log10(rms));
}

/** A WAV file of 16-bit little-endian PCM (mono unless told), with the 44-byte RIFF header. */
export function encodeWav(pcm: Int16Array, sampleRate: number, channels = 1): Uint8Array<ArrayBuffer> {
  const dataBytes = pcm.length * 2;
  const buf = new ArrayBuffer(44 + dataBytes);
  const v = new DataView(buf);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  const blockAlign = channels * 2;
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, channels, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * blockAlign, true);
  v.setUint16(32, blockAlign, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, dataBytes, true);
  for (let i = 0; i < pcm.length; i++) v.setInt16(44 + i * 2, pcm[i], true);
  return new Uint8Array(buf);
}
