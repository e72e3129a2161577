/*
 * Checks the speech capture helpers with generated signals and exact values. WAV output is decoded
 * by a small reader that shares no code with the writer, so a wrong offset or byte order shows up
 * as a differing field. The resampler and level cases compare counts, peaks and decibels within
 * tolerances, because averaging and rounding shift them slightly.
 */
import { describe, expect, it } from 'vitest';
import { Resampler, encodeWav, levelDb, toPcm16 } from './wav';

const sine = (hz: number, rate: number, n: number, amp = 0.5) => Float32Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate));

/** Reads back a canonical 16-bit PCM WAV the way an independent reader would. */
function readWav(bytes: Uint8Array) {
  // Offset and length are passed on so that a view into a larger buffer would still be read from
  // its own first byte.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, n: number) => String.fromCharCode(...bytes.slice(at, at + n));
  return {
    riff: text(0, 4), riffSize: v.getUint32(4, true), wave: text(8, 4), fmt: text(12, 4), fmtSize: v.getUint32(16, true),
    format: v.getUint16(20, true), channels: v.getUint16(22, true), rate: v.getUint32(24, true), byteRate: v.getUint32(28, true),
    blockAlign: v.getUint16(32, true), bits: v.getUint16(34, true), data: text(36, 4), dataSize: v.getUint32(40, true),
    samples: Array.from({ length: (bytes.length - 44) / 2 }, (_, i) => v.getInt16(44 + i * 2, true)),
  };
}

describe('encodeWav', () => {
  it('writes the RIFF header of 16-bit mono PCM at 16000 Hz and the samples little-endian', () => {
    const w = readWav(encodeWav(Int16Array.from([0, 1, -1, 32767, -32768]), 16000));
    expect(w).toEqual({
      riff: 'RIFF', riffSize: 36 + 10, wave: 'WAVE', fmt: 'fmt ', fmtSize: 16, format: 1, channels: 1, rate: 16000,
      byteRate: 32000, blockAlign: 2, bits: 16, data: 'data', dataSize: 10, samples: [0, 1, -1, 32767, -32768],
    });
  });

  it('an empty recording is still a valid file', () => {
    const bytes = encodeWav(new Int16Array(0), 16000);
    expect(bytes.length).toBe(44);
    expect(readWav(bytes).riffSize).toBe(36);
  });
});

describe('toPcm16', () => {
  // The two signs scale differently: 0.5 × 32767 = 16383.5 rounds up to 16384, while -0.5 × 32768
  // is exactly -16384.
  it.each([
    [0, 0], [1, 32767], [-1, -32768], [2, 32767], [-3, -32768], [0.5, 16384], [-0.5, -16384],
  ])('%f → %i', (f, i) => {
    expect(toPcm16(Float32Array.of(f))[0]).toBe(i);
  });
});

describe('Resampler', () => {
  it.each([48000, 44100, 16000, 8000])('keeps the duration from %i Hz to 16000 Hz across uneven chunks', (rate) => {
    const r = new Resampler(rate, 16000);
    const input = sine(440, rate, rate); // 1 s
    let out = 0;
    // At 44100 Hz a chunk ends inside an output's span, so the count holds only if the remainder
    // carries over. At 8000 Hz the last output lacks a following input sample, giving 15999.
    for (let at = 0; at < input.length; at += 333) out += r.push(input.subarray(at, at + 333)).length;
    expect(Math.abs(out - 16000)).toBeLessThanOrEqual(2);
  });

  it('keeps a speech-band tone and its level, and a constant stays constant', () => {
    const r = new Resampler(48000, 16000);
    const out = r.push(sine(1000, 48000, 48000));
    // zero crossings of 1 kHz over 1 s: about 2000
    let crossings = 0;
    // `<` binds tighter than `!==`, so this compares the signs of two neighbours.
    for (let i = 1; i < out.length; i++) if (out[i - 1] < 0 !== out[i] < 0) crossings++;
    expect(Math.abs(crossings - 2000)).toBeLessThan(10);
    const peak = Math.max(...out.slice(100));
    expect(peak).toBeGreaterThan(0.45);
    expect(peak).toBeLessThanOrEqual(0.5);
    expect([...new Resampler(44100, 16000).push(new Float32Array(4410).fill(0.25))].every((s) => Math.abs(s - 0.25) < 1e-6)).toBe(true);
  });

  it('damps a tone above the new Nyquist limit', () => {
    // Four samples make a cycle (0, 0.5, 0, -0.5), so averaging three leaves at most 0.5 / 3 ≈
    // 0.167.
    const out = new Resampler(48000, 16000).push(sine(12000, 48000, 4800));
    expect(Math.max(...out.map(Math.abs))).toBeLessThan(0.2);
  });
});

describe('levelDb', () => {
  it('is 0 for silence, about 87 for a full-scale sine and grows with the level', () => {
    expect(levelDb(new Float32Array(128))).toBe(0);
    expect(levelDb(new Float32Array(0))).toBe(0);
    const full = levelDb(sine(440, 16000, 1600, 1));
    expect(full).toBeGreaterThan(86);
    expect(full).toBeLessThan(88);
    // A tenth of the amplitude is 20 dB less; precision 0 accepts a difference below 0.5.
    expect(levelDb(sine(440, 16000, 1600, 0.1))).toBeCloseTo(full - 20, 0);
  });
});
