import { describe, expect, it } from 'vitest';
import { compressScale } from './image_codec';

describe('compression bounds', () => {
  it.each([
    // [width, height, scale]: never below 1920 × 1080 on the side that reaches its bound first
    [4032, 3024, 2.1],
    [3024, 4032, 1.575],
    [1920, 1080, 1],
    [1280, 720, 1],
    [8000, 1000, 1],
    [3840, 2160, 2],
  ])('%i × %i → %f', (w, h, s) => expect(compressScale(w, h, 1920, 1080)).toBeCloseTo(s, 3));
});
