import type { Size } from './image_math';

/** One picture or video the user picked or took: the data itself and its file name. */
export interface PickedFile {
  readonly kind: 'file';
  readonly file: Blob;
  readonly name: string;
  /** The device file behind it, when the phone's plugin gave one (the native video compressor reads it). */
  readonly path?: string;
  /** Known only where the platform reports it. */
  readonly width?: number;
  readonly height?: number;
  /** Milliseconds; unset when unknown. */
  readonly durationMs?: number;
}

export type PictureSource = 'camera' | 'album';

export interface PickPictureOptions {
  /** JPEG quality, 1 to 100, where the platform re-encodes; the browser hands the file over as it is. */
  quality?: number;
}

/** Each picture fitted within `box` where the platform can do so; the browser leaves fitting to the caller. */
export interface PickPicturesOptions {
  max: number;
  box: Size;
}

/** Camera and album access; every pick answers null (or an empty list) when the user cancelled. */
export interface PickerPort {
  pickPicture(source: PictureSource, options?: PickPictureOptions): Promise<PickedFile | null>;
  /** Several pictures from the album, at most `max` (where the platform can limit the choice). */
  pickPictures(options: PickPicturesOptions): Promise<PickedFile[]>;
  /** One video from the album, or a recording of at most `maxSeconds` (no limit when absent). */
  pickVideo(source: PictureSource, maxSeconds?: number): Promise<PickedFile | null>;
  /** Deletes the device file a pick kept (`path`); nothing when it kept none. Never rejects. */
  discard(file: PickedFile): Promise<void>;
}

/** A duration the platform reported, in ms; unknown (Infinity, NaN, negative) as undefined. */
export function knownDurationMs(seconds: number | undefined): number | undefined {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return undefined;
  return Math.round(seconds * 1000);
}
