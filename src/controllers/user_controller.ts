import { debugLog } from '../common/debug_log';
import { isJsonInteger, type JsonObject, type JsonValue, jsonGet } from '../common/json/json_value';
import { idOf, idText, type RecordId, sameId } from '../common/record_id';
import { UserUtil } from '../common/user_util';
import type { AddressModel } from '../models/checkout_models';
import type { PostClassModel } from '../models/community_models';
import { Conversation, isRealUser } from '../models/conversation';
import type { GoodsClassModel } from '../models/goods_list_models';
import type { ImConversation, ImConversationListener, ImMessage, ImResult } from '../platform/im';
import { Platform } from '../platform/index';
import { AsyncRuns } from '../toolkit/async_runs';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { Controllers } from '../toolkit/controllers';
import { Toast } from '../toolkit/toast_core';

export { isRealUser };

const conversationPageSize = 20;

function lastTime(record: ImConversation): number {
  return record.lastMessage?.timestamp ?? 0;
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
  conversations: Conversation[] = [];
  nextSeq = '0';
  /** The last page of the conversation list has been loaded: a pull-up loads nothing more. */
  isConversationListFinished = false;
  /** The latest page load of the conversation list failed (its cursor was kept). */
  conversationPageFailed = false;
  systemUnreadCount = 0;
  orderUnreadCount = 0;
  interactUnreadCount = 0;
  userUnreadCount = 0;

  // Bumped by every sign-out: a login step that was waiting when it happened must not revive the session.
  private _session = 0;
  private _stored: Promise<void> = Promise.resolve();
  private _imLoginInFlight: Promise<void> = Promise.resolve();
  // Every messaging answer goes through these runs; a sign-out replaces them, so an answer begun before it is dropped.
  private _imRuns = new AsyncRuns();

  /** One listener object for the run, so the one registered at login is the one removed at sign-out. */
  protected readonly _conversationListener: ImConversationListener = {
    onNewConversation: (records) => this._onConversationListChanged(records),
    onConversationChanged: (records) => this._onConversationListChanged(records),
  };

  /** Changes at every sign-out: work begun in one session can tell it has ended. */
  get session(): number {
    return this._session;
  }

  /**
   * Settles once the record last taken over is in storage: listeners hear a sign-in before its token is stored, and
   * a request sent at that moment would find none.
   */
  get stored(): Promise<void> {
    return this._stored;
  }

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
    const storing = UserUtil.saveUserInfo(record);
    this._stored = storing.then(
      () => {},
      () => {},
    );
    this.notifyListeners();
    await storing;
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
    this.isConversationListFinished = false;
    this.conversationPageFailed = false;
    this._imRuns.dispose();
    this._imRuns = new AsyncRuns();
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
    if (this.isIMLogin) void this.getConversationList();
    callback(this.isIMLogin);
    // Registered after a failed login too, so a later successful login needs no second registration.
    try {
      await Platform.im.addConversationListener(this._conversationListener);
    } catch {
      // Nothing is shown for a failed registration.
    }
  }

  /** A page of the conversation list is being loaded (also the first page of a reload). */
  get isConversationPageLoading(): boolean {
    return this._imRuns.busy('page');
  }

  /** Loads the next page of conversations; one load at a time, none after the last page. */
  async getConversationList(): Promise<void> {
    if (this.isConversationListFinished) return;
    await this._loadPage(false);
  }

  /** Starts again at the first page; the answer of a load still running is dropped. */
  reloadConversationList(): void {
    this.nextSeq = '0';
    this.isConversationListFinished = false;
    this.conversations.length = 0;
    this.allConversations.length = 0;
    this.notifyListeners();
    void this._loadPage(true);
  }

  private async _loadPage(replacing: boolean): Promise<void> {
    const nextSeq = this.nextSeq;
    const task = () => Platform.im.getConversationList({ nextSeq, count: conversationPageSize });
    const answer = replacing ? await this._imRuns.run('page', task) : await this._imRuns.once('page', task);
    // A failed page keeps the cursor, so the next pull-up asks for the same page again.
    this.conversationPageFailed = !(answer.code === 0 && answer.data);
    if (answer.code === 0 && answer.data) {
      const page = answer.data;
      this.nextSeq = page.nextSeq ?? nextSeq;
      this.isConversationListFinished = page.isFinished === true;
      for (const record of page.conversationList ?? []) {
        if (!record || record.userId === undefined) continue;
        this._upsert(record, false);
      }
    }
    this.notifyListeners();
    void this.getIMTotalUnreadCount();
  }

  /**
   * Puts a record into the all list and, for a real user, its row into the rows, both by conversation id: a
   * conversation reported by the listener and by a page is listed once.
   */
  private _upsert(record: ImConversation, sort: boolean): void {
    const at = this.allConversations.findIndex((c) => c.conversationId === record.conversationId);
    if (at < 0) this.allConversations.push(record);
    else this.allConversations[at] = record;
    if (!isRealUser(record.userId)) return;
    const row = new Conversation(record);
    const rowAt = this.conversations.findIndex((r) => r.conversation.conversationId === record.conversationId);
    if (rowAt < 0) {
      this.conversations.push(row);
    } else {
      // Keeps the known face until the new row's own load answers.
      row.avatar = this.conversations[rowAt].avatar;
      row.name = this.conversations[rowAt].name;
      this.conversations[rowAt] = row;
    }
    if (sort) this._sortRows();
    void row.getUserInfo((found) => {
      if (found !== null) this.notifyListeners();
    });
  }

  private _sortRows(): void {
    // Array.prototype.sort is stable: rows of equal time keep their order.
    this.conversations.sort((a, b) => lastTime(b.conversation) - lastTime(a.conversation));
  }

  /** Recounts the four counters; only the latest recount started sets them. */
  async getIMTotalUnreadCount(): Promise<void> {
    const records = this.allConversations.slice();
    const sums = await this._imRuns.run('recount', async () => {
      const s = { user: 0, system: 0, order: 0, interact: 0 };
      for (const record of records) {
        const unread = await this.getUserUnReadCount(record.conversationId);
        const peer = record.userId;
        if (peer === '-1') s.system += unread;
        else if (peer === '-2') s.order += unread;
        else if (peer === '-3') s.interact += unread;
        else if (isRealUser(peer)) s.user += unread;
      }
      return s;
    });
    this.userUnreadCount = sums.user;
    this.systemUnreadCount = sums.system;
    this.orderUnreadCount = sums.order;
    this.interactUnreadCount = sums.interact;
    debugLog(
      `用户未读消息 = ${sums.user} , 系统未读消息 = ${sums.system} , 订单未读消息 = ${sums.order} , 互动未读消息 = ${sums.interact}`,
    );
    this.notifyListeners();
  }

  /** One conversation's unread count at the service; 0 when it cannot say. */
  async getUserUnReadCount(conversationId: string): Promise<number> {
    try {
      const answer = await Platform.im.getConversation(conversationId);
      return answer.code === 0 ? (answer.data?.unreadCount ?? 0) : 0;
    } catch {
      return 0;
    }
  }

  /** Reads one loaded conversation again (after a chat marked it read). */
  async getConversationUnreadCount(peer: string): Promise<void> {
    const entry = this.allConversations.find((c) => c.userId === peer);
    if (!entry) return;
    const id = entry.conversationId;
    const answer = await this._imRuns.run(`conversation:${id}`, () => Platform.im.getConversation(id));
    if (answer.code !== 0 || !answer.data) return;
    // Looked up again: a conversation deleted or reloaded away meanwhile is not brought back.
    if (!this.allConversations.some((c) => c.conversationId === id)) return;
    this._upsert(answer.data, true);
    this.notifyListeners();
  }

  /** A chat's new message becomes that peer's row's last message; the rows keep their order. */
  updateConversationLastMessage(message: ImMessage): void {
    const at = this.conversations.findIndex((r) => String(r.uid) === message.userId);
    if (at < 0) return;
    const old = this.conversations[at];
    old.conversation.lastMessage = message;
    const row = new Conversation(old.conversation);
    row.avatar = old.avatar;
    row.name = old.name;
    this.conversations[at] = row;
    this.notifyListeners();
  }

  /** Marks the one-to-one conversation of the message's peer read; the listener brings the new count. */
  async markC2CMessageAsRead(message: ImMessage): Promise<void> {
    await Platform.im.markC2CMessageAsRead(message.userId ?? '');
  }

  /** Deletes a conversation at the service; on success it leaves both lists and the counters are recounted. */
  async deleteConversation(conversationId: string): Promise<ImResult> {
    const answer = await this._imRuns.run(`delete:${conversationId}`, () =>
      Platform.im.deleteConversation(conversationId),
    );
    if (answer.code === 0) {
      const all = this.allConversations.filter((c) => c.conversationId !== conversationId);
      this.allConversations.splice(0, this.allConversations.length, ...all);
      const rows = this.conversations.filter((r) => r.conversation.conversationId !== conversationId);
      this.conversations.splice(0, this.conversations.length, ...rows);
      this.notifyListeners();
      void this.getIMTotalUnreadCount();
    }
    return answer;
  }

  /** The SDK's new and changed conversations. */
  protected _onConversationListChanged(records: ImConversation[]): void {
    debugLog(`_onConversationListChanged => ${records.length}`);
    for (const record of records) {
      if (!record || record.userId === undefined) continue;
      this._upsert(record, true);
    }
    this.notifyListeners();
    void this.getIMTotalUnreadCount();
  }
}

UserUtil.attachSessionMemory(() =>
  Controllers.isRegistered(UserController) ? Controllers.find(UserController) : undefined,
);
