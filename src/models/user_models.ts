// One user as the server sends it: the profile with its counters, and the login answer's user object.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const UserDetailModel = defineRecord('UserDetailModel', {
  id: f.int,
  head_imgurl: f.text,
  member_name: f.text,
  province: f.text,
  city: f.text,
  nick_name: f.text,
  gender: f.int,
  birthday: f.text, // a date text here, unlike the people lists, where it is the age
  address: f.text,
  province_id: f.int,
  city_id: f.int,
  area_id: f.int,
  intro: f.text,
  integral: f.int,
  is_auth: f.int,
  balance: f.text, // WARNING: money stays text
  browse_count: f.int,
  goods_count: f.int,
  invitation_count: f.int,
  give_count: f.int,
  attention_count: f.int,
  bean_count: f.int,
  comment_count: f.int,
  on_sale_count: f.int,
  out_sale_count: f.int,
  is_attention: f.int,
  show_video: f.text,
  freeze_price: f.text,
  collect_goods_count: f.int,
  consignment: f.int,
  take_delivery: f.int,
  vip: f.int,
});
export type UserDetailModel = RecordOf<typeof UserDetailModel>;

// The server's object also carries "password"; leaving it out of the table means it is never read, held or written.
// This record holds the token and the messaging signature: never log its text form.
export const UserModel = defineRecord('UserModel', {
  id: f.int,
  phone: f.text,
  head_imgurl: f.text,
  member_name: f.text,
  nick_name: f.text,
  gender: f.int,
  birthday: f.text,
  province_id: f.int,
  city_id: f.int,
  area_id: f.int,
  address: f.text,
  intro: f.text,
  status: f.int,
  add_time: f.text,
  update_time: f.raw,
  token: f.text,
  UserSig: f.text,
});
export type UserModel = RecordOf<typeof UserModel>;
