// Coupons, wallet transactions, commission entries and membership plans. WARNING: money stays text here.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const UserCouponModel = defineRecord('UserCouponModel', {
  id: f.int,
  price: f.text,
  status: f.int,
  over_time: f.text,
  use_time: f.text,
  name: f.text,
  desc: f.text,
  text: f.text,
  expand: f.int,
});
export type UserCouponModel = RecordOf<typeof UserCouponModel>;

export const TradeRecordModel = defineRecord('TradeRecordModel', {
  id: f.int,
  uid: f.int,
  order_id: f.text,
  trade_no: f.text,
  price: f.text,
  way: f.text,
  status: f.int,
  pay_time: f.text,
  into_time: f.raw,
  balance: f.text,
  name: f.text,
  account: f.text,
  remark: f.text,
  type: f.int,
});
export type TradeRecordModel = RecordOf<typeof TradeRecordModel>;

export const CommissionDetailsModel = defineRecord('CommissionDetailsModel', {
  account: f.text,
  currency_id: f.int,
  remark: f.text,
  create_time: f.int, // seconds since 1970
  member_name: f.text,
  head_imgurl: f.text,
  type: f.int,
});
export type CommissionDetailsModel = RecordOf<typeof CommissionDetailsModel>;

export const MemberModel = defineRecord('MemberModel', {
  original_price: f.text,
  name: f.text,
  id: f.int,
  num: f.int,
  type: f.int,
  price: f.text,
  is_use_coupon: f.int,
  privilege: f.list(f.record(() => MemberPrivilege)),
});
export type MemberModel = RecordOf<typeof MemberModel>;

export const MemberPrivilege = defineRecord('MemberPrivilege', {
  title: f.text,
  desc: f.text,
  limit_time: f.int,
});
export type MemberPrivilege = RecordOf<typeof MemberPrivilege>;
