import { beforeEach, describe, expect, it } from 'vitest';
import { VyCompress } from '../../../src/common/tools/vy_compress';
import { type FakeVideoCompressor, fakePicture, pickedFile } from '../../fakes/media_ports';
import { installFakePlatform } from '../../fakes/platform';

describe('VyCompress', () => {
  let compressor: FakeVideoCompressor;
  const video = pickedFile(fakePicture(1, 1), 'clip.webm');
  beforeEach(() => {
    compressor = installFakePlatform().videoCompressor;
  });

  it('starts both steps before either finishes and answers both', async () => {
    let open!: () => void;
    compressor.gate = new Promise((r) => {
      open = r;
    });
    const result = VyCompress.videoXFile(video);
    await Promise.resolve();
    expect(compressor.ops).toEqual(['compress clip.webm', 'thumbnail clip.webm 80 -1000']);
    open();
    const { mediaInfo, thumbnail } = await result;
    expect(mediaInfo.file).toBe(video);
    expect(thumbnail.name).toBe('1.jpg');
  });

  it.each([
    ['the compression fails', (c: FakeVideoCompressor) => (c.failCompress = true)],
    ['the compressor yields no video', (c: FakeVideoCompressor) => (c.noVideo = true)],
    ['the thumbnail fails', (c: FakeVideoCompressor) => (c.failThumbnail = true)],
  ])('rejects when %s', async (_, fault) => {
    fault(compressor);
    await expect(VyCompress.video(video)).rejects.toThrow();
  });
});
