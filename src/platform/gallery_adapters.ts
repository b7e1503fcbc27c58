import { registerPlugin } from '@capacitor/core';
import type { GalleryPort } from './gallery';

interface KpGalleryPlugin {
  saveImage(options: { data: string; name: string; quality?: number }): Promise<{ saved: boolean }>;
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
  async savePicture(png: Blob, { quality }: { quality: number }): Promise<{ isSuccess: boolean }> {
    plugin ??= registerPlugin<KpGalleryPlugin>('KpGallery');
    try {
      const answer = await plugin.saveImage({ data: await base64(png), name: `poster_${Date.now()}.png`, quality });
      return { isSuccess: answer.saved === true };
    } catch {
      return { isSuccess: false };
    }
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
