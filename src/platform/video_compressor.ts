import type { PickedFile } from './picker';

/**
 * Video compression and thumbnails: the one owner of video thumbnails (verification's covers, the chat's video
 * covers).
 *
 * Native contract of the phone plugin `VyVideoCompress` (its native side is in the host projects, `android/` and
 * `ios/`):
 *   compress({path, maxWidth: 640, maxHeight: 480, frameRate: 25, keepAudio: true, keepSource: true})
 *     → {path, width?, height?, durationMs?}: the video fitted within the box, aspect kept, sound kept, at most the
 *       asked frame rate (a number), the source file left in place; the whole video (no start, no length limit).
 *       A video it cannot read or shrink, or whose copy would not be smaller, is answered with the source's own
 *       path (the upload goes as picked); it rejects only a call without a path.
 *   thumbnail({path, quality: 80, positionMs: -1000}) → {path}: a JPEG of the frame at positionMs; a negative
 *     position means the first frame. Rejects when no frame can be taken.
 * Paths are device file paths. A plugin missing on the device answers "unimplemented" and the local
 * implementation takes over.
 */
export interface CompressSettings {
  maxWidth: number;
  maxHeight: number;
  frameRate: number;
  keepAudio: boolean;
  keepSource: boolean;
}

export interface CompressedVideo {
  file: PickedFile;
  width?: number;
  height?: number;
  durationMs?: number;
}

export interface VideoCompressorPort {
  /** Null when the compressor yields no video file. */
  compress(video: PickedFile, settings: CompressSettings): Promise<CompressedVideo | null>;
  /** A JPEG of the frame at `positionMs` (negative: the first frame); `quality` 0 to 100. */
  thumbnail(video: PickedFile, quality: number, positionMs: number): Promise<PickedFile>;
}
