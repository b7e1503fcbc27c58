// Sizes of the image operations, free of any canvas.

export interface Size {
  width: number;
  height: number;
}

/** A normalised area: fractions of the width and height. */
export interface NormalisedArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The size after scaling the longer side to `longerSide`, never upscaled. */
export function sampledSize(size: Size, longerSide: number): Size {
  const longer = Math.max(size.width, size.height);
  if (longer <= longerSide || longer === 0) return { width: size.width, height: size.height };
  const k = longerSide / longer;
  return { width: Math.max(1, Math.round(size.width * k)), height: Math.max(1, Math.round(size.height * k)) };
}

/** The size that fits within `box` keeping the aspect; unchanged when it fits already. */
export function fittedSize(size: Size, box: Size): Size {
  if (size.width <= box.width && size.height <= box.height) return { width: size.width, height: size.height };
  const k = Math.min(box.width / size.width, box.height / size.height);
  return { width: Math.max(1, Math.round(size.width * k)), height: Math.max(1, Math.round(size.height * k)) };
}

/** The pixel rectangle of a normalised area, clamped to the picture. */
export function cropRect(size: Size, area: NormalisedArea): { x: number; y: number; width: number; height: number } {
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  const x0 = Math.round(clamp(area.x) * size.width);
  const y0 = Math.round(clamp(area.y) * size.height);
  const x1 = Math.round(clamp(area.x + area.width) * size.width);
  const y1 = Math.round(clamp(area.y + area.height) * size.height);
  return { x: x0, y: y0, width: Math.max(1, x1 - x0), height: Math.max(1, y1 - y0) };
}

/** The longer side to sample at for a crop view shown at `scale` (view px per preview px). */
export function sampleLongerSide(scale: number): number {
  return Math.round(2000 / scale);
}

/** No output is larger than this on its long side: phone web views draw a blank picture past about 16.7 MP. */
export const MAX_OUTPUT_SIDE = 4096;

/** `size` scaled down to the output cap when larger, aspect kept. */
export function cappedSize(size: Size): Size {
  return sampledSize(size, MAX_OUTPUT_SIDE);
}

/** Fitted within `box` (when given), then scaled by `factor`, then capped; never below 1 px. */
export function scaledSize(size: Size, factor: number, box?: Size): Size {
  const fitted = box === undefined ? size : fittedSize(size, box);
  const k = Number.isFinite(factor) && factor > 0 ? factor : 1;
  const scaled = {
    width: Math.max(1, Math.round(fitted.width * k)),
    height: Math.max(1, Math.round(fitted.height * k)),
  };
  return cappedSize(scaled);
}
