import { knownDurationMs, type PickedFile, type PickerPort, type PictureSource } from './picker';

// One hidden input for the run, outside every route: closing a sheet does not remove it.
let input: HTMLInputElement | null = null;

function fileInput(): HTMLInputElement {
  if (input === null) {
    input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.dataset.testid = 'picker-input';
    document.body.appendChild(input);
  }
  return input;
}

interface Choice {
  accept: string;
  multiple: boolean;
  capture: boolean;
}

/**
 * Opens the chooser. WARNING: it must be called inside the tap that asked for it, before any wait on the
 * caller's side (a sheet closing, a timer): the browser refuses a file chooser once the tap's activation is spent.
 */
function choose({ accept, multiple, capture }: Choice): Promise<File[]> {
  const el = fileInput();
  el.accept = accept;
  el.multiple = multiple;
  if (capture) el.setAttribute('capture', 'environment');
  else el.removeAttribute('capture');
  el.value = '';
  return new Promise((resolve) => {
    const done = (files: File[]) => {
      el.removeEventListener('change', onChange);
      el.removeEventListener('cancel', onCancel);
      resolve(files);
    };
    const onChange = () => done([...(el.files ?? [])]);
    const onCancel = () => done([]);
    el.addEventListener('change', onChange);
    el.addEventListener('cancel', onCancel);
    el.click();
  });
}

/** A video's duration from its metadata; recordings without one (some WebM) report Infinity until seeked. */
export function videoDurationMs(file: Blob): Promise<number | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    let finished = false;
    const finish = (ms: number | undefined) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(ms);
    };
    const timer = setTimeout(() => finish(knownDurationMs(video.duration)), 5000);
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) {
        finish(knownDurationMs(video.duration));
        return;
      }
      // Seeking far past the end makes the browser scan the file and report the real length.
      video.ondurationchange = () => {
        if (Number.isFinite(video.duration)) finish(knownDurationMs(video.duration));
      };
      video.currentTime = Number.MAX_SAFE_INTEGER;
    };
    video.onerror = () => finish(undefined);
    video.src = url;
  });
}

const picked = (file: File, durationMs?: number): PickedFile =>
  durationMs === undefined
    ? { kind: 'file', file, name: file.name }
    : { kind: 'file', file, name: file.name, durationMs };

/** The browser's file chooser (the camera where the device offers one). */
export const webPicker = {
  async pickPicture(source: PictureSource): Promise<PickedFile | null> {
    const [file] = await choose({ accept: 'image/*', multiple: false, capture: source === 'camera' });
    return file === undefined ? null : picked(file);
  },
  async pickPictures(): Promise<PickedFile[]> {
    // The browser cannot limit the choice, even to one place left: the caller takes the first ones and says so.
    const files = await choose({ accept: 'image/*', multiple: true, capture: false });
    return files.map((f) => picked(f));
  },
  async pickVideo(source: PictureSource): Promise<PickedFile | null> {
    const [file] = await choose({ accept: 'video/*', multiple: false, capture: source === 'camera' });
    if (file === undefined) return null;
    return picked(file, await videoDurationMs(file));
  },
  // The browser hands over the user's own file and keeps no copy of it.
  async discard(): Promise<void> {},
} satisfies PickerPort;
