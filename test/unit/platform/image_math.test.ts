import { describe, expect, it } from 'vitest';
import { cropRect, fittedSize, sampledSize, sampleLongerSide } from '../../../src/platform/image_math';

describe('image sizes', () => {
  it.each([
    [1200, 800, 600, 400],
    [800, 1200, 400, 600],
    [600, 600, 600, 600],
    [500, 300, 500, 300],
    [3000, 600, 600, 120],
    [601, 601, 600, 600],
  ])('%ix%i fits within 600x600 as %ix%i', (w, h, fw, fh) => {
    expect(fittedSize({ width: w, height: h }, { width: 600, height: 600 })).toEqual({ width: fw, height: fh });
  });

  it.each([
    [4000, 3000, 2000, 2000, 1500],
    [3000, 4000, 1000, 750, 1000],
    [800, 600, 2000, 800, 600],
  ])('%ix%i sampled at %i is %ix%i, never upscaled', (w, h, longer, sw, sh) => {
    expect(sampledSize({ width: w, height: h }, longer)).toEqual({ width: sw, height: sh });
  });

  it.each([
    [1, 2000],
    [0.5, 4000],
    [3, 667],
    [0.3, 6667],
  ])('a crop view at scale %f samples at %i', (scale, longer) => {
    expect(sampleLongerSide(scale)).toBe(longer);
  });

  it('turns a normalised area into pixels, clamped to the picture', () => {
    expect(cropRect({ width: 1000, height: 500 }, { x: 0.1, y: 0.2, width: 0.5, height: 0.5 })).toEqual({
      x: 100,
      y: 100,
      width: 500,
      height: 250,
    });
    expect(cropRect({ width: 100, height: 100 }, { x: -0.2, y: 0.9, width: 2, height: 0.5 })).toEqual({
      x: 0,
      y: 90,
      width: 100,
      height: 10,
    });
  });
});
