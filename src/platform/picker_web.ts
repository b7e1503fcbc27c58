import type { PickedFile, PickerPort, PictureSource } from './picker';

// One hidden input for the run, outside every route: closing a sheet does not remove it.
let input: HTMLInputElement | null = null;

function fileInput(): HTMLInputElement {
  if (input === null) {
    input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.testid = 'picker-input';
    document.body.appendChild(input);
  }
  return input;
}

/** One file from the browser's file chooser (the camera where the device offers one). */
export function pickWithFileInput(accept: string, source: PictureSource): Promise<PickedFile | null> {
  const el = fileInput();
  el.accept = accept;
  if (source === 'camera') el.setAttribute('capture', 'environment');
  else el.removeAttribute('capture');
  el.value = '';
  return new Promise((resolve) => {
    const done = (file: File | undefined) => {
      el.removeEventListener('change', onChange);
      el.removeEventListener('cancel', onCancel);
      resolve(file === undefined ? null : { kind: 'file', file, name: file.name });
    };
    const onChange = () => done(el.files?.[0]);
    const onCancel = () => done(undefined);
    el.addEventListener('change', onChange);
    el.addEventListener('cancel', onCancel);
    el.click();
  });
}

export const webPicker = {
  pickPicture: (source: PictureSource) => pickWithFileInput('image/*', source),
  pickVideo: (source: PictureSource) => pickWithFileInput('video/*', source),
} satisfies PickerPort;
