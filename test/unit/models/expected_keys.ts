// Key lists transcribed by hand from the record descriptions, in reader order,
// each key with its kind: s text, i integer, d double, b flag, r raw,
// <Name> a nested record, [x] a list of x. Kept apart from the field tables on
// purpose: a misspelt key or a wrong kind in a table shows up as a mismatch here.

export const registryOrder = [
  'AddressModel',
  'BannerModel',
  'BlackUserModelModel',
  'BoughtGoodsModel',
  'BrowseModel',
  'BrowseUserModel',
  'OrderDetailModel',
  'BuyOrderDetailModelDelivery',
  'BuyOrderDetailModelDeliveryData',
  'CommissionDetailsModel',
  'CustomMessageModel',
  'CustomMessageGoods',
  'FeedbackReasonModel',
  'GoodSellerModel',
  'GoodsClassModel',
  'GoodsDetailModel',
  'GoodsDetailMessage',
  'GoodsDetailMessageMessage',
  'GoodsModel',
  'HelpModel',
  'HightNewUserModel',
  'InvitationMessageItemModel',
  'InvitationMessageItemSubCommentMessage',
  'InviteFriendsModel',
  'InvitedFriendModel',
  'LogisticsModel',
  'MemberModel',
  'MemberPrivilege',
  'MyCollectModel',
  'MyFollowModel',
  'MyGoodsModel',
  'PayTypeModel',
  'PostClassModel',
  'PostModel',
  'PostMessageList',
  'RankNewModel',
  'RankingListModel',
  'RankingModel',
  'RelGoodsDetailModel',
  'ReleaseGoodsModel',
  'ResponseModel',
  'SysElementModel',
  'TradeRecordModel',
  'UserCouponModel',
  'UserDetailModel',
  'UserGoodsCommentModel',
  'UserModel',
  'VerifyModel',
] as const;

export const strictRecords = [
  'ReleaseGoodsModel',
  'RelGoodsDetailModel',
  'LogisticsModel',
  'VerifyModel',
  'SysElementModel',
] as const;

const sellerOfGoods =
  'head_imgurl:s member_name:s uid:i gender:i vip:i province:s province_id:i city:s city_id:i area:s area_id:i integral:i';

const detailReply = 'id:i head_imgurl:s nick_name:s gender:i message_content:s add_time:s mid:i uid:i';

const commentReply = 'id:i invitation_id:i uid:i create_time:s message_content:s member_name:s head_imgurl:s';

const refunds =
  'refund_status:i refund_type:i refund_express:s refund_express_name:s refund_reason_wap_img:s ' +
  'refund_reason_wap_explain:s refund_reason_time:i refund_reason_wap:s refund_reason:s refund_price:s ' +
  'delivery_name:s delivery_code:s delivery_type:s delivery_id:s is_del:i remark:s goods_title:s goods_image:s';

export const expectedKeys: Record<(typeof registryOrder)[number], string> = {
  AddressModel:
    'id:i uid:i real_name:s phone:s province:s city:s district:s province_id:i city_id:i district_id:i detail:s ' +
    'is_default:i is_del:i add_time:s',
  BannerModel: 'id:i imageUrl:s title:s advertUrl:s sort:i status:i create_time:s update_time:s',
  BlackUserModelModel: 'member_name:s head_imgurl:s id:i',
  BoughtGoodsModel:
    'title:s price:s image:s id:i gid:i status:i oid:i add_time:s pay_price:s sale_uid:i order_id:s nick_name:s',
  BrowseModel:
    'id:i uid:i browse_uid:i gid:i num:i is_del:i add_time:s goods_id:s class_id:i title:s content:s price:s ' +
    'image:s video:s is_show:i browse_num:i is_rec:i',
  BrowseUserModel: 'id:i uid:i browse_uid:i num:i head_imgurl:s nick_name:s',
  OrderDetailModel:
    'id:i order_id:s uid:i sale_id:i gid:i goods_num:i user_coupon:i mark:s address_id:i total_price:s ' +
    'total_postage:s pay_price:s real_name:s user_phone:s user_address:s pay_id:i trade_no:s pay_type:i ' +
    `add_time:s pay_time:s status:i ${refunds} member_name:s sale_uid:i status_text:s sale_member_name:s ` +
    'sale_head_imgurl:s head_imgurl:s coupon_price:s grade:i delivery:<BuyOrderDetailModelDelivery>',
  BuyOrderDetailModelDelivery:
    'queryTimes:i upgrade_info:s fee_num:i status:i expSpellName:s msg:s updateStr:s possibleExpList:[r] flag:b ' +
    'tel:s ret_code:i logo:s expTextName:s data:[BuyOrderDetailModelDeliveryData] mailNo:s dataSize:i update:i',
  BuyOrderDetailModelDeliveryData: 'context:s time:s',
  CommissionDetailsModel: 'account:s currency_id:i remark:s create_time:i member_name:s head_imgurl:s type:i',
  CustomMessageModel: 'type:i goods:<CustomMessageGoods>',
  CustomMessageGoods: 'id:i title:s price:s image:s video:s',
  FeedbackReasonModel: 'id:i class_name:s',
  GoodSellerModel:
    'head_imgurl:s member_name:s uid:i gender:i vip:i province:s birthday:s province_id:i city:s city_id:i ' +
    'area:s area_id:i integral:i id:i title:s add_time:s image:s video:s class_id:i price:s want_count:i',
  GoodsClassModel: 'id:i name:s image:s',
  GoodsDetailModel:
    'head_imgurl:s member_name:s uid:i gender:i vip:i province:r province_id:i city:r city_id:i area:r area_id:i ' +
    'integral:i birthday:s intro:s add_time:s show_video:s goods_id:s id:i title:s image:s video:r class_id:i ' +
    'price:s content:s browse_num:i is_attention:i time_in:s time_in_day:s sale_total:s receive_percent:s ' +
    'goods_percent:s give_count:i is_give:i want_count:i message:[GoodsDetailMessage] comment:[r] age:i ' +
    'is_show:i is_collect:i',
  GoodsDetailMessage: `${detailReply} message:[GoodsDetailMessageMessage]`,
  GoodsDetailMessageMessage: detailReply,
  GoodsModel: `${sellerOfGoods} id:i title:s add_time:s image:s video:s class_id:i price:s want_count:i status:i status_text:s`,
  HelpModel: 'id:i class_name:s link_url:s',
  HightNewUserModel: 'id:i show_video:s intro:s nick_name:s head_imgurl:s birthday:i city:s vip:i gender:i',
  InvitationMessageItemModel: `${commentReply} sub_comment_message:[InvitationMessageItemSubCommentMessage] sub_comment_count:i`,
  InvitationMessageItemSubCommentMessage: commentReply,
  InviteFriendsModel: 'qr_code_image:s register_url:s uuid:s income:d',
  InvitedFriendModel:
    'id:i head_imgurl:s member_name:s nick_name:s gender:i birthday:s province:r province_id:i city:r city_id:i ' +
    'area:r area_id:i address:s intro:s status:i add_time:s update_time:r show_video:r is_auth:i vip:i ' +
    'integral:i balance:s is_high:i is_new:i is_del:i uuid:r pid:i',
  LogisticsModel: 'id:i delivery_name:s delivery_code:s',
  MemberModel: 'original_price:s name:s id:i num:i type:i price:s is_use_coupon:i privilege:[MemberPrivilege]',
  MemberPrivilege: 'title:s desc:s limit_time:i',
  MyCollectModel: 'id:i gid:i image:s is_show:i title:s price:s status:i status_text:s',
  MyFollowModel:
    'uid:i id:i attention_id:i is_attention:i head_imgurl:s nick_name:s gender:i birthday:i vip:i city:s ' +
    'show_video:s intro:s integral:i',
  MyGoodsModel:
    'id:i goods_id:s uid:i class_id:i title:s content:s price:s image:r video:r is_show:i is_del:i add_time:s ' +
    'browse_num:i is_rec:i',
  PayTypeModel: 'id:i name:s image:s content:s',
  PostClassModel: 'id:i name:s image:r',
  PostModel:
    'head_imgurl:s member_name:s uid:i gender:i birthday:s vip:i province:s province_id:i city:s city_id:i ' +
    'area:s area_id:i integral:i id:i content:s add_time:s image:s video:s class_id:i give_count:i is_give:i ' +
    'message_count:i message_list:[PostMessageList] message_content:s',
  PostMessageList: 'nick_name:s message_content:s',
  RankNewModel: 'uid:i head_imgurl:s nick_name:s gender:i birthday:i vip:i city:s price:s',
  RankingListModel:
    'man_integral:[RankingModel] girl_integral:[RankingModel] man_money:[RankingModel] girl_money:[RankingModel]',
  RankingModel: 'uid:i number_total:s head_imgurl:s nick_name:s gender:i birthday:i vip:i city:s integral:i',
  RelGoodsDetailModel:
    'id:i order_id:s uid:i gid:i goods_num:i mark:s address_id:i total_price:s total_postage:s pay_price:s ' +
    'real_name:s user_phone:s user_address:s pay_id:i pai_type:i add_time:s pay_time:s status:i ' +
    `${refunds} status_text:s`,
  ReleaseGoodsModel:
    'id:i goods_id:s uid:i class_id:i title:s content:s price:s image:s video:r browse_num:i is_rec:i is_show:i ' +
    'head_imgurl:s member_name:s integral:i province:r city:r buy_uid:i want_count:i status:i status_text:s ' +
    'member_uid:i order_id:s cover_image:s',
  ResponseModel: 'code:i message:s data:r',
  SysElementModel: 'title:s content:s head_img:s add_time:s',
  TradeRecordModel:
    'id:i uid:i order_id:s trade_no:s price:s way:s status:i pay_time:s into_time:r balance:s name:s account:s ' +
    'remark:s type:i',
  UserCouponModel: 'id:i price:s status:i over_time:s use_time:s name:s desc:s text:s expand:i',
  UserDetailModel:
    'id:i head_imgurl:s member_name:s province:s city:s nick_name:s gender:i birthday:s address:s province_id:i ' +
    'city_id:i area_id:i intro:s integral:i is_auth:i balance:s browse_count:i goods_count:i invitation_count:i ' +
    'give_count:i attention_count:i bean_count:i comment_count:i on_sale_count:i out_sale_count:i ' +
    'is_attention:i show_video:s freeze_price:s collect_goods_count:i consignment:i take_delivery:i vip:i',
  UserGoodsCommentModel: 'head_imgurl:s member_name:s comment_content:s comment_image:[s] grade:i create_time:s',
  UserModel:
    'id:i phone:s head_imgurl:s member_name:s nick_name:s gender:i birthday:s province_id:i city_id:i area_id:i ' +
    'address:s intro:s status:i add_time:s update_time:r token:s UserSig:s',
  VerifyModel:
    'id:i uid:i show_video:s real_name:s card_number:s qq:s card_front_img:s card_rea_img:s hand_img:s ' +
    'person_video:s add_time:s status:i remark:r is_del:i',
};

/** `[key, kind]` pairs of a record, in reader order. */
export function expectedFields(name: (typeof registryOrder)[number]): [string, string][] {
  return expectedKeys[name].split(' ').map((pair) => {
    const at = pair.indexOf(':');
    return [pair.slice(0, at), pair.slice(at + 1)];
  });
}
