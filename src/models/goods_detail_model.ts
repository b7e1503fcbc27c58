// The goods detail answer with its public message thread.
import type { JsonValue } from '../common/json/json_value';
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';
import { buildGoodsCarousel, type GoodsCarousel, type GoodsMedia } from './goods_media';

export const GoodsDetailMessageMessage = defineRecord('GoodsDetailMessageMessage', {
  id: f.int,
  head_imgurl: f.text,
  nick_name: f.text,
  gender: f.int,
  message_content: f.text,
  add_time: f.text,
  mid: f.int,
  uid: f.int,
});
export type GoodsDetailMessageMessage = RecordOf<typeof GoodsDetailMessageMessage>;

export const GoodsDetailMessage = defineRecord('GoodsDetailMessage', {
  id: f.int,
  head_imgurl: f.text,
  nick_name: f.text,
  gender: f.int,
  message_content: f.text,
  add_time: f.text,
  mid: f.int,
  uid: f.int,
  message: f.list(f.record(() => GoodsDetailMessageMessage)),
});
export type GoodsDetailMessage = RecordOf<typeof GoodsDetailMessage>;

export const GoodsDetailModel = defineRecord('GoodsDetailModel', {
  head_imgurl: f.text,
  member_name: f.text,
  uid: f.int,
  gender: f.int,
  vip: f.int,
  province: f.raw,
  province_id: f.int,
  city: f.raw,
  city_id: f.int,
  area: f.raw,
  area_id: f.int,
  integral: f.int,
  birthday: f.text,
  intro: f.text,
  add_time: f.text,
  show_video: f.text,
  goods_id: f.text,
  id: f.int,
  title: f.text,
  image: f.text,
  // A text as a rule, but kept as sent: read it through goodsDetailVideoText.
  video: f.raw,
  class_id: f.int,
  price: f.text,
  content: f.text,
  browse_num: f.int,
  is_attention: f.int,
  time_in: f.text,
  time_in_day: f.text,
  sale_total: f.text,
  receive_percent: f.text,
  goods_percent: f.text,
  give_count: f.int,
  is_give: f.int,
  want_count: f.int,
  message: f.list(f.record(() => GoodsDetailMessage)),
  // Read by no screen; its elements are kept as sent rather than dropped.
  comment: f.list(f.raw),
  age: f.int,
  is_show: f.int,
  is_collect: f.int,
});
export type GoodsDetailModel = RecordOf<typeof GoodsDetailModel>;

/** A raw field where a text is expected: anything but a text counts as unset. */
export function rawText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The detail's video addresses for the goods card and the carousel; a number or an object there is no address. */
export function goodsDetailVideoText(detail: GoodsDetailModel): string | undefined {
  return rawText(detail.video);
}

/** The detail page's media carousel: videos first, then pictures. */
export function goodsDetailCarousel(detail: GoodsDetailModel): GoodsCarousel {
  return buildGoodsCarousel(goodsDetailVideoText(detail), detail.image);
}

/**
 * The listing's single thumbnail (order confirmation): the carousel's first item, so that it skips the very
 * entries the carousel skips. null hides it (neither field sent); 'broken' is a listing whose fields hold no
 * address at all, shown as the failed-picture box.
 */
export function goodsDetailThumbnail(detail: GoodsDetailModel): GoodsMedia | 'broken' | null {
  if (goodsDetailVideoText(detail) == null && detail.image == null) return null;
  return goodsDetailCarousel(detail).media[0] ?? 'broken';
}
