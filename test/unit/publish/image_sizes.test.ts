import { describe, expect, it } from 'vitest';
import { scaledSize } from '../../../src/platform/image_math';
import { knownDurationMs } from '../../../src/platform/picker';

describe('output sizes', () => {
  it.each([
    // an album picture: fitted within 1920x1080, then 70 %
    [{ width: 4000, height: 3000 }, 0.7, { width: 1920, height: 1080 }, { width: 1008, height: 756 }],
    [{ width: 1000, height: 2000 }, 0.7, { width: 1920, height: 1080 }, { width: 378, height: 756 }],
    // a camera photo at 70 % without a box: still within the cap
    [{ width: 4032, height: 3024 }, 0.7, undefined, { width: 2822, height: 2117 }],
    // the cap: nothing past 4096 on its long side
    [{ width: 8064, height: 6048 }, 1, undefined, { width: 4096, height: 3072 }],
    [{ width: 3000, height: 9000 }, 1, undefined, { width: 1365, height: 4096 }],
    [{ width: 1, height: 1 }, 0.1, undefined, { width: 1, height: 1 }],
  ])('%o at %d within %o → %o', (size, factor, box, out) => {
    expect(scaledSize(size, factor, box)).toEqual(out);
  });
});

describe('durations', () => {
  it.each([
    [3.2, 3200],
    [0, 0],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('%s s → %s ms', (seconds, ms) => {
    expect(knownDurationMs(seconds)).toBe(ms);
  });
});
