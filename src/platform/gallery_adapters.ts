import { Capacitor } from '@capacitor/core';
import type { GalleryPort } from './gallery';

// The gallery plugin is fetched at the first save: nothing needs it to start.
const mediaPlugin = () => import('@capacitor-community/media').then((m) => m.Media);

/** The app's own album on Android, where the plugin saves only into a named album. */
const ALBUM = 'Tolvane';
let androidAlbum: Promise<string> | null = null;

/** The album's identifier: found again when it exists, created once otherwise. */
function albumIdentifier(): Promise<string> {
  androidAlbum ??= (async () => {
    const Media = await mediaPlugin();
    const { path } = await Media.getAlbumsPath();
    const identifier = `${path}/${ALBUM}`;
    const { albums } = await Media.getAlbums();
    if (!albums.some((album) => album.identifier === identifier)) await Media.createAlbum({ name: ALBUM });
    return identifier;
  })();
  // a failed look-up is tried again at the next save
  androidAlbum.catch(() => {
    androidAlbum = null;
  });
  return androidAlbum;
}

function dataUrl(file: Blob, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // the plugin tells the file's kind from the data URL's type, which an untyped blob lacks
    reader.onload = () => resolve(`data:${type};base64,${String(reader.result).replace(/^data:[^,]*,/, '')}`);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Saves the picture; any refusal or failure of the plugin is a false. */
async function save(file: Blob, fileName: string, fallbackType: string): Promise<boolean> {
  try {
    const Media = await mediaPlugin();
    const path = await dataUrl(file, file.type.startsWith('image/') ? file.type : fallbackType);
    // iOS saves into the camera roll and asks add-only access itself; Android needs the album
    const album = Capacitor.getPlatform() === 'android' ? { albumIdentifier: await albumIdentifier() } : {};
    await Media.savePhoto({ path, fileName, ...album });
    return true;
  } catch {
    return false;
  }
}

const baseName = (name: string) => name.replace(/\.[^./]*$/, '');

export const capacitorGallery = {
  async saveImage(file: Blob, name: string): Promise<boolean> {
    return save(file, baseName(name), /\.png$/i.test(name) ? 'image/png' : 'image/jpeg');
  },
  // A PNG is lossless: the quality the screen asks for has nothing to act on.
  async savePicture(png: Blob, _options: { quality: number }): Promise<{ isSuccess: boolean }> {
    return { isSuccess: await save(png, `poster_${Date.now()}`, 'image/png') };
  },
} satisfies GalleryPort;

/** The browser build has no gallery to add to: a picture the app made is offered as a download instead. */
export const webGallery = {
  async saveImage(_file: Blob, _name: string): Promise<boolean> {
    return false;
  },
  async savePicture(png: Blob): Promise<{ isSuccess: boolean }> {
    try {
      const url = URL.createObjectURL(png);
      const link = document.createElement('a');
      link.href = url;
      link.download = `poster_${Date.now()}.png`;
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the bytes by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  },
} satisfies GalleryPort;
