// Rows of the people lists: showcases, the seller card, follows and fans, frequent visits, the block list and the
// leaderboards. WARNING: "birthday" is the age in whole years in these rows (text in the seller card), not a date.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

// The class name keeps the server's spelling.
export const HightNewUserModel = defineRecord('HightNewUserModel', {
  id: f.int,
  show_video: f.text,
  intro: f.text,
  nick_name: f.text,
  head_imgurl: f.text,
  birthday: f.int,
  city: f.text,
  vip: f.int,
  gender: f.int,
});
export type HightNewUserModel = RecordOf<typeof HightNewUserModel>;

export const GoodSellerModel = defineRecord('GoodSellerModel', {
  head_imgurl: f.text,
  member_name: f.text,
  uid: f.int,
  gender: f.int,
  vip: f.int,
  province: f.text,
  birthday: f.text,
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
  price: f.text,
  want_count: f.int,
});
export type GoodSellerModel = RecordOf<typeof GoodSellerModel>;

export const MyFollowModel = defineRecord('MyFollowModel', {
  uid: f.int,
  id: f.int,
  attention_id: f.int,
  is_attention: f.int,
  head_imgurl: f.text,
  nick_name: f.text,
  gender: f.int,
  birthday: f.int,
  vip: f.int,
  city: f.text,
  show_video: f.text,
  intro: f.text,
  integral: f.int,
});
export type MyFollowModel = RecordOf<typeof MyFollowModel>;

export const BrowseUserModel = defineRecord('BrowseUserModel', {
  id: f.int,
  uid: f.int,
  browse_uid: f.int,
  num: f.int,
  head_imgurl: f.text,
  nick_name: f.text,
});
export type BrowseUserModel = RecordOf<typeof BrowseUserModel>;

export const BlackUserModelModel = defineRecord('BlackUserModelModel', {
  member_name: f.text,
  head_imgurl: f.text,
  id: f.int,
});
export type BlackUserModelModel = RecordOf<typeof BlackUserModelModel>;

export const RankNewModel = defineRecord('RankNewModel', {
  uid: f.int,
  head_imgurl: f.text,
  nick_name: f.text,
  gender: f.int,
  birthday: f.int,
  vip: f.int,
  city: f.text,
  price: f.text,
});
export type RankNewModel = RecordOf<typeof RankNewModel>;

export const RankingModel = defineRecord('RankingModel', {
  uid: f.int,
  number_total: f.text,
  head_imgurl: f.text,
  nick_name: f.text,
  gender: f.int,
  birthday: f.int,
  vip: f.int,
  city: f.text,
  integral: f.int,
});
export type RankingModel = RecordOf<typeof RankingModel>;

export const RankingListModel = defineRecord('RankingListModel', {
  man_integral: f.list(f.record(() => RankingModel)),
  girl_integral: f.list(f.record(() => RankingModel)),
  man_money: f.list(f.record(() => RankingModel)),
  girl_money: f.list(f.record(() => RankingModel)),
});
export type RankingListModel = RecordOf<typeof RankingListModel>;
