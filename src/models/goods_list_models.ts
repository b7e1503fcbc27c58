// Goods as the feeds, favourites, history and banners list them.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const GoodsModel = defineRecord('GoodsModel', {
  head_imgurl: f.text,
  member_name: f.text,
  uid: f.int,
  gender: f.int,
  vip: f.int,
  province: f.text,
  province_id: f.int,
  city: f.text,
  city_id: f.int,
  area: f.text,
  area_id: f.int,
  integral: f.int,
  id: f.int,
  title: f.text,
  add_time: f.text,
  image: f.text,
  video: f.text,
  class_id: f.int,
  price: f.text, // WARNING: money stays text
  want_count: f.int,
  status: f.int,
  status_text: f.text,
});
export type GoodsModel = RecordOf<typeof GoodsModel>;

export const GoodsClassModel = defineRecord('GoodsClassModel', {
  id: f.int,
  name: f.text,
  image: f.text,
});
export type GoodsClassModel = RecordOf<typeof GoodsClassModel>;

// The server spells two of these keys in camel case; they must stay so.
export const BannerModel = defineRecord('BannerModel', {
  id: f.int,
  imageUrl: f.text,
  title: f.text,
  advertUrl: f.text,
  sort: f.int,
  status: f.int,
  create_time: f.text,
  update_time: f.text,
});
export type BannerModel = RecordOf<typeof BannerModel>;

export const MyGoodsModel = defineRecord('MyGoodsModel', {
  id: f.int,
  goods_id: f.text,
  uid: f.int,
  class_id: f.int,
  title: f.text,
  content: f.text,
  price: f.text,
  image: f.raw,
  video: f.raw,
  is_show: f.int,
  is_del: f.int,
  add_time: f.text,
  browse_num: f.int,
  is_rec: f.int,
});
export type MyGoodsModel = RecordOf<typeof MyGoodsModel>;

export const MyCollectModel = defineRecord('MyCollectModel', {
  id: f.int,
  gid: f.int,
  image: f.text,
  is_show: f.int,
  title: f.text,
  price: f.text,
  status: f.int,
  status_text: f.text,
});
export type MyCollectModel = RecordOf<typeof MyCollectModel>;

export const BrowseModel = defineRecord('BrowseModel', {
  id: f.int,
  uid: f.int,
  browse_uid: f.int,
  gid: f.int,
  num: f.int,
  is_del: f.int,
  add_time: f.text,
  goods_id: f.text,
  class_id: f.int,
  title: f.text,
  content: f.text,
  price: f.text,
  image: f.text,
  video: f.text,
  is_show: f.int,
  browse_num: f.int,
  is_rec: f.int,
});
export type BrowseModel = RecordOf<typeof BrowseModel>;
