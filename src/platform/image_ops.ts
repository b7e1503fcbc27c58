import type { NormalisedArea, Size } from './image_math';

export type { NormalisedArea, Size } from './image_math';

export interface ScaleOptions {
  /** Applied after fitting within `box`. */
  factor: number;
  box?: Size;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/**
 * Picture operations on encoded data. Every decode honours the EXIF
 * orientation; results are JPEG (quality 0.9 unless asked otherwise) and never
 * longer than 4096 px on a side. A picture that does not decode answers null.
 */
export interface ImageOpsPort {
  size(file: Blob): Promise<Size | null>;
  /** Scaled so that the longer side is at most `longerSide` (never upscaled). */
  sample(file: Blob, longerSide: number): Promise<Blob | null>;
  crop(file: Blob, area: NormalisedArea): Promise<Blob | null>;
  /** Scaled to fit within `box` keeping the aspect; returned as is when it fits. */
  fit(file: Blob, box: Size): Promise<Blob | null>;
  /** Re-encoded as JPEG at the size `scaledSize` gives, whatever it was. */
  scale(file: Blob, options: ScaleOptions): Promise<Blob | null>;
  /** Drawn at exactly `size` and encoded as JPEG at `quality` (0 to 1). */
  resize(file: Blob, size: Size, quality: number): Promise<Blob | null>;
}
