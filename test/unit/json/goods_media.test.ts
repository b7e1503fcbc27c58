/*
 * Passes comma-separated video and image texts to `buildGoodsCarousel` and checks the combined
 * media list and the separate image list. Videos come before images, and empty parts, null and
 * undefined add nothing.
 */
import { describe, expect, it } from 'vitest';
import { buildGoodsCarousel, GoodsMediaType } from '../../../src/models/goods_media';

const V = GoodsMediaType.video;
const I = GoodsMediaType.image;

describe('buildGoodsCarousel', () => {
  it.each([
    [
      'v1.mp4',
      'a.jpg,,b.jpg,',
      [
        [V, 'v1.mp4', 0],
        [I, 'a.jpg', 0],
        [I, 'b.jpg', 1],
      ],
      ['a.jpg', 'b.jpg'],
    ],
    [undefined, undefined, [], []],
    [null, '', [], []],
    ['', 'a.jpg', [[I, 'a.jpg', 0]], ['a.jpg']],
    [
      'v1.mp4,,v2.mp4',
      ',a.jpg',
      [
        [V, 'v1.mp4', 0],
        [V, 'v2.mp4', 0],
        [I, 'a.jpg', 0],
      ],
      ['a.jpg'],
    ],
    [
      ',,',
      'a.jpg,b.jpg,c.jpg',
      [
        [I, 'a.jpg', 0],
        [I, 'b.jpg', 1],
        [I, 'c.jpg', 2],
      ],
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
  ] as const)('video %j, image %j', (video, image, media, images) => {
    const carousel = buildGoodsCarousel(video, image);
    // The index counts kept images: `a.jpg,,b.jpg,` gives 0 and 1. Videos have 0 here, even the
    // second one.
    expect(carousel.media.map((m) => [m.type, m.url, m.index])).toEqual(media);
    expect(carousel.images).toEqual(images);
  });
});
