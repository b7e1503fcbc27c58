// Delivery addresses and the cashier's payment methods.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const AddressModel = defineRecord('AddressModel', {
  id: f.int,
  uid: f.int,
  real_name: f.text,
  phone: f.text,
  province: f.text,
  city: f.text,
  district: f.text,
  province_id: f.int,
  city_id: f.int,
  district_id: f.int,
  detail: f.text,
  is_default: f.int,
  is_del: f.int,
  add_time: f.text,
});
export type AddressModel = RecordOf<typeof AddressModel>;

export const PayTypeModel = defineRecord('PayTypeModel', {
  id: f.int,
  name: f.text,
  image: f.text,
  content: f.text,
});
export type PayTypeModel = RecordOf<typeof PayTypeModel>;
