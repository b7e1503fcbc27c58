// The state of one open chat: its messages, the history cursor, the pictures met.
// Each chat screen makes its own controller and hands it to its views; it is never
// looked up by class, so stacked chats keep apart.
import { ChatMessage } from '../models/chat_message';
import type { ImImage, ImMessage } from '../platform/im';
import { Platform } from '../platform/index';
import { AsyncRuns } from '../toolkit/async_runs';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { Controllers } from '../toolkit/controllers';
import { UserController } from './user_controller';

const historyPage = 50;

export class ChatController extends ChangeNotifier {
  userID = '';
  messages: ChatMessage[] = [];
  /** The oldest message held, sent and received ones included: older history starts below it. */
  lastMsgID = '';
  images: ImImage[] = [];
  onLoaded: ((page: number) => void) | null = null;
  private readonly _runs = new AsyncRuns();
  private readonly _held = new Set<string>();
  // This chat's own listener: closing the chat removes it and no other.
  private readonly _listener = (message: ImMessage) => void this._onMessage(message);

  constructor(private readonly _user: UserController = Controllers.find(UserController)) {
    super();
  }

  setup(callback: (page: number) => void): void {
    this.onLoaded = callback;
    Platform.im.addMessageListener(this._listener);
  }

  /** A history page is being loaded: a further call now does nothing. */
  get isLoadingHistory(): boolean {
    return this._runs.busy('history');
  }

  /** Loads the next older page; while one is loading another call does nothing. */
  async getMessageList(): Promise<void> {
    const userId = this.userID;
    const lastMsgId = this.lastMsgID === '' ? undefined : this.lastMsgID;
    try {
      const answer = await this._runs.once('history', () =>
        Platform.im.getC2CHistoryMessageList({ userId, count: historyPage, lastMsgId }),
      );
      const seen = new Set<string>();
      const page = (answer.code === 0 ? (answer.data ?? []) : [])
        .filter((m) => {
          const id = m.msgId;
          if (id === undefined) return true;
          if (this._held.has(id) || seen.has(id)) return false;
          seen.add(id);
          return true;
        })
        .sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
      if (page.length === 0) return;
      const wrapped = page.map((m) => new ChatMessage(m));
      for (const m of wrapped) this._hold(m);
      for (const m of wrapped) this._checkImage(m);
      const wasEmpty = this.messages.length === 0;
      this.messages = [...wrapped, ...this.messages];
      this.lastMsgID = this.messages[0]?.message.msgId ?? '';
      this.notifyListeners();
      if (wasEmpty) this.onLoaded?.(1);
      await this._getMessagesUserInfo(wrapped);
      this.notifyListeners();
      await this._markMessagesDidRead(userId);
    } finally {
      void this._user.getIMTotalUnreadCount();
    }
  }

  /** Appends one message: a sent one, or one that arrived. */
  async receiveNewMessage(m: ChatMessage): Promise<void> {
    const id = m.message.msgId;
    if (id !== undefined && this._held.has(id)) return;
    this._hold(m);
    this.messages = [...this.messages, m];
    if (this.messages.length === 1) this.lastMsgID = id ?? '';
    this._checkImage(m);
    this.notifyListeners();
    const found = await m.getUserInfo();
    if (found !== null && !this._runs.disposed) this.notifyListeners();
  }

  dispose(): void {
    this._runs.dispose();
    this.onLoaded = null;
    this.lastMsgID = '';
    this.images = [];
    Platform.im.removeMessageListener(this._listener);
    super.dispose();
  }

  private _hold(m: ChatMessage): void {
    if (m.message.msgId !== undefined) this._held.add(m.message.msgId);
  }

  _checkImage(m: ChatMessage): void {
    if (m.firstImage) this.images.push(m.firstImage);
  }

  private async _getMessagesUserInfo(page: ChatMessage[]): Promise<void> {
    // One after another: the first of a peer's messages fills the cache for the rest.
    for (const m of page) {
      if (this._runs.disposed) return;
      await m.getUserInfo();
    }
  }

  private async _markMessagesDidRead(peer: string): Promise<void> {
    if (this._runs.disposed) return;
    await Platform.im.markC2CMessageAsRead(peer);
    await this._user.getConversationUnreadCount(peer);
  }

  private async _onMessage(message: ImMessage): Promise<void> {
    void this._user.getIMTotalUnreadCount();
    this._user.updateConversationLastMessage(message);
    if (message.userId !== this.userID) return;
    await this.receiveNewMessage(new ChatMessage(message));
    await Platform.im.markC2CMessageAsRead(this.userID);
  }
}
