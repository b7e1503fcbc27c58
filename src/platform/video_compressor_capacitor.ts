import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PickedFile } from './picker';
import type { CompressedVideo, CompressSettings, VideoCompressorPort } from './video_compressor';
import { localVideoCompressor } from './video_compressor_local';

// The contract is written in video_compressor.ts.
interface VyVideoCompressPlugin {
  compress(options: CompressSettings & { path: string }): Promise<{
    path?: string;
    width?: number;
    height?: number;
    durationMs?: number;
  }>;
  thumbnail(options: { path: string; quality: number; positionMs: number }): Promise<{ path?: string }>;
}

const VyVideoCompress = registerPlugin<VyVideoCompressPlugin>('VyVideoCompress');

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/** The file read into memory; one deleted afterwards keeps no path, so nothing reads it natively again. */
async function readFile(path: string, keepPath = true): Promise<PickedFile> {
  const file = await (await fetch(Capacitor.convertFileSrc(path))).blob();
  return { kind: 'file', file, name: path.slice(path.lastIndexOf('/') + 1), ...(keepPath ? { path } : {}) };
}

/** The native plugin; a video without a device path, or a device without the plugin, goes the local way. */
export const capacitorVideoCompressor = {
  async compress(video: PickedFile, settings: CompressSettings): Promise<CompressedVideo | null> {
    if (video.path === undefined) return localVideoCompressor.compress(video);
    try {
      const out = await VyVideoCompress.compress({ ...settings, path: video.path });
      if (typeof out.path !== 'string' || out.path === '') return null;
      // a video sent as picked is the source, which stays; the compressed copy is dropped once in memory
      const isSource = out.path === video.path;
      const file = await readFile(out.path, isSource);
      if (!isSource) await Filesystem.deleteFile({ path: out.path }).catch(() => {});
      return {
        file,
        ...(out.width === undefined ? {} : { width: out.width }),
        ...(out.height === undefined ? {} : { height: out.height }),
        ...(out.durationMs === undefined ? {} : { durationMs: out.durationMs }),
      };
    } catch (error) {
      if (isUnimplemented(error)) return localVideoCompressor.compress(video);
      throw error;
    }
  },
  async thumbnail(video: PickedFile, quality: number, positionMs: number): Promise<PickedFile> {
    if (video.path === undefined) return localVideoCompressor.thumbnail(video, quality);
    try {
      const out = await VyVideoCompress.thumbnail({ path: video.path, quality, positionMs });
      if (typeof out.path !== 'string' || out.path === '') throw new Error('no thumbnail');
      const picked = await readFile(out.path, false);
      await Filesystem.deleteFile({ path: out.path }).catch(() => {});
      return picked;
    } catch (error) {
      if (isUnimplemented(error)) return localVideoCompressor.thumbnail(video, quality);
      throw error;
    }
  },
} satisfies VideoCompressorPort;
