/*
 * Samples the two dot animations over one cycle and checks the shape of their curves without
 * drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { loadingTypeOffset } from './loading_type';
import { loadingType4Opacity } from './loading_type4';

const steps = Array.from({ length: 1001 }, (_, i) => i / 1000);

describe('loading dots', () => {
  it('LoadingType: every dot rests at c = 0 and 1 and rises to 15 once per cycle, later dots later', () => {
    const peaks = [0, 1, 2].map((i) => {
      expect(loadingTypeOffset(0, i)).toBe(0);
      expect(loadingTypeOffset(1, i)).toBe(0);
      const ys = steps.map((c) => loadingTypeOffset(c, i));
      // A precision of 0 allows a miss of just under 0.5, since the samples may fall beside the
      // peak.
      expect(Math.max(...ys)).toBeCloseTo(15, 0);
      // one rise and one fall: the height changes direction once
      let turns = 0;
      // Two neighbouring steps of opposite sign give a negative product, such as 2 and -1; a flat
      // stretch gives 0 and is not counted.
      for (let k = 2; k < ys.length; k++) if ((ys[k] - ys[k - 1]) * (ys[k - 1] - ys[k - 2]) < 0) turns++;
      expect(turns).toBe(1);
      return ys.indexOf(Math.max(...ys));
    });
    expect(peaks[0]).toBeLessThan(peaks[1]);
    expect(peaks[1]).toBeLessThan(peaks[2]);
  });

  it('LoadingType4: opacities stay within 0 and 1 and each dot is fully shown at some point', () => {
    for (const i of [0, 1, 2]) {
      const os = steps.map((c) => loadingType4Opacity(c, i));
      expect(Math.min(...os)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...os)).toBe(1);
    }
  });
});
