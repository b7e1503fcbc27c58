// Items of the media carousels of goods and posts.

/** Only the identity of a value matters; its position is never sent or stored. */
export enum GoodsMediaType {
  image = 'image',
  video = 'video',
}

export class GoodsMedia {
  constructor(
    readonly type: GoodsMediaType,
    readonly url: string,
    /** For a picture its place among the carousel's pictures, from 0; 0 for a video. */
    readonly index: number,
  ) {}
}

export interface GoodsCarousel {
  readonly media: GoodsMedia[];
  /** The picture addresses, which the photo browser opens at a picture's `index`. */
  readonly images: string[];
}

/** Videos first, then pictures; empty pieces (",," or a trailing ",") give no item and take no number. */
export function buildGoodsCarousel(video: string | null | undefined, image: string | null | undefined): GoodsCarousel {
  const media: GoodsMedia[] = [];
  const images: string[] = [];
  if (video != null) {
    for (const url of video.split(',')) if (url !== '') media.push(new GoodsMedia(GoodsMediaType.video, url, 0));
  }
  if (image != null) {
    for (const url of image.split(',')) {
      if (url === '') continue;
      media.push(new GoodsMedia(GoodsMediaType.image, url, images.length));
      images.push(url);
    }
  }
  return { media, images };
}
