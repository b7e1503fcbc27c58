import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { PickedFile, PickerPort, PictureSource } from './picker';
import { pickWithFileInput } from './picker_web';

function nameOf(path: string, format: string): string {
  const last = path.split('/').pop() ?? '';
  return last.includes('.') ? last : `${last || 'picture'}.${format}`;
}

/** The camera plugin, asked for a file address, read into memory; the plugin's temporary copy is then removed. */
export const capacitorPicker = {
  async pickPicture(source: PictureSource): Promise<PickedFile | null> {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: 100,
        correctOrientation: false,
      });
    } catch {
      // The plugin rejects when the user backs out.
      return null;
    }
    if (photo.webPath === undefined) return null;
    const file = await (await fetch(photo.webPath)).blob();
    if (photo.path !== undefined) await Filesystem.deleteFile({ path: photo.path }).catch(() => {});
    return { kind: 'file', file, name: nameOf(photo.path ?? photo.webPath, photo.format) };
  },
  // The camera plugin picks pictures only; the web view's own file chooser offers the system's video
  // recorder and gallery on both phones.
  pickVideo: (source: PictureSource) => pickWithFileInput('video/*', source),
} satisfies PickerPort;
