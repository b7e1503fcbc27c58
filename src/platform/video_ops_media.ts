import type { VideoOpsPort, VideoThumbnail } from './video_ops';

// A video that has not loaded its first frame by then counts as unreadable.
const kLoadTimeoutMs = 10_000;

/** Loads the file into a detached <video> until `ready` holds, then hands it to `use`. */
function withVideo<T>(file: Blob, waitFor: 'loadedmetadata' | 'seeked', use: (v: HTMLVideoElement) => T, none: T) {
  return new Promise<T>((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(value);
    };
    const timer = setTimeout(() => finish(none), kLoadTimeoutMs);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onerror = () => finish(none);
    video.onloadedmetadata = () => {
      if (waitFor === 'loadedmetadata') finish(use(video));
      // Seeking to the start makes the first frame drawable in every engine.
      else video.currentTime = 0;
    };
    video.onseeked = () => finish(use(video));
    video.src = url;
  });
}

/** The media element and a canvas: what the browser and the phones' web views both offer. */
export const mediaVideoOps = {
  async thumbnail(file: Blob, quality: number): Promise<VideoThumbnail | null> {
    const canvas = await withVideo(
      file,
      'seeked',
      (video) => {
        if (video.videoWidth === 0 || video.videoHeight === 0) return null;
        const c = document.createElement('canvas');
        c.width = video.videoWidth;
        c.height = video.videoHeight;
        const ctx = c.getContext('2d');
        if (ctx === null) return null;
        ctx.drawImage(video, 0, 0, c.width, c.height);
        return c;
      },
      null,
    );
    if (canvas === null) return null;
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    return blob === null ? null : { file: blob, width: canvas.width, height: canvas.height };
  },
  duration(file: Blob): Promise<number> {
    return withVideo(file, 'loadedmetadata', (v) => (Number.isFinite(v.duration) ? v.duration : 0), 0);
  },
} satisfies VideoOpsPort;
