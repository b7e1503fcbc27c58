// Community posts ("invitations" in the server's words), their classes and comments, and a buyer's evaluation of a
// seller, which the profile page shows as a post.
import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';

export const PostModel = defineRecord('PostModel', {
  head_imgurl: f.text,
  member_name: f.text,
  uid: f.int,
  gender: f.int,
  birthday: f.text,
  vip: f.int,
  province: f.text,
  province_id: f.int,
  city: f.text,
  city_id: f.int,
  area: f.text,
  area_id: f.int,
  integral: f.int,
  id: f.int,
  content: f.text,
  add_time: f.text,
  image: f.text,
  video: f.text,
  class_id: f.int,
  give_count: f.int,
  is_give: f.int,
  message_count: f.int,
  message_list: f.list(f.record(() => PostMessageList)),
  message_content: f.text,
});
export type PostModel = RecordOf<typeof PostModel>;

export const PostMessageList = defineRecord('PostMessageList', {
  nick_name: f.text,
  message_content: f.text,
});
export type PostMessageList = RecordOf<typeof PostMessageList>;

export const UserGoodsCommentModel = defineRecord('UserGoodsCommentModel', {
  head_imgurl: f.text,
  member_name: f.text,
  comment_content: f.text,
  comment_image: f.list(f.text),
  grade: f.int,
  create_time: f.text,
});
export type UserGoodsCommentModel = RecordOf<typeof UserGoodsCommentModel>;

export const PostClassModel = defineRecord('PostClassModel', {
  id: f.int,
  name: f.text,
  image: f.raw,
});
export type PostClassModel = RecordOf<typeof PostClassModel>;

export const InvitationMessageItemModel = defineRecord('InvitationMessageItemModel', {
  id: f.int,
  invitation_id: f.int,
  uid: f.int,
  create_time: f.text,
  message_content: f.text,
  member_name: f.text,
  head_imgurl: f.text,
  sub_comment_message: f.list(f.record(() => InvitationMessageItemSubCommentMessage)),
  sub_comment_count: f.int,
});
export type InvitationMessageItemModel = RecordOf<typeof InvitationMessageItemModel>;

export const InvitationMessageItemSubCommentMessage = defineRecord('InvitationMessageItemSubCommentMessage', {
  id: f.int,
  invitation_id: f.int,
  uid: f.int,
  create_time: f.text,
  message_content: f.text,
  member_name: f.text,
  head_imgurl: f.text,
});
export type InvitationMessageItemSubCommentMessage = RecordOf<typeof InvitationMessageItemSubCommentMessage>;

/** The profile page's comments tab shows an evaluation as a post, its grade carried in `gender`. */
export function postFromGoodsComment(comment: UserGoodsCommentModel): PostModel {
  return PostModel.create({
    head_imgurl: comment.head_imgurl ?? '',
    member_name: comment.member_name ?? '',
    content: comment.comment_content ?? '',
    add_time: comment.create_time ?? '',
    gender: comment.grade ?? 0,
  });
}
