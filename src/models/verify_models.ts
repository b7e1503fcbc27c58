// Read strictly: a value of the wrong type fails the whole read and reaches the caller.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

// The user's own identity data: kept in memory by the verification screen only; never store or log it.
export const VerifyModel = defineRecord(
  'VerifyModel',
  {
    id: f.int,
    uid: f.int,
    show_video: f.text,
    real_name: f.text,
    card_number: f.text,
    qq: f.text,
    card_front_img: f.text,
    card_rea_img: f.text, // sic: the server spells it "rea"
    hand_img: f.text,
    person_video: f.text,
    add_time: f.text,
    status: f.int,
    remark: f.raw,
    is_del: f.int,
  },
  { strict: true },
);
export type VerifyModel = RecordOf<typeof VerifyModel>;

export const SysElementModel = defineRecord(
  'SysElementModel',
  {
    title: f.text,
    content: f.text,
    head_img: f.text,
    add_time: f.text,
  },
  { strict: true },
);
export type SysElementModel = RecordOf<typeof SysElementModel>;
