// A video that has not reached the moment asked for by then counts as unreadable.
const kLoadTimeoutMs = 10_000;

/**
 * Loads a local video into a detached <video> until `waitFor` (its metadata, or its first frame after a seek to
 * the start, which makes that frame drawable in every engine), hands the element to `use`, and releases it.
 * A video that fails or takes too long gives `none`.
 */
export function withVideo<T>(
  file: Blob,
  waitFor: 'loadedmetadata' | 'seeked',
  use: (v: HTMLVideoElement) => T,
  none: T,
): Promise<T> {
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
      else video.currentTime = 0;
    };
    video.onseeked = () => finish(use(video));
    video.src = url;
  });
}

/** The first frame as JPEG at `quality` (0 to 1), drawn on a canvas; null when the video does not decode. */
export async function firstFrameJpeg(file: Blob, quality: number): Promise<Blob | null> {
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
  return new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
}
