import { producedName } from '../common/upload_part';
import type { PickedFile } from './picker';
import type { CompressedVideo, VideoCompressorPort } from './video_compressor';

function firstFrame(file: Blob, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const cleanUp = () => {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    };
    const fail = () => {
      cleanUp();
      reject(new Error('video does not decode'));
    };
    video.onerror = fail;
    video.onloadeddata = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth || 1;
      canvas.height = video.videoHeight || 1;
      const ctx = canvas.getContext('2d');
      if (ctx === null || video.videoWidth === 0) {
        fail();
        return;
      }
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      cleanUp();
      canvas.toBlob((b) => (b === null ? reject(new Error('no encoder')) : resolve(b)), 'image/jpeg', quality / 100);
    };
    video.src = url;
  });
}

/**
 * The browser has no video compressor: the video passes through unchanged, and the thumbnail is its first frame
 * drawn on a canvas (whatever position is asked for).
 */
export const localVideoCompressor = {
  async compress(video: PickedFile): Promise<CompressedVideo | null> {
    return { file: video, ...(video.durationMs === undefined ? {} : { durationMs: video.durationMs }) };
  },
  async thumbnail(video: PickedFile, quality: number): Promise<PickedFile> {
    const jpeg = await firstFrame(video.file, quality);
    return { kind: 'file', file: jpeg, name: producedName('jpg') };
  },
} satisfies VideoCompressorPort;
