import { debugLog } from '../common/debug_log';
import { isJsonInteger, type JsonObject, type JsonValue, jsonGet } from '../common/json/json_value';
import { idOf, idText, type RecordId, sameId } from '../common/record_id';
import { UserUtil } from '../common/user_util';
import type { AddressModel } from '../models/checkout_models';
import type { PostClassModel } from '../models/community_models';
import type { GoodsClassModel } from '../models/goods_list_models';
import type { ImConversation, ImConversationListener } from '../platform/im';
import { Platform } from '../platform/index';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { Toast } from '../toolkit/toast_core';

/** One row of the conversation list: a real user's conversation, holding the SDK's record itself. */
export interface ConversationRow {
  readonly conversation: ImConversation;
}

// Only the declared type counts: a record that sends another type leaves the field at its initial value.
function intOf(value: JsonValue | undefined): number {
  return isJsonInteger(value) ? Number(value) : 0;
}

// The same rule for the id, kept exact beyond 2^53.
function idFieldOf(value: JsonValue | undefined): RecordId {
  return isJsonInteger(value) ? (idOf(value) ?? 0) : 0;
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The app's one shared session state: profile, sign-in flags, screen caches and the messaging state. */
export class UserController extends ChangeNotifier {
  isLogin = false;
  uid: RecordId = 0;
  avatar = '';
  nickName = '';
  memberName = '';
  gender = 0;
  birthday = '';
  provinceId = 0;
  cityId = 0;
  areaId = 0;
  address = '';
  intro = '';
  isAuth = false;
  userSig = '';
  vip = 0;

  // Screens store the very list they loaded here, so a screen and the controller share one list.
  goodsClassList: GoodsClassModel[] = [];
  postClassList: PostClassModel[] = [];
  addressList: AddressModel[] = [];

  isIMLogin = false;
  allConversations: ImConversation[] = [];
  conversations: ConversationRow[] = [];
  nextSeq = '0';
  systemUnreadCount = 0;
  orderUnreadCount = 0;
  interactUnreadCount = 0;
  userUnreadCount = 0;

  // Bumped by every sign-out: a login step that was waiting when it happened must not revive the session.
  private _session = 0;
  private _imLoginInFlight: Promise<void> = Promise.resolve();

  /** One listener object for the run, so the one registered at login is the one removed at sign-out. */
  protected readonly _conversationListener: ImConversationListener = {
    onNewConversation: (records) => this._onConversationListChanged(records),
    onConversationChanged: (records) => this._onConversationListChanged(records),
  };

  /**
   * Takes over a user record from the server, then stores it (keeping the stored token and signature). A record
   * without a token (a profile answer) belongs to the session that asked for it: once that user has signed out, or
   * another one has signed in, it changes nothing.
   */
  async saveInfo(record: JsonObject): Promise<void> {
    const carriesToken = Object.hasOwn(record, 'token');
    if (!carriesToken && (!this.isLogin || !sameId(idFieldOf(jsonGet(record, 'id')), this.uid))) return;
    const session = this._session;
    this.uid = idFieldOf(jsonGet(record, 'id'));
    this.avatar = textOf(jsonGet(record, 'head_imgurl'));
    this.nickName = textOf(jsonGet(record, 'nick_name'));
    this.memberName = textOf(jsonGet(record, 'member_name'));
    this.gender = intOf(jsonGet(record, 'gender'));
    this.birthday = textOf(jsonGet(record, 'birthday'));
    this.provinceId = intOf(jsonGet(record, 'province_id'));
    this.cityId = intOf(jsonGet(record, 'city_id'));
    this.areaId = intOf(jsonGet(record, 'area_id'));
    this.address = textOf(jsonGet(record, 'address'));
    this.intro = textOf(jsonGet(record, 'intro'));
    this.isAuth = intOf(jsonGet(record, 'is_auth')) === 1;
    this.userSig = textOf(jsonGet(record, 'UserSig'));
    this.vip = intOf(jsonGet(record, 'vip'));
    this.isLogin = true;
    this.notifyListeners();
    await UserUtil.saveUserInfo(record);
    const stored = await UserUtil.getUserInfo();
    if (session !== this._session) return;
    // Signed in exactly while a token is stored: an empty token, or a record that could not be written, signs out.
    if (textOf(jsonGet(stored, 'token')) === '') {
      if (!carriesToken || textOf(jsonGet(record, 'token')) !== '') Toast.show('请求失败');
      await this.clearInfo();
      return;
    }
    // "user/userInfo" carries no signature: the one of the login stays in use.
    if (this.userSig === '') this.userSig = textOf(jsonGet(stored, 'UserSig'));
  }

  /** Takes over the record, then logs in to messaging without waiting for it. */
  async setup(record: JsonObject): Promise<void> {
    const session = this._session;
    await this.saveInfo(record);
    if (session !== this._session || !this.isLogin) return;
    void this.loginTencentIM(() => {});
  }

  /** Signs out in memory at once, then in storage and at the messaging service. */
  async clearInfo(): Promise<void> {
    this._session++;
    this.isLogin = false;
    this.uid = 0;
    this.avatar = '';
    this.nickName = '';
    this.memberName = '';
    this.gender = 0;
    this.birthday = '';
    this.provinceId = 0;
    this.cityId = 0;
    this.areaId = 0;
    this.address = '';
    this.intro = '';
    this.isAuth = false;
    this.userSig = '';
    this.vip = 0;
    this.goodsClassList.length = 0;
    this.postClassList.length = 0;
    this.addressList.length = 0;
    this.isIMLogin = false;
    this.allConversations.length = 0;
    this.conversations.length = 0;
    this.systemUnreadCount = 0;
    this.orderUnreadCount = 0;
    this.interactUnreadCount = 0;
    this.userUnreadCount = 0;
    this.nextSeq = '0';
    this.notifyListeners();
    void UserUtil.removeUserInfo();
    // Already signed out here and in storage, so failures are not reported; a failed
    // listener removal must not keep the messaging login alive.
    try {
      await Platform.im.removeConversationListener(this._conversationListener);
    } catch {
      // not reported
    }
    try {
      await Platform.im.logout();
    } catch {
      // not reported
    }
  }

  saveSignature(text: string): void {
    this.intro = text;
    this.notifyListeners();
    void UserUtil.saveSignature(text);
  }

  saveNickName(text: string): void {
    this.nickName = text;
    this.notifyListeners();
    void UserUtil.saveNickName(text);
  }

  saveMemberName(text: string): void {
    this.memberName = text;
    this.notifyListeners();
    void UserUtil.saveMemberName(text);
  }

  saveAvatarUrl(text: string): void {
    this.avatar = text;
    this.notifyListeners();
    void UserUtil.saveAvatarUrl(text);
  }

  saveUsualPlace(provinceId: number, cityId: number, areaId: number, address: string): void {
    this.provinceId = provinceId;
    this.cityId = cityId;
    this.areaId = areaId;
    this.address = address;
    this.notifyListeners();
    void UserUtil.saveUsualPlace(provinceId, cityId, areaId, address);
  }

  saveBirthday(text: string): void {
    this.birthday = text;
    this.notifyListeners();
    void UserUtil.saveBirthday(text);
  }

  saveGender(gender: number): void {
    this.gender = gender;
    this.notifyListeners();
    void UserUtil.saveGender(gender);
  }

  /** Logs in to messaging as the signed-in user; the callback learns whether it worked. */
  async loginTencentIM(callback: (ok: boolean) => void): Promise<void> {
    const session = this._session;
    // One login at a time: a stale login is undone before a newer one can start, so undoing it never logs out the
    // newer session.
    const previous = this._imLoginInFlight;
    let finished!: () => void;
    this._imLoginInFlight = new Promise((resolve) => {
      finished = resolve;
    });
    let code = -1;
    try {
      await previous;
      if (session === this._session) {
        try {
          code = (await Platform.im.login({ userId: idText(this.uid) ?? '', userSig: this.userSig })).code;
        } catch {
          code = -1;
        }
        // Signed out while the login ran: a login that went through is undone.
        if (session !== this._session && code === 0) await Platform.im.logout().catch(() => {});
      }
    } finally {
      finished();
    }
    if (session !== this._session) {
      // The listener was removed by the sign-out and stays so.
      callback(false);
      return;
    }
    this.isIMLogin = code === 0;
    callback(this.isIMLogin);
    // Registered after a failed login too, so a later successful login needs no second registration.
    try {
      await Platform.im.addConversationListener(this._conversationListener);
    } catch {
      // Nothing is shown for a failed registration.
    }
  }

  /** The SDK's new and changed conversations. */
  protected _onConversationListChanged(records: ImConversation[]): void {
    debugLog(`_onConversationListChanged => ${records.length}`);
  }
}
