// The help centre's entries and the feedback form's problem classes.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const HelpModel = defineRecord('HelpModel', {
  id: f.int,
  class_name: f.text,
  link_url: f.text,
});
export type HelpModel = RecordOf<typeof HelpModel>;

export const FeedbackReasonModel = defineRecord('FeedbackReasonModel', {
  id: f.int,
  class_name: f.text,
});
export type FeedbackReasonModel = RecordOf<typeof FeedbackReasonModel>;
