import { type ComponentType, lazy, Suspense } from 'react';
import { ConfirmDialog } from './common/widgets/confirm_dialog';
import { ConsentDialog } from './pages/mine/widgets/consent_dialog';
import { VerifyPrompt } from './pages/verify_prompt';
import { WelcomePage } from './pages/welcome_page';
import type { ScreenArgs } from './routes';
import { registerScreens } from './toolkit/screen_registry';

// Screens that open after start-up arrive in chunks of their own, keeping the first download small.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

const UpdateDialog = lazyScreen(() => import('./pages/home/update_dialog').then((m) => m.UpdateDialog));
const ChatBlockConfirm = lazyScreen(() => import('./pages/message/chat_block_confirm').then((m) => m.ChatBlockConfirm));
const ChatMenu = lazyScreen(() => import('./pages/message/chat_menu').then((m) => m.ChatMenu));
const ChatPage = lazyScreen(() => import('./pages/message/chat_page').then((m) => m.ChatPage));
const VerifyManagePage = lazyScreen(() =>
  import('./pages/mine/verify/verify_manage_page').then((m) => m.VerifyManagePage),
);
/**
 * The tab frame (with the home tab's carousel and grid) is fetched at once, during the launch wait, but
 * kept out of the first download so that the launch screen and the consent dialog show sooner. Once it
 * has arrived it draws at once, without a suspended frame.
 */
function preloadedScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const arriving = load().then((screen) => {
    loaded = screen;
    return screen;
  });
  const Lazy = lazy(async () => ({ default: await arriving }));
  return (props: P) => {
    const Screen = loaded;
    if (Screen !== null) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const TabBarController = preloadedScreen(() => import('./tab_bar_controller').then((m) => m.TabBarController));
// Neither opens before the tab frame: kept out of the first download, which the consent dialog waits for.
const LoginPage = lazyScreen(() => import('./pages/mine/account/login_page').then((m) => m.LoginPage));
const WebPage = lazyScreen(() => import('./pages/web_page').then((m) => m.WebPage));
const QuickLoginPage = lazyScreen(() => import('./pages/mine/account/quick_login_page').then((m) => m.QuickLoginPage));
const RegisterPage = lazyScreen(() => import('./pages/mine/account/register_page').then((m) => m.RegisterPage));
const ResetPasswordPage = lazyScreen(() =>
  import('./pages/mine/account/reset_password_page').then((m) => m.ResetPasswordPage),
);
const ChangePhonePage = lazyScreen(() =>
  import('./pages/mine/account/change_phone_page').then((m) => m.ChangePhonePage),
);
const SettingPage = lazyScreen(() => import('./pages/mine/account/setting_page').then((m) => m.SettingPage));
const EditInfoPage = lazyScreen(() => import('./pages/mine/account/edit_info_page').then((m) => m.EditInfoPage));
const EditGoodsPage = lazyScreen(() => import('./pages/goods/edit_goods_page').then((m) => m.EditGoodsPage));
const CommonentPage = lazyScreen(() => import('./pages/post/comment_list_dialog').then((m) => m.CommonentPage));
const PostMorePanel = lazyScreen(() => import('./pages/post/post_more_panel').then((m) => m.PostMorePanel));
const PublishPostPage = lazyScreen(() => import('./pages/post/publish_post_page').then((m) => m.PublishPostPage));
const PostClassPicker = lazyScreen(() => import('./pages/post/post_class_picker').then((m) => m.PostClassPicker));
const MyPostPage = lazyScreen(() => import('./pages/post/my_post_page').then((m) => m.MyPostPage));
const GoodsDetailPage = lazyScreen(() => import('./pages/goods/goods_detail_page').then((m) => m.GoodsDetailPage));
const GoodsMessageInput = lazyScreen(() =>
  import('./pages/goods/goods_message_input').then((m) => m.GoodsMessageInput),
);
const BuyGoodsPage = lazyScreen(() => import('./pages/goods/buy_goods_page').then((m) => m.BuyGoodsPage));
const PayGoodsPage = lazyScreen(() => import('./pages/goods/pay/pay_goods_page').then((m) => m.PayGoodsPage));
const AwaitConfirmDialog = lazyScreen(() =>
  import('./common/widgets/await_confirm_dialog').then((m) => m.AwaitConfirmDialog),
);
const OrderDetailPage = lazyScreen(() =>
  import('./pages/mine/orders/order_detail_page').then((m) => m.OrderDetailPage),
);
const BoughtCommentPage = lazyScreen(() =>
  import('./pages/mine/orders/bought_comment_page').then((m) => m.BoughtCommentPage),
);
const BoughtRefundPage = lazyScreen(() =>
  import('./pages/mine/orders/bought_refund_page').then((m) => m.BoughtRefundPage),
);
const MyBoughtPage = lazyScreen(() => import('./pages/mine/orders/my_bought_page').then((m) => m.MyBoughtPage));
const MyBoughtPageOther = lazyScreen(() =>
  import('./pages/mine/orders/my_bought_page_other').then((m) => m.MyBoughtPageOther),
);
const PayTypePopup = lazyScreen(() => import('./widgets/pay_type_popup').then((m) => m.PayTypePopup));
const DeliveryAddressPage = lazyScreen(() =>
  import('./pages/mine/address/delivery_address_page').then((m) => m.DeliveryAddressPage),
);
const EditAddressPage = lazyScreen(() =>
  import('./pages/mine/address/edit_address_page').then((m) => m.EditAddressPage),
);
const CouponPage = lazyScreen(() => import('./pages/mine/coupon/coupon_page').then((m) => m.CouponPage));
const SearchPage = lazyScreen(() => import('./pages/home/search_page').then((m) => m.SearchPage));
const GoodSellerPage = lazyScreen(() => import('./pages/home/good_seller_page').then((m) => m.GoodSellerPage));
const NoviceStationedPage = lazyScreen(() =>
  import('./pages/home/novice_stationed_page').then((m) => m.NoviceStationedPage),
);
const ReportSellerPage = lazyScreen(() => import('./pages/home/report_seller_page').then((m) => m.ReportSellerPage));
const RankingPage = lazyScreen(() => import('./pages/home/ranking_page').then((m) => m.RankingPage));
const UserPage = lazyScreen(() => import('./pages/mine/social/user_page').then((m) => m.UserPage));
const MyFollowPage = lazyScreen(() => import('./pages/mine/social/my_follow_page').then((m) => m.MyFollowPage));
const MyFansPage = lazyScreen(() => import('./pages/mine/social/my_fans_page').then((m) => m.MyFansPage));
const MyBlackPage = lazyScreen(() => import('./pages/mine/social/my_black_page').then((m) => m.MyBlackPage));
const EditContentPage = lazyScreen(() =>
  import('./pages/mine/account/edit_content_page').then((m) => m.EditContentPage),
);

const InviteFriendsPage = lazyScreen(() =>
  import('./pages/mine/referral/invite_friends_page').then((m) => m.InviteFriendsPage),
);
const GeneratePosterPage = lazyScreen(() =>
  import('./pages/mine/referral/generate_poster_page').then((m) => m.GeneratePosterPage),
);
const InviteEarnPage = lazyScreen(() => import('./pages/mine/referral/invite_earn_page').then((m) => m.InviteEarnPage));
const FeedbackPage = lazyScreen(() => import('./pages/mine/service/feedback_page').then((m) => m.FeedbackPage));
const HelpCenterPage = lazyScreen(() => import('./pages/mine/service/help_center_page').then((m) => m.HelpCenterPage));

const ChatSystemPage = lazyScreen(() => import('./pages/message/chat_system_page').then((m) => m.ChatSystemPage));
const ChatOrderPage = lazyScreen(() => import('./pages/message/chat_order_page').then((m) => m.ChatOrderPage));
const WalletPage = lazyScreen(() => import('./pages/mine/wallet/wallet_page').then((m) => m.WalletPage));
const TradeRecordsPage = lazyScreen(() =>
  import('./pages/mine/wallet/trade_records_page').then((m) => m.TradeRecordsPage),
);
const CharegePage = lazyScreen(() => import('./pages/mine/wallet/charege_page').then((m) => m.CharegePage));
const CashPage = lazyScreen(() => import('./pages/mine/wallet/cash_page').then((m) => m.CashPage));
const MemberPage = lazyScreen(() => import('./pages/mine/member/member_page').then((m) => m.MemberPage));
const ChatInteractPage = lazyScreen(() => import('./pages/message/chat_interact_page').then((m) => m.ChatInteractPage));
const MyCollectPage = lazyScreen(() => import('./pages/mine/collections/my_collect_page').then((m) => m.MyCollectPage));
const MyBrowsePage = lazyScreen(() => import('./pages/mine/collections/my_browse_page').then((m) => m.MyBrowsePage));
const MyGoodsPage = lazyScreen(() => import('./pages/mine/own_goods/my_goods_page').then((m) => m.MyGoodsPage));
const MyGoodsDetailPage = lazyScreen(() =>
  import('./pages/mine/own_goods/my_goods_detail_page').then((m) => m.MyGoodsDetailPage),
);

// Every screen a factory can open has its view: leaving one out does not compile.
type ScreenTable = { [N in keyof ScreenArgs]: (args: ScreenArgs[N]) => React.ReactNode };

const screens: ScreenTable = {
  WelcomePage: () => <WelcomePage />,
  TabBarController: () => <TabBarController />,
  LoginPage: () => <LoginPage />,
  QuickLoginPage: () => <QuickLoginPage />,
  RegisterPage: () => <RegisterPage />,
  ResetPasswordPage: ({ title }) => <ResetPasswordPage title={title} />,
  WebPage: ({ title, url }) => <WebPage title={title} url={url} />,
  EditGoodsPage: ({ goods }) => <EditGoodsPage goods={goods} />,
  VerifyManagePage: () => <VerifyManagePage />,
  ConsentDialog: (args) => <ConsentDialog {...args} />,
  VerifyPrompt: () => <VerifyPrompt />,
  UpdateDialog: ({ forced, url }) => <UpdateDialog forced={forced} url={url} />,
  ChangePhonePage: () => <ChangePhonePage />,
  SettingPage: () => <SettingPage />,
  EditInfoPage: () => <EditInfoPage />,
  EditContentPage: ({ type }) => <EditContentPage type={type} />,
  ConfirmDialog: (args) => <ConfirmDialog {...args} />,
  PermissionDialog: ({ word, action }) => (
    <ConfirmDialog title={`请在设置中开启${word}权限`} content={`须打开${word}权限才能${action}`} />
  ),
  ChatPage: (args) => <ChatPage {...args} />,
  ChatMenu: () => <ChatMenu />,
  ChatBlockConfirm: () => <ChatBlockConfirm />,
  CommentListDialog: ({ id }) => <CommonentPage id={id} />,
  PostMorePanel: ({ mine }) => <PostMorePanel mine={mine} />,
  PublishPostPage: () => <PublishPostPage />,
  PostClassPicker: ({ names }) => <PostClassPicker names={names} />,
  MyPostPage: () => <MyPostPage />,
  ChatSystemPage: () => <ChatSystemPage />,
  ChatOrderPage: () => <ChatOrderPage />,
  ChatInteractPage: () => <ChatInteractPage />,
  GoodsDetailPage: ({ gid }) => <GoodsDetailPage gid={gid} />,
  GoodsMessageInput: (args) => <GoodsMessageInput {...args} />,
  BuyGoodsPage: ({ goodsModel }) => <BuyGoodsPage goodsModel={goodsModel} />,
  PayGoodsPage: (args) => <PayGoodsPage {...args} />,
  PayTypePopup: (args) => <PayTypePopup {...args} />,
  AwaitConfirmDialog: (args) => <AwaitConfirmDialog {...args} />,
  OrderDetailPage: (args) => <OrderDetailPage {...args} />,
  BoughtCommentPage: (args) => <BoughtCommentPage {...args} />,
  BoughtRefundPage: () => <BoughtRefundPage />,
  MyBoughtPage: (args) => <MyBoughtPage {...args} />,
  MyBoughtPageOther: (args) => <MyBoughtPageOther {...args} />,
  DeliveryAddressPage: (args) => <DeliveryAddressPage {...args} />,
  EditAddressPage: (args) => <EditAddressPage {...args} />,
  CouponPage: (args) => <CouponPage {...args} />,
  SearchPage: ({ type }) => <SearchPage type={type} />,
  GoodSellerPage: () => <GoodSellerPage />,
  NoviceStationedPage: () => <NoviceStationedPage />,
  ReportSellerPage: () => <ReportSellerPage />,
  RankingPage: () => <RankingPage />,
  MyCollectPage: () => <MyCollectPage />,
  MyBrowsePage: () => <MyBrowsePage />,
  MyGoodsPage: () => <MyGoodsPage />,
  MyGoodsDetailPage: (args) => <MyGoodsDetailPage {...args} />,
  HelpCenterPage: () => <HelpCenterPage />,
  FeedbackPage: () => <FeedbackPage />,
  InviteEarnPage: () => <InviteEarnPage />,
  InviteFriendsPage: () => <InviteFriendsPage />,
  GeneratePosterPage: (args) => <GeneratePosterPage {...args} />,
  WalletPage: () => <WalletPage />,
  TradeRecordsPage: () => <TradeRecordsPage />,
  CharegePage: () => <CharegePage />,
  CashPage: () => <CashPage />,
  MemberPage: () => <MemberPage />,
  UserPage: ({ uid }) => <UserPage uid={uid} />,
  MyFollowPage: () => <MyFollowPage />,
  MyFansPage: () => <MyFansPage />,
  MyBlackPage: () => <MyBlackPage />,
};

registerScreens(screens);
