// Every record table, by class name, in the registry's order; `convertFuncMap` is built from this map.
import type { RecordReaderLike } from '../generated/json/base/field_kind';
import { AddressModel, PayTypeModel } from './checkout_models';
import {
  InvitationMessageItemModel,
  InvitationMessageItemSubCommentMessage,
  PostClassModel,
  PostMessageList,
  PostModel,
  UserGoodsCommentModel,
} from './community_models';
import { CustomMessageGoods, CustomMessageModel } from './custom_message_model';
import { GoodsDetailMessage, GoodsDetailMessageMessage, GoodsDetailModel } from './goods_detail_model';
import {
  BannerModel,
  BrowseModel,
  GoodsClassModel,
  GoodsModel,
  MyCollectModel,
  MyGoodsModel,
} from './goods_list_models';
import { FeedbackReasonModel, HelpModel } from './help_models';
import {
  BoughtGoodsModel,
  BuyOrderDetailModelDelivery,
  BuyOrderDetailModelDeliveryData,
  LogisticsModel,
  OrderDetailModel,
} from './order_models';
import { InvitedFriendModel, InviteFriendsModel } from './referral_models';
import { ResponseModel } from './response_model';
import { ReleaseGoodsModel, RelGoodsDetailModel } from './seller_listing_models';
import {
  BlackUserModelModel,
  BrowseUserModel,
  GoodSellerModel,
  HightNewUserModel,
  MyFollowModel,
  RankingListModel,
  RankingModel,
  RankNewModel,
} from './social_list_models';
import { UserDetailModel, UserModel } from './user_models';
import { SysElementModel, VerifyModel } from './verify_models';
import {
  CommissionDetailsModel,
  MemberModel,
  MemberPrivilege,
  TradeRecordModel,
  UserCouponModel,
} from './wallet_models';

export * from './checkout_models';
export * from './community_models';
export * from './custom_message_model';
export * from './goods_detail_model';
export * from './goods_list_models';
export * from './help_models';
export * from './order_models';
export * from './referral_models';
export * from './seller_listing_models';
export * from './social_list_models';
export * from './user_models';
export * from './verify_models';
export * from './wallet_models';

export const recordTables = {
  AddressModel,
  BannerModel,
  BlackUserModelModel,
  BoughtGoodsModel,
  BrowseModel,
  BrowseUserModel,
  OrderDetailModel,
  BuyOrderDetailModelDelivery,
  BuyOrderDetailModelDeliveryData,
  CommissionDetailsModel,
  CustomMessageModel,
  CustomMessageGoods,
  FeedbackReasonModel,
  GoodSellerModel,
  GoodsClassModel,
  GoodsDetailModel,
  GoodsDetailMessage,
  GoodsDetailMessageMessage,
  GoodsModel,
  HelpModel,
  HightNewUserModel,
  InvitationMessageItemModel,
  InvitationMessageItemSubCommentMessage,
  InviteFriendsModel,
  InvitedFriendModel,
  LogisticsModel,
  MemberModel,
  MemberPrivilege,
  MyCollectModel,
  MyFollowModel,
  MyGoodsModel,
  PayTypeModel,
  PostClassModel,
  PostModel,
  PostMessageList,
  RankNewModel,
  RankingListModel,
  RankingModel,
  RelGoodsDetailModel,
  ReleaseGoodsModel,
  ResponseModel,
  SysElementModel,
  TradeRecordModel,
  UserCouponModel,
  UserDetailModel,
  UserGoodsCommentModel,
  UserModel,
  VerifyModel,
} as const satisfies Record<string, RecordReaderLike & { readonly strict: boolean }>;

export type RecordName = keyof typeof recordTables;
