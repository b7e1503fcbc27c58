import type { RecordId } from './common/record_id';
import type { AddressModel } from './models/checkout_models';
import type { GoodsDetailModel } from './models/goods_detail_model';
import type { InviteFriendsModel } from './models/referral_models';
import type { ReleaseGoodsModel } from './models/seller_listing_models';
import type { MemberModel } from './models/wallet_models';
import { StackRoute, type WillPop } from './toolkit/navigator_stack';
import type { ScreenSpec } from './toolkit/screen_registry';
import type { TextEditingController } from './toolkit/text_editing_controller';

/**
 * One factory per screen: the only way the app puts a screen on the stack.
 * Framework-free, so states make routes and tests read their name and args;
 * the views behind the names are registered in screens.tsx.
 */

/** Every sign-in screen carries it: the session opens a login screen only when none is on the stack. */
export const LOGIN_TAG = 'login';

/** What the first-run consent dialog calls back. */
export interface ConsentDialogArgs {
  onAgree(): void;
  onDisagree(): void;
}

/** The home tab's update prompt: a forced one cannot be closed. */
export interface UpdateDialogArgs {
  forced: boolean;
  url: string;
}

/** What the coupon screen closes with after "去使用". */
export interface CouponChoice {
  voucherId: RecordId;
  voucherPrice: string;
}

/** The goods thread's input pop-up: the page's one text controller and the send callback. */
export interface GoodsMessageInputArgs {
  placeholder: string;
  controller: TextEditingController;
  onSend(text: string): void;
}

export interface ScreenArgs {
  WelcomePage: Record<string, never>;
  TabBarController: Record<string, never>;
  LoginPage: Record<string, never>;
  QuickLoginPage: Record<string, never>;
  RegisterPage: Record<string, never>;
  ResetPasswordPage: { title: string };
  WebPage: { title: string; url: string };
  /** Without a listing it publishes a new one. */
  EditGoodsPage: { goods?: ReleaseGoodsModel };
  VerifyManagePage: Record<string, never>;
  ConsentDialog: ConsentDialogArgs | Record<string, never>;
  VerifyPrompt: Record<string, never>;
  UpdateDialog: UpdateDialogArgs;
  /** `type`: 1 from "关注", 2 from "商品", 3 from "同城". */
  SearchPage: { type: number };
  GoodSellerPage: Record<string, never>;
  NoviceStationedPage: Record<string, never>;
  RankingPage: Record<string, never>;
  ReportSellerPage: Record<string, never>;
  GoodsDetailPage: { gid: RecordId };
  UserPage: { uid: RecordId };
  FeedbackPage: Record<string, never>;
  HelpCenterPage: Record<string, never>;
  ChangePhonePage: Record<string, never>;
  SettingPage: Record<string, never>;
  EditInfoPage: Record<string, never>;
  EditContentPage: { type: EditContentPageType };
  ConfirmDialog: { title: string; content: string };
  PermissionDialog: { word: string; action: string };
  ChatPage: { uid: number; title: string; goods?: GoodsDetailModel };
  ChatMenu: Record<string, never>;
  ChatBlockConfirm: Record<string, never>;
  CommentListDialog: { id: RecordId };
  PostMorePanel: { mine: boolean };
  PublishPostPage: Record<string, never>;
  PostClassPicker: { names: readonly string[] };
  MyCollectPage: Record<string, never>;
  MyBrowsePage: Record<string, never>;
  MyPostPage: Record<string, never>;
  MyFollowPage: Record<string, never>;
  MyFansPage: Record<string, never>;
  MemberPage: Record<string, never>;
  WalletPage: Record<string, never>;
  CashPage: Record<string, never>;
  CharegePage: Record<string, never>;
  TradeRecordsPage: Record<string, never>;
  MyGoodsPage: Record<string, never>;
  MyGoodsDetailPage: { orderId: string; memberName: string; memberUid: number };
  MyBoughtPage: { type: BoughtListType };
  MyBoughtPageOther: { type: BoughtListType };
  InviteFriendsPage: Record<string, never>;
  InviteEarnPage: Record<string, never>;
  /** Without invitation data the QR corner shows the error icon. */
  GeneratePosterPage: { model?: InviteFriendsModel };
  MyBlackPage: Record<string, never>;
  ChatSystemPage: Record<string, never>;
  ChatInteractPage: Record<string, never>;
  ChatOrderPage: Record<string, never>;
  GoodsMessageInput: GoodsMessageInputArgs;
  BuyGoodsPage: { goodsModel: GoodsDetailModel };
  /** `callback` present: pick mode. */
  DeliveryAddressPage: { callback?: (address: AddressModel) => void };
  EditAddressPage: { address?: AddressModel };
  CouponPage: { voucherId?: RecordId };
  PayGoodsPage: { orderId: string; price: string; seconds: number; memberModel?: MemberModel };
  /** `type`: 1 Alipay, 2 WeChat Pay. */
  PayTypePopup: { type: number; onSelected(type: number): void };
  /** `flag` 0: the buyer's view; any other value the seller's. */
  OrderDetailPage: { orderId: string; flag: number };
  BoughtCommentPage: { oid: RecordId };
  BoughtRefundPage: Record<string, never>;
  AwaitConfirmDialog: AwaitConfirmArgs;
}

/** A "取消" / "确定" alert whose "确定" waits for `confirm` and closes only when it answers true. */
export interface AwaitConfirmArgs {
  title: string;
  content: string;
  confirm(): Promise<boolean>;
}

/** The list an order screen opens at; compared by value, never by position. */
export enum BoughtListType {
  all = 'all',
  toBeShipped = 'toBeShipped',
  toBeReceived = 'toBeReceived',
}

/** What the coupon screen closes with when a coupon is chosen with "去使用". */
export interface CouponChoice {
  voucherId: RecordId;
  voucherPrice: string;
}

/** The kinds of text the one-field editor edits, by index. */
export enum EditContentPageType {
  memberName = 0,
  nickName = 1,
  signature = 2,
}

export type ScreenName = keyof ScreenArgs;

export interface TypedScreenSpec<N extends ScreenName> extends ScreenSpec {
  readonly screen: N;
  readonly args: ScreenArgs[N];
}

interface Extra {
  tag?: string;
  willPop?: WillPop;
  barrierDismissible?: boolean;
}

function page<T, N extends ScreenName>(screen: N, args: ScreenArgs[N], extra: Extra = {}): StackRoute<T, ScreenSpec> {
  return new StackRoute<T, ScreenSpec>('page', { name: screen, builder: { screen, args }, ...extra });
}

function dialog<T, N extends ScreenName>(screen: N, args: ScreenArgs[N], extra: Extra = {}): StackRoute<T, ScreenSpec> {
  return new StackRoute<T, ScreenSpec>('dialog', { name: screen, builder: { screen, args }, ...extra });
}

const none = {} as Record<string, never>;
// Neither a tap beside the consent dialog nor the back action closes it.
const consentExtra: Extra = { barrierDismissible: false, willPop: () => false };

export const Routes = {
  welcomePage: () => page<void, 'WelcomePage'>('WelcomePage', none),
  tabBarController: () => page<void, 'TabBarController'>('TabBarController', none),
  loginPage: () => page<void, 'LoginPage'>('LoginPage', none, { tag: LOGIN_TAG }),
  quickLoginPage: () => page<void, 'QuickLoginPage'>('QuickLoginPage', none, { tag: LOGIN_TAG }),
  registerPage: () => page<void, 'RegisterPage'>('RegisterPage', none),
  resetPasswordPage: (title: string) => page<void, 'ResetPasswordPage'>('ResetPasswordPage', { title }),
  webPage: (title: string, url: string) => page<void, 'WebPage'>('WebPage', { title, url }),
  /** Completes with "success" after a publish. */
  editGoodsPage: (goods?: ReleaseGoodsModel) =>
    page<string, 'EditGoodsPage'>('EditGoodsPage', goods === undefined ? {} : { goods }),
  verifyManagePage: () => page<void, 'VerifyManagePage'>('VerifyManagePage', none),
  /** The first run's consent: its buttons call back; the dialog stays until the caller moves on. */
  firstRunConsent: (args: ConsentDialogArgs) => dialog<void, 'ConsentDialog'>('ConsentDialog', args, consentExtra),
  /** The account forms' consent: completes with true on "同意", false on "不同意". */
  agreementConsent: () => dialog<boolean, 'ConsentDialog'>('ConsentDialog', none, consentExtra),
  verifyPrompt: () => dialog<void, 'VerifyPrompt'>('VerifyPrompt', none, { barrierDismissible: false }),
  // Neither a tap beside a forced prompt nor the back action closes it.
  updateDialog: (forced: boolean, url: string) =>
    dialog<void, 'UpdateDialog'>(
      'UpdateDialog',
      { forced, url },
      forced ? { barrierDismissible: false, willPop: () => false } : { barrierDismissible: true },
    ),
  searchPage: (type: number) => page<void, 'SearchPage'>('SearchPage', { type }),
  goodSellerPage: () => page<void, 'GoodSellerPage'>('GoodSellerPage', none),
  noviceStationedPage: () => page<void, 'NoviceStationedPage'>('NoviceStationedPage', none),
  rankingPage: () => page<void, 'RankingPage'>('RankingPage', none),
  reportSellerPage: () => page<void, 'ReportSellerPage'>('ReportSellerPage', none),
  goodsDetailPage: (gid: RecordId) => page<void, 'GoodsDetailPage'>('GoodsDetailPage', { gid }),
  userPage: (uid: RecordId) => page<void, 'UserPage'>('UserPage', { uid }),
  feedbackPage: () => page<void, 'FeedbackPage'>('FeedbackPage', none),
  helpCenterPage: () => page<void, 'HelpCenterPage'>('HelpCenterPage', none),
  changePhonePage: () => page<void, 'ChangePhonePage'>('ChangePhonePage', none),
  settingPage: () => page<void, 'SettingPage'>('SettingPage', none),
  editInfoPage: () => page<void, 'EditInfoPage'>('EditInfoPage', none),
  editContentPage: (type: EditContentPageType) => page<void, 'EditContentPage'>('EditContentPage', { type }),
  /**
   * The one refusal dialog of every screen that picks or records media ("相册", "选择图片"): completes with true on
   * "确定" (the caller opens the app's settings), false on "取消".
   */
  permissionRefusal: (word: string, action: string) =>
    dialog<boolean, 'PermissionDialog'>('PermissionDialog', { word, action }, { barrierDismissible: false }),
  /** An iOS-style "取消" / "确定" alert: completes with true on "确定", false on "取消". */
  confirmDialog: (title: string, content: string) =>
    dialog<boolean, 'ConfirmDialog'>('ConfirmDialog', { title, content }, { barrierDismissible: false }),
  /** The one-to-one chat with user `uid`; `title` is the peer's name as the opener knows it. */
  chatPage: (uid: number, title: string, goods?: GoodsDetailModel) =>
    page<void, 'ChatPage'>('ChatPage', goods === undefined ? { uid, title } : { uid, title, goods }),
  /** The chat's top-right menu: completes with the tapped row, 1 to 4. */
  chatMenu: () => dialog<number, 'ChatMenu'>('ChatMenu', none, { barrierDismissible: true }),
  /** "是否将对方加入黑名单？": completes with true on "确定". */
  chatBlockConfirm: () => dialog<boolean, 'ChatBlockConfirm'>('ChatBlockConfirm', none),
  /** All comments of post `id`; only its close image (or the back action) closes it. */
  commentListDialog: (id: RecordId) =>
    dialog<void, 'CommentListDialog'>('CommentListDialog', { id }, { barrierDismissible: false }),
  /** A post card's "more" panel: completes with a report reason 1 to 6, or 0 for "删除" when `mine`. */
  postMorePanel: (mine: boolean) =>
    dialog<number, 'PostMorePanel'>('PostMorePanel', { mine }, { barrierDismissible: false }),
  publishPostPage: () => page<void, 'PublishPostPage'>('PublishPostPage', none),
  /** The publishing screen's class wheel: completes with the row under the band on "完成" (0 when untouched). */
  postClassPicker: (names: readonly string[]) =>
    dialog<number, 'PostClassPicker'>('PostClassPicker', { names }, { barrierDismissible: false }),
  myCollectPage: () => page<void, 'MyCollectPage'>('MyCollectPage', none),
  /** Closes with "success" after "清空" cleared the footprints, with nothing on a plain back. */
  myBrowsePage: () => page<string, 'MyBrowsePage'>('MyBrowsePage', none),
  myPostPage: () => page<void, 'MyPostPage'>('MyPostPage', none),
  myFollowPage: () => page<void, 'MyFollowPage'>('MyFollowPage', none),
  myFansPage: () => page<void, 'MyFansPage'>('MyFansPage', none),
  memberPage: () => page<void, 'MemberPage'>('MemberPage', none),
  walletPage: () => page<void, 'WalletPage'>('WalletPage', none),
  /** Closes with "success" after a withdrawal request went through. */
  cashPage: () => page<string, 'CashPage'>('CashPage', none),
  /** Closes with "success" after a paid top-up. */
  charegePage: () => page<string, 'CharegePage'>('CharegePage', none),
  tradeRecordsPage: () => page<void, 'TradeRecordsPage'>('TradeRecordsPage', none),
  myGoodsPage: () => page<void, 'MyGoodsPage'>('MyGoodsPage', none),
  /** The seller's ship page: completes with true after a shipment. */
  myGoodsDetailPage: (orderId: string, memberName: string, memberUid: number) =>
    page<boolean, 'MyGoodsDetailPage'>('MyGoodsDetailPage', { orderId, memberName, memberUid }),
  myBoughtPage: (type: BoughtListType) => page<void, 'MyBoughtPage'>('MyBoughtPage', { type }),
  myBoughtPageOther: (type: BoughtListType) => page<void, 'MyBoughtPageOther'>('MyBoughtPageOther', { type }),
  inviteFriendsPage: () => page<void, 'InviteFriendsPage'>('InviteFriendsPage', none),
  inviteEarnPage: () => page<void, 'InviteEarnPage'>('InviteEarnPage', none),
  generatePosterPage: (model?: InviteFriendsModel) =>
    page<void, 'GeneratePosterPage'>('GeneratePosterPage', model === undefined ? {} : { model }),
  myBlackPage: () => page<void, 'MyBlackPage'>('MyBlackPage', none),
  /** The notice feeds of the accounts "-1", "-3" and "-2". */
  chatSystemPage: () => page<void, 'ChatSystemPage'>('ChatSystemPage', none),
  chatInteractPage: () => page<void, 'ChatInteractPage'>('ChatInteractPage', none),
  chatOrderPage: () => page<void, 'ChatOrderPage'>('ChatOrderPage', none),
  /** The thread's input: a tap on the dimmed area does nothing, the back action closes it. */
  goodsMessageInput: (args: GoodsMessageInputArgs) =>
    dialog<void, 'GoodsMessageInput'>('GoodsMessageInput', args, { barrierDismissible: false }),
  buyGoodsPage: (goodsModel: GoodsDetailModel) => page<void, 'BuyGoodsPage'>('BuyGoodsPage', { goodsModel }),
  deliveryAddressPage: (callback?: (address: AddressModel) => void) =>
    page<void, 'DeliveryAddressPage'>('DeliveryAddressPage', callback === undefined ? {} : { callback }),
  /** Completes with "success" after a save or a deletion. */
  editAddressPage: (address?: AddressModel) =>
    page<string, 'EditAddressPage'>('EditAddressPage', address === undefined ? {} : { address }),
  couponPage: (voucherId?: RecordId) =>
    page<CouponChoice, 'CouponPage'>('CouponPage', voucherId === undefined ? {} : { voucherId }),
  /** The cashier: completes with "" or "支付成功"; the system back action gives no result. */
  payGoodsPage: (orderId: string, price: string, seconds: number, memberModel?: MemberModel) =>
    page<string, 'PayGoodsPage'>(
      'PayGoodsPage',
      memberModel === undefined ? { orderId, price, seconds } : { orderId, price, seconds, memberModel },
    ),
  orderDetailPage: (orderId: string, flag: number) =>
    page<void, 'OrderDetailPage'>('OrderDetailPage', { orderId, flag }),
  /** Completes with the order's `oid` after a successful evaluation; the back arrow gives no result. */
  boughtCommentPage: (oid: RecordId) => page<RecordId, 'BoughtCommentPage'>('BoughtCommentPage', { oid }),
  boughtRefundPage: () => page<void, 'BoughtRefundPage'>('BoughtRefundPage', none),
  /** Stays open while "确定" waits and after a refusal; "取消" closes it. */
  awaitConfirmDialog: (args: AwaitConfirmArgs) =>
    dialog<void, 'AwaitConfirmDialog'>('AwaitConfirmDialog', args, { barrierDismissible: false }),
  /** A tap beside it does not close it. */
  payTypePopup: (type: number, onSelected: (type: number) => void) =>
    dialog<void, 'PayTypePopup'>('PayTypePopup', { type, onSelected }, { barrierDismissible: false }),
};
