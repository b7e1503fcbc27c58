import { Platform } from '../../platform/index';
import type { PickedFile } from '../../platform/picker';
import type { CompressedVideo } from '../../platform/video_compressor';

export interface CompressMediaFile {
  thumbnail: PickedFile;
  mediaInfo: CompressedVideo;
}

// "Quality setting 4" of the compressor's scale is a 640x480 box; "position -1000" is the first frame.
const SETTINGS = { maxWidth: 640, maxHeight: 480, frameRate: 25, keepAudio: true, keepSource: true };
const THUMBNAIL_QUALITY = 80;
const FIRST_FRAME = -1000;

/**
 * Shrinks a video and takes its thumbnail, both at once. Rejects when either fails or the compressor yields no
 * video: there is no partial result.
 */
async function compress(video: PickedFile): Promise<CompressMediaFile> {
  const ops = Platform.videoCompressor;
  const [mediaInfo, thumbnail] = await Promise.all([
    ops.compress(video, SETTINGS),
    ops.thumbnail(video, THUMBNAIL_QUALITY, FIRST_FRAME),
  ]);
  if (mediaInfo === null) throw new Error('the compressor yielded no video');
  return { thumbnail, mediaInfo };
}

export const VyCompress = {
  /** A video as the picker delivered it. */
  videoXFile: compress,
  /** A recording; the same work, kept apart for its callers. */
  video: compress,
};
