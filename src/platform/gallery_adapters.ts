import { registerPlugin } from '@capacitor/core';
import type { GalleryPort } from './gallery';

interface KpGalleryPlugin {
  saveImage(options: { data: string; name: string }): Promise<{ saved: boolean }>;
}

// The native side of this plugin lives with the host projects' own code.
let plugin: KpGalleryPlugin | null = null;

function base64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

export const capacitorGallery = {
  async saveImage(file: Blob, name: string): Promise<boolean> {
    plugin ??= registerPlugin<KpGalleryPlugin>('KpGallery');
    try {
      return (await plugin.saveImage({ data: await base64(file), name })).saved === true;
    } catch {
      return false;
    }
  },
} satisfies GalleryPort;

/** The browser build has no gallery to add to. */
export const webGallery = {
  async saveImage(_file: Blob, _name: string): Promise<boolean> {
    return false;
  },
} satisfies GalleryPort;
