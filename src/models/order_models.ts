// Orders after checkout: the detail with the courier's tracking result, the order list rows and the express
// companies a seller ships with.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const OrderDetailModel = defineRecord('OrderDetailModel', {
  id: f.int,
  order_id: f.text,
  uid: f.int,
  sale_id: f.int,
  gid: f.int,
  goods_num: f.int,
  user_coupon: f.int,
  mark: f.text,
  address_id: f.int,
  total_price: f.text, // WARNING: money stays text, as do the other prices
  total_postage: f.text,
  pay_price: f.text,
  real_name: f.text,
  user_phone: f.text,
  user_address: f.text,
  pay_id: f.int,
  trade_no: f.text,
  pay_type: f.int,
  add_time: f.text,
  pay_time: f.text,
  status: f.int,
  refund_status: f.int,
  refund_type: f.int,
  refund_express: f.text,
  refund_express_name: f.text,
  refund_reason_wap_img: f.text,
  refund_reason_wap_explain: f.text,
  refund_reason_time: f.int,
  refund_reason_wap: f.text,
  refund_reason: f.text,
  refund_price: f.text,
  delivery_name: f.text,
  delivery_code: f.text,
  delivery_type: f.text,
  delivery_id: f.text,
  is_del: f.int,
  remark: f.text,
  goods_title: f.text,
  goods_image: f.text,
  member_name: f.text,
  sale_uid: f.int,
  status_text: f.text,
  sale_member_name: f.text,
  sale_head_imgurl: f.text,
  head_imgurl: f.text,
  coupon_price: f.text,
  grade: f.int,
  delivery: f.record(() => BuyOrderDetailModelDelivery),
});
export type OrderDetailModel = RecordOf<typeof OrderDetailModel>;

// Relayed from the courier service as it answers: the camel-case keys are its own.
export const BuyOrderDetailModelDelivery = defineRecord('BuyOrderDetailModelDelivery', {
  queryTimes: f.int,
  upgrade_info: f.text,
  fee_num: f.int,
  status: f.int,
  expSpellName: f.text,
  msg: f.text,
  updateStr: f.text,
  // Read by no screen; its elements are kept as sent rather than dropped.
  possibleExpList: f.list(f.raw),
  flag: f.bool,
  tel: f.text,
  ret_code: f.int,
  logo: f.text,
  expTextName: f.text,
  data: f.list(f.record(() => BuyOrderDetailModelDeliveryData)),
  mailNo: f.text,
  dataSize: f.int,
  update: f.int,
});
export type BuyOrderDetailModelDelivery = RecordOf<typeof BuyOrderDetailModelDelivery>;

export const BuyOrderDetailModelDeliveryData = defineRecord('BuyOrderDetailModelDeliveryData', {
  context: f.text,
  time: f.text,
});
export type BuyOrderDetailModelDeliveryData = RecordOf<typeof BuyOrderDetailModelDeliveryData>;

export const BoughtGoodsModel = defineRecord('BoughtGoodsModel', {
  title: f.text,
  price: f.text,
  image: f.text,
  id: f.int,
  gid: f.int,
  status: f.int,
  oid: f.int,
  add_time: f.text,
  pay_price: f.text,
  sale_uid: f.int,
  order_id: f.text,
  nick_name: f.text,
});
export type BoughtGoodsModel = RecordOf<typeof BoughtGoodsModel>;

export const LogisticsModel = defineRecord(
  'LogisticsModel',
  {
    id: f.int,
    delivery_name: f.text,
    delivery_code: f.text,
  },
  { strict: true },
);
export type LogisticsModel = RecordOf<typeof LogisticsModel>;
