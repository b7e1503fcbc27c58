// The invitation programme: the signed-in user's invitation data and the users they invited.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const InviteFriendsModel = defineRecord('InviteFriendsModel', {
  qr_code_image: f.text,
  register_url: f.text,
  uuid: f.text,
  income: f.double, // the one amount that travels as a number
});
export type InviteFriendsModel = RecordOf<typeof InviteFriendsModel>;

// The server sends the invited user's whole row, with "phone", "password" and verification identity data; none of
// those keys is in the table, so no other user's personal data is read, held or written.
export const InvitedFriendModel = defineRecord('InvitedFriendModel', {
  id: f.int,
  head_imgurl: f.text,
  member_name: f.text,
  nick_name: f.text,
  gender: f.int,
  birthday: f.text,
  province: f.raw,
  province_id: f.int,
  city: f.raw,
  city_id: f.int,
  area: f.raw,
  area_id: f.int,
  address: f.text,
  intro: f.text,
  status: f.int,
  add_time: f.text,
  update_time: f.raw,
  show_video: f.raw,
  is_auth: f.int,
  vip: f.int,
  integral: f.int,
  balance: f.text,
  is_high: f.int,
  is_new: f.int,
  is_del: f.int,
  uuid: f.raw,
  pid: f.int,
});
export type InvitedFriendModel = RecordOf<typeof InvitedFriendModel>;
