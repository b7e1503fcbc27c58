import { producedName } from '../common/upload_part';
import type { PickedFile } from './picker';
import type { CompressedVideo, VideoCompressorPort } from './video_compressor';
import { firstFrameJpeg } from './video_element';

/**
 * The browser has no video compressor: the video passes through unchanged, and the thumbnail is its first frame
 * drawn on a canvas (whatever position is asked for).
 */
export const localVideoCompressor = {
  async compress(video: PickedFile): Promise<CompressedVideo | null> {
    return { file: video, ...(video.durationMs === undefined ? {} : { durationMs: video.durationMs }) };
  },
  async thumbnail(video: PickedFile, quality: number): Promise<PickedFile> {
    const jpeg = await firstFrameJpeg(video.file, quality / 100);
    if (jpeg === null) throw new Error('video does not decode');
    return { kind: 'file', file: jpeg, name: producedName('jpg') };
  },
} satisfies VideoCompressorPort;
