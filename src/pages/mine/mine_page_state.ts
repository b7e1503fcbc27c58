import { copyText } from '../../common/copy_text';
import { mainEventBus } from '../../common/event_bus';
import { isJsonObject, type JsonObject, type JsonValue } from '../../common/json/json_value';
import { shownAmount } from '../../common/money';
import { type RecordId, sameId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { UserUtil } from '../../common/user_util';
import { Util } from '../../common/util';
import { Config } from '../../config';
import { UserController } from '../../controllers/user_controller';
import { SwitchTabEvent } from '../../models/switch_tab_event';
import { UserDetailModel } from '../../models/user_models';
import { BoughtListType, Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import type { StackRoute } from '../../toolkit/navigator_stack';
import { PageState } from '../../toolkit/page_state';
import type { ScreenSpec } from '../../toolkit/screen_registry';
import { Toast } from '../../toolkit/toast_core';

export enum MineCountType {
  collect,
  browse,
  post,
  follow,
  fans,
}

export enum MineCapitalType {
  wallet,
  cash,
  coupon,
}

export enum MineGoodsEntryType {
  goods,
  bought,
  ship,
  receive,
  want,
}

export enum MineSettingType {
  info,
  invite,
  verify,
  address,
  heart,
  black,
  help,
  feedback,
}

export const NOT_OPEN_TOAST = '暂未开放';

/** What the user centre does when the screen an entry opened closes. */
export enum MineAfter {
  nothing,
  /** Load the counters again, whatever the screen returned. */
  reload,
  /** Load at once, and again when the screen closes with "success" (the footprints were cleared). */
  reloadNowAndOnSuccess,
  /** A chosen coupon sends the tab frame to the home tab. */
  homeTabOnResult,
}

type AnyRoute = StackRoute<unknown, ScreenSpec>;

export interface MineEntry<T> {
  readonly type: T;
  readonly label: string;
  /** The screen to open once signed in; null: the feature is not open yet. */
  readonly open: (() => AnyRoute) | null;
  readonly after: MineAfter;
}

export interface MineIconEntry<T> extends MineEntry<T> {
  readonly picture: string;
}

type CountField = 'collect_goods_count' | 'browse_count' | 'invitation_count' | 'attention_count' | 'bean_count';

export interface MineCountEntry extends MineEntry<MineCountType> {
  readonly field: CountField;
}

export interface MineGoodsEntry extends MineIconEntry<MineGoodsEntryType> {
  /** Shown only to a verified seller. */
  readonly sellerOnly: boolean;
}

const route = (make: () => StackRoute<unknown, ScreenSpec>) => make as () => AnyRoute;

export const COUNT_ENTRIES: readonly MineCountEntry[] = [
  {
    type: MineCountType.collect,
    label: '收藏',
    field: 'collect_goods_count',
    open: route(Routes.myCollectPage),
    after: MineAfter.reload,
  },
  {
    type: MineCountType.browse,
    label: '足迹',
    field: 'browse_count',
    open: route(Routes.myBrowsePage),
    after: MineAfter.reloadNowAndOnSuccess,
  },
  {
    type: MineCountType.post,
    label: '动态',
    field: 'invitation_count',
    open: route(Routes.myPostPage),
    after: MineAfter.nothing,
  },
  {
    type: MineCountType.follow,
    label: '关注',
    field: 'attention_count',
    open: route(Routes.myFollowPage),
    after: MineAfter.nothing,
  },
  {
    type: MineCountType.fans,
    label: '粉丝',
    field: 'bean_count',
    open: route(Routes.myFansPage),
    after: MineAfter.nothing,
  },
];

export const CAPITAL_ENTRIES: readonly MineIconEntry<MineCapitalType>[] = [
  {
    type: MineCapitalType.wallet,
    label: '钱包',
    picture: 'images/mine_wallet.png',
    open: route(Routes.walletPage),
    after: MineAfter.reload,
  },
  {
    type: MineCapitalType.cash,
    label: '提现',
    picture: 'images/mine_cash.png',
    open: route(Routes.cashPage),
    after: MineAfter.reload,
  },
  {
    type: MineCapitalType.coupon,
    label: '优惠券',
    picture: 'images/mine_coupon.png',
    open: () => Routes.couponPage() as AnyRoute,
    after: MineAfter.homeTabOnResult,
  },
];

export const GOODS_ENTRIES: readonly MineGoodsEntry[] = [
  {
    type: MineGoodsEntryType.goods,
    label: '我的物品',
    picture: 'images/mine_goods.png',
    open: route(Routes.myGoodsPage),
    after: MineAfter.nothing,
    sellerOnly: false,
  },
  {
    type: MineGoodsEntryType.bought,
    label: '我买到的',
    picture: 'images/mine_bought.png',
    open: () => Routes.myBoughtPage(BoughtListType.all) as AnyRoute,
    after: MineAfter.nothing,
    sellerOnly: false,
  },
  {
    type: MineGoodsEntryType.ship,
    label: '待发货',
    picture: 'images/mine_ship.png',
    open: () => Routes.myBoughtPageOther(BoughtListType.toBeShipped) as AnyRoute,
    after: MineAfter.reload,
    sellerOnly: true,
  },
  {
    type: MineGoodsEntryType.receive,
    label: '待收货',
    picture: 'images/mine_receive.png',
    open: () => Routes.myBoughtPageOther(BoughtListType.toBeReceived) as AnyRoute,
    after: MineAfter.nothing,
    sellerOnly: true,
  },
  {
    type: MineGoodsEntryType.want,
    label: '我的求购',
    picture: 'images/mine_want.png',
    open: null,
    after: MineAfter.nothing,
    sellerOnly: false,
  },
];

export const SETTING_ENTRIES: readonly MineIconEntry<MineSettingType>[] = [
  {
    type: MineSettingType.info,
    label: '资料设置',
    picture: 'images/mine_info.png',
    open: route(Routes.editInfoPage),
    after: MineAfter.nothing,
  },
  {
    type: MineSettingType.invite,
    label: '邀请有礼',
    picture: 'images/mine_invite.png',
    open: route(Routes.inviteFriendsPage),
    // A commission transfer changes the balance the header shows.
    after: MineAfter.reload,
  },
  {
    type: MineSettingType.verify,
    label: '认证中心',
    picture: 'images/mine_verify.png',
    open: route(Routes.verifyManagePage),
    after: MineAfter.nothing,
  },
  {
    type: MineSettingType.address,
    label: '收货地址',
    picture: 'images/mine_address.png',
    open: () => Routes.deliveryAddressPage() as AnyRoute,
    after: MineAfter.nothing,
  },
  {
    type: MineSettingType.heart,
    label: '心动值',
    picture: 'images/mine_heart.png',
    open: null,
    after: MineAfter.nothing,
  },
  {
    type: MineSettingType.black,
    label: '黑名单',
    picture: 'images/mine_black.png',
    open: route(Routes.myBlackPage),
    after: MineAfter.nothing,
  },
  {
    type: MineSettingType.help,
    label: '帮助中心',
    picture: 'images/mine_help.png',
    open: route(Routes.helpCenterPage),
    after: MineAfter.nothing,
  },
  {
    type: MineSettingType.feedback,
    label: '意见反馈',
    picture: 'images/mine_feedback.png',
    open: route(Routes.feedbackPage),
    after: MineAfter.nothing,
  },
];

/** The user centre tab: the signed-in user's header, counters and the doors to their own screens. */
export class _MinePageState extends PageState {
  readonly userController: UserController = Controllers.find(UserController);
  /** The last profile loaded for the user now signed in; null before it and after a sign-out. */
  userDetailModel: UserDetailModel | null = null;
  // The user the shown data belongs to (0: nobody), so that a sign-out clears it and another user reloads it.
  private _shownUid: RecordId = 0;
  private readonly _onUser = () => this._userChanged();

  override initState(): void {
    this._shownUid = this._currentUid();
    this.userController.addListener(this._onUser);
    void this._getUserInfo();
  }

  override dispose(): void {
    this.userController.removeListener(this._onUser);
    super.dispose();
  }

  get isLogin(): boolean {
    return this.userController.isLogin;
  }

  get age(): number {
    return Util.calculateAge(this.userController.birthday);
  }

  get points(): number {
    return Number(this.userDetailModel?.integral ?? 0);
  }

  get intro(): string {
    return this.userDetailModel?.intro ?? '';
  }

  get balanceText(): string {
    return `¥ ${shownAmount(this.userDetailModel?.balance)}`;
  }

  get goodsEntries(): readonly MineGoodsEntry[] {
    const seller = Number(this.userDetailModel?.is_auth ?? 0) === 1;
    return seller ? GOODS_ENTRIES : GOODS_ENTRIES.filter((e) => !e.sellerOnly);
  }

  countText(entry: MineCountEntry): string {
    if (!this.isLogin) return '0';
    return String(this.userDetailModel?.[entry.field] ?? 0);
  }

  /** Loads the signed-in user's profile; only the latest load of the session that sent it is applied. */
  _getUserInfo(): Promise<void> {
    const user = this.userController;
    const session = user.session;
    return this.run('info', async (): Promise<JsonObject | null> => {
      await user.stored;
      if (!(await UserUtil.getIsLogin())) return null;
      const res = await RequestUtil.instance.request(
        ApiMethod.post,
        'user/userInfo',
        { uid: user.uid },
        { showLoading: false, needLogin: true },
      );
      const data = res.data as JsonValue | undefined;
      return res.code === 200 && data !== undefined && isJsonObject(data) ? data : null;
    }).then((data) => {
      // An answer from before a sign-out must not sign the user in again, nor show the old user's numbers.
      if (data === null || session !== user.session) return;
      void user.saveInfo(data);
      this.setState(() => {
        this.userDetailModel = UserDetailModel.fromJson(data);
      });
    });
  }

  onSetting(): void {
    if (this._signedIn()) void this.nav.push(Routes.settingPage());
  }

  onMember(): void {
    // A purchase there changes the member look and the wallet line here.
    if (this._signedIn()) void this.nav.push(Routes.memberPage()).then(() => this._getUserInfo());
  }

  onHomePage(): void {
    // 0 names the signed-in user.
    if (this._signedIn()) void this.nav.push(Routes.userPage(0));
  }

  /** The avatar and the name open the login screen while signed out, and do nothing once signed in. */
  onHeader(): void {
    if (!this.isLogin) void this.nav.push(Routes.loginPage());
  }

  async copySite(): Promise<void> {
    // Unlike the other copies, this line says when the clipboard refused the text.
    if (!(await copyText(Config.siteUrl, '已复制'))) Toast.show('复制失败');
  }

  async onEntry(entry: MineEntry<unknown>): Promise<void> {
    if (!this._signedIn()) return;
    if (entry.open === null) {
      Toast.show(NOT_OPEN_TOAST);
      return;
    }
    const closed = this.nav.push(entry.open());
    if (entry.after === MineAfter.reloadNowAndOnSuccess) void this._getUserInfo();
    const result = await closed;
    switch (entry.after) {
      case MineAfter.reload:
        void this._getUserInfo();
        break;
      case MineAfter.reloadNowAndOnSuccess:
        if (result === 'success') void this._getUserInfo();
        break;
      case MineAfter.homeTabOnResult:
        if (result !== undefined && result !== null) mainEventBus.fire(new SwitchTabEvent());
        break;
      case MineAfter.nothing:
        break;
    }
  }

  private _signedIn(): boolean {
    if (this.isLogin) return true;
    void this.nav.push(Routes.loginPage());
    return false;
  }

  private _currentUid(): RecordId {
    return this.userController.isLogin ? this.userController.uid : 0;
  }

  private _userChanged(): void {
    const uid = this._currentUid();
    if (sameId(uid, this._shownUid)) return;
    this._shownUid = uid;
    this.setState(() => {
      this.userDetailModel = null;
    });
    if (uid !== 0) void this._getUserInfo();
  }
}
