import type { MediaResult } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import {
  knownDurationMs,
  type PickedFile,
  type PickerPort,
  type PickPictureOptions,
  type PickPicturesOptions,
  type PictureSource,
} from './picker';

function nameOf(path: string, format: string): string {
  const last = path.split('/').pop() ?? '';
  return last.includes('.') ? last : `${last || 'media'}.${format}`;
}

function resolution(text: string | undefined): { width?: number; height?: number } {
  const m = /^(\d+)x(\d+)$/.exec(text ?? '');
  return m === null ? {} : { width: Number(m[1]), height: Number(m[2]) };
}

/**
 * One result read into memory. Pictures drop the plugin's temporary copy; videos keep it, since the native
 * compressor reads the file itself.
 */
async function toPicked(result: MediaResult, keepFile: boolean): Promise<PickedFile | null> {
  if (result.webPath === undefined) return null;
  const file = await (await fetch(result.webPath)).blob();
  const path = result.uri ?? result.webPath;
  const format = result.metadata?.format ?? (keepFile ? 'mp4' : 'jpeg');
  if (!keepFile && result.uri !== undefined) await Filesystem.deleteFile({ path: result.uri }).catch(() => {});
  const durationMs = knownDurationMs(result.metadata?.duration);
  return {
    kind: 'file',
    file,
    name: nameOf(path, format),
    ...(keepFile && result.uri !== undefined ? { path: result.uri } : {}),
    ...resolution(result.metadata?.resolution),
    ...(durationMs === undefined ? {} : { durationMs }),
  };
}

// The plugin rejects when the user backs out.
async function orNull<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

// Fetched at the first pick: the plugin and its web stand-in are not needed to start.
const cameraPlugin = () => import('@capacitor/camera');

/** The camera plugin's current calls (its older single-call pick is deprecated). */
export const capacitorPicker = {
  async pickPicture(source: PictureSource, options: PickPictureOptions = {}): Promise<PickedFile | null> {
    const quality = options.quality ?? 100;
    const { Camera, MediaTypeSelection } = await cameraPlugin();
    const result =
      source === 'camera'
        ? await orNull(() => Camera.takePhoto({ quality, correctOrientation: true, includeMetadata: true }))
        : (
            await orNull(() =>
              Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality, includeMetadata: true }),
            )
          )?.results[0];
    return result ? toPicked(result, false) : null;
  },
  async pickPictures({ max, box }: PickPicturesOptions): Promise<PickedFile[]> {
    const { Camera, MediaTypeSelection } = await cameraPlugin();
    const answer = await orNull(() =>
      Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: max,
        targetWidth: box.width,
        targetHeight: box.height,
        includeMetadata: true,
      }),
    );
    const picked = await Promise.all((answer?.results ?? []).slice(0, max).map((r) => toPicked(r, false)));
    return picked.filter((p): p is PickedFile => p !== null);
  },
  async pickVideo(source: PictureSource): Promise<PickedFile | null> {
    // Neither call can limit the length: the caller checks the duration.
    const { Camera, MediaTypeSelection } = await cameraPlugin();
    const result =
      source === 'camera'
        ? await orNull(() => Camera.recordVideo({ includeMetadata: true, isPersistent: false }))
        : (await orNull(() => Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true })))
            ?.results[0];
    return result ? toPicked(result, true) : null;
  },
  async discard(file: PickedFile): Promise<void> {
    if (file.path !== undefined) await Filesystem.deleteFile({ path: file.path }).catch(() => {});
  },
} satisfies PickerPort;
