import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ compress: vi.fn(), thumbnail: vi.fn() }));
const deleteFile = vi.hoisted(() => vi.fn(async (_: { path: string }) => {}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: () => native,
  Capacitor: { convertFileSrc: (path: string) => `http://localhost/_capacitor_file_${path}` },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { deleteFile } }));

import type { PickedFile } from '../../../src/platform/picker';
import { capacitorVideoCompressor } from '../../../src/platform/video_compressor_capacitor';

const SOURCE = 'file:///cache/picked.mp4';
const picked: PickedFile = { kind: 'file', file: new Blob(['source']), name: 'picked.mp4', path: SOURCE };
const SETTINGS = { maxWidth: 640, maxHeight: 480, frameRate: 25, keepAudio: true, keepSource: true };

describe('native video compressor', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('bytes')),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.clearAllMocks();
  });

  it.each([
    ['a compressed copy is read, then deleted', '/cache/vycompress/out.mp4', true],
    ['the source sent as picked stays in place', SOURCE, false],
  ])('%s', async (_, answered, deleted) => {
    native.compress.mockResolvedValue({ path: answered, width: 640, height: 360, durationMs: 4000 });
    const out = await capacitorVideoCompressor.compress(picked, SETTINGS);
    expect(await out?.file.file.text()).toBe('bytes');
    expect(out).toMatchObject({ width: 640, height: 360, durationMs: 4000 });
    expect(deleteFile.mock.calls).toEqual(deleted ? [[{ path: answered }]] : []);
    // a deleted copy keeps no path that a later native call could try to read
    expect(out?.file.path).toBe(deleted ? undefined : SOURCE);
  });

  it('deletes the cover file once read', async () => {
    native.thumbnail.mockResolvedValue({ path: '/cache/vycompress/cover.jpg' });
    const cover = await capacitorVideoCompressor.thumbnail(picked, 80, -1000);
    expect(await cover.file.text()).toBe('bytes');
    expect(deleteFile).toHaveBeenCalledWith({ path: '/cache/vycompress/cover.jpg' });
    expect(cover.path).toBeUndefined();
  });
});
