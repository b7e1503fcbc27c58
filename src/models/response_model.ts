// The envelope in which every API answer reaches the screens.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const ResponseModel = defineRecord('ResponseModel', {
  code: f.int, // 200 success, 300 signed out; unset (unreadable) counts as a failure
  message: f.text,
  data: f.raw,
});
export type ResponseModel = RecordOf<typeof ResponseModel>;
