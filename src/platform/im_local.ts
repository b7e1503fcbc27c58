import {
  c2cConversationId,
  IM_BLOCKED_BY_PEER,
  type ImConversation,
  type ImConversationPage,
  ImElemType,
  type ImImage,
  ImImageType,
  type ImInitOptions,
  type ImMessage,
  type ImPort,
  type ImResult,
  type ImSendContent,
} from './im';
import { ImListeners } from './im_listeners';

/** One message handed to the in-memory service from outside (a test, a seed, the peer bot). */
export interface ImDelivery {
  from: string;
  kind: 'text' | 'custom' | 'image' | 'sound' | 'video';
  text?: string;
  data?: string;
  url?: string;
  /** A video's cover picture. */
  cover?: string;
  width?: number;
  height?: number;
  seconds?: number;
  /** Seconds since 1970; now when absent. */
  timestamp?: number;
  isRead?: boolean;
}

/** A seed message: `ago` seconds before the first login; `mine` when the account itself sent it. */
export type ImSeedMessage = Omit<ImDelivery, 'from' | 'timestamp'> & { ago: number; mine?: boolean };

export interface ImSeedConversation {
  peer: string;
  messages: ImSeedMessage[];
}

export type ImOperation = Exclude<keyof ImPort, 'addMessageListener' | 'removeMessageListener'>;

interface AccountStore {
  conversations: Map<string, ImConversation>;
  /** By peer, oldest first. */
  messages: Map<string, ImMessage[]>;
  blackList: Set<string>;
  blockedBy: Set<string>;
}

export interface LocalImOptions {
  /** Seeds each account at its first login of the run. */
  seeds?: ImSeedConversation[] | null;
  /** A peer who is a sample user answers each message 1.5 s after it was sent. */
  peerBot?: boolean;
}

const peerBotDelayMs = 1500;

function isUserId(id: string): boolean {
  return /^[1-9]\d*$/.test(id);
}

// The browser build and the tests run without the hosted service: each account's
// conversations and messages live in memory, and a login succeeds for any account
// with a signature. The service's rules are kept: a send or a delivery changes the
// conversation's last message (and a delivery its unread count) and reports it as
// new or changed; a read mark zeroes the unread count.
export class LocalIm extends ImListeners implements ImPort {
  private initialised = false;
  private userId: string | null = null;
  private readonly stores = new Map<string, AccountStore>();
  private readonly failures = new Map<ImOperation, { code: number; desc: string }>();
  private readonly sentLog: ImMessage[] = [];
  private nextId = 1;
  seeds: ImSeedConversation[] | null;
  peerBot: boolean;

  constructor(options: LocalImOptions = {}) {
    super();
    this.seeds = options.seeds ?? null;
    this.peerBot = options.peerBot ?? false;
  }

  get loggedInUser(): string | null {
    return this.userId;
  }

  /** The next call of `op` answers this failure. */
  failNext(op: ImOperation, code: number, desc = ''): void {
    this.failures.set(op, { code, desc });
  }

  /** Every message sent in this run, oldest first. */
  sent(): ImMessage[] {
    return this.sentLog.map((m) => structuredClone(m));
  }

  blockList(): string[] {
    return this.userId === null ? [] : [...this.store(this.userId).blackList];
  }

  /** From now on `peer` refuses the signed-in account's messages. */
  blockMeBy(peer: string): void {
    if (this.userId !== null) this.store(this.userId).blockedBy.add(peer);
  }

  async init(_options: ImInitOptions): Promise<ImResult> {
    this.initialised = true;
    return { code: 0 };
  }

  async login({ userId, userSig }: { userId: string; userSig: string }): Promise<ImResult> {
    const failure = this.failure('login');
    if (failure) return failure;
    if (!this.initialised) return { code: 6013, desc: 'sdk not initialised' };
    if (userId === '' || userSig === '') return { code: 70001, desc: 'invalid user sig' };
    const first = !this.stores.has(userId);
    this.userId = userId;
    const store = this.store(userId);
    if (first && this.seeds) this.applySeeds(userId, store, this.seeds);
    return { code: 0 };
  }

  async logout(): Promise<ImResult> {
    this.userId = null;
    return { code: 0 };
  }

  async getConversationList({
    nextSeq,
    count,
  }: {
    nextSeq: string;
    count: number;
  }): Promise<ImResult<ImConversationPage>> {
    const failure = this.failure('getConversationList');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    const time = (c: ImConversation) => c.lastMessage?.timestamp ?? 0;
    const all = [...this.store(this.userId).conversations.values()].sort((a, b) => time(b) - time(a));
    const from = /^\d+$/.test(nextSeq) ? Number(nextSeq) : 0;
    const page = all.slice(from, from + count).map(copy);
    const end = from + page.length;
    // Past the last page the cursor stays at the end, so paging on adds nothing.
    return { code: 0, data: { nextSeq: String(end), isFinished: end >= all.length, conversationList: page } };
  }

  async getConversation(conversationId: string): Promise<ImResult<ImConversation>> {
    const failure = this.failure('getConversation');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    const found = this.store(this.userId).conversations.get(conversationId);
    return found ? { code: 0, data: copy(found) } : { code: 6004, desc: 'conversation not found' };
  }

  async deleteConversation(conversationId: string): Promise<ImResult> {
    const failure = this.failure('deleteConversation');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    const store = this.store(this.userId);
    const found = store.conversations.get(conversationId);
    if (!found) return { code: 6004, desc: 'conversation not found' };
    store.conversations.delete(conversationId);
    if (found.userId !== undefined) store.messages.delete(found.userId);
    return { code: 0 };
  }

  async getC2CHistoryMessageList({
    userId,
    count,
    lastMsgId,
  }: {
    userId: string;
    count: number;
    lastMsgId?: string;
  }): Promise<ImResult<ImMessage[]>> {
    const failure = this.failure('getC2CHistoryMessageList');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    const all = this.store(this.userId).messages.get(userId) ?? [];
    const end = lastMsgId === undefined ? all.length : all.findIndex((m) => m.msgId === lastMsgId);
    if (end < 0) return { code: 0, data: [] };
    return {
      code: 0,
      data: all
        .slice(Math.max(0, end - count), end)
        .reverse()
        .map(copy),
    };
  }

  async getNoticeHistory({ userId, count }: { userId: string; count: number }): Promise<ImResult<ImMessage[]>> {
    const failure = this.failure('getNoticeHistory');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    const all = this.store(this.userId).messages.get(userId) ?? [];
    return { code: 0, data: all.slice(-count).reverse().map(copy) };
  }

  async markC2CMessageAsRead(userId: string): Promise<ImResult> {
    const failure = this.failure('markC2CMessageAsRead');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    const store = this.store(this.userId);
    for (const m of store.messages.get(userId) ?? []) m.isRead = true;
    const conversation = store.conversations.get(c2cConversationId(userId));
    if (conversation && (conversation.unreadCount ?? 0) > 0) {
      conversation.unreadCount = 0;
      if (conversation.lastMessage) conversation.lastMessage.isRead = true;
      this.emitConversations(this.userId, 'changed', [conversation]);
    }
    return { code: 0 };
  }

  async send(receiver: string, content: ImSendContent): Promise<ImResult<ImMessage>> {
    const failure = this.failure('send');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    const account = this.userId;
    const store = this.store(account);
    if (store.blockedBy.has(receiver)) return { code: IM_BLOCKED_BY_PEER, desc: 'blocked by the peer' };
    const message: ImMessage = {
      ...this.newMessage(receiver, account, nowSeconds()),
      isSelf: true,
      isRead: true,
      ...sentElement(content),
    };
    this.store_(account, message, false);
    this.sentLog.push(structuredClone(message));
    if (this.peerBot && isUserId(receiver)) {
      setTimeout(() => this.deliverTo(account, botReply(receiver, content)), peerBotDelayMs);
    }
    return { code: 0, data: copy(message) };
  }

  async addToBlackList(userIds: string[]): Promise<ImResult> {
    const failure = this.failure('addToBlackList');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    for (const id of userIds) this.store(this.userId).blackList.add(id);
    return { code: 0 };
  }

  async deleteFromBlackList(userIds: string[]): Promise<ImResult> {
    const failure = this.failure('deleteFromBlackList');
    if (failure) return failure;
    if (this.userId === null) return notLoggedIn();
    for (const id of userIds) this.store(this.userId).blackList.delete(id);
    return { code: 0 };
  }

  /** A message from `from` reaches the signed-in account, as the service would deliver it. */
  deliver(delivery: ImDelivery): ImMessage | null {
    return this.userId === null ? null : this.deliverTo(this.userId, delivery);
  }

  /** Adds or replaces a conversation of the signed-in account and tells the listeners. */
  putConversation(conversation: ImConversation): void {
    const store = this.store(this.userId ?? '');
    const isNew = !store.conversations.has(conversation.conversationId);
    store.conversations.set(conversation.conversationId, copy(conversation));
    this.emitConversations(this.userId ?? '', isNew ? 'new' : 'changed', [conversation]);
  }

  private deliverTo(account: string, delivery: ImDelivery): ImMessage | null {
    const store = this.store(account);
    // The service drops what a blocked user sends.
    if (store.blackList.has(delivery.from)) return null;
    const message: ImMessage = {
      ...this.newMessage(delivery.from, delivery.from, delivery.timestamp ?? nowSeconds()),
      isSelf: false,
      isRead: delivery.isRead ?? false,
      ...deliveredElement(delivery),
    };
    this.store_(account, message, !message.isRead);
    if (account === this.userId) {
      for (const l of this.messageListeners.slice()) l(copy(message));
    }
    return copy(message);
  }

  /** Files a message under its peer and updates the conversation, reporting it. */
  private store_(account: string, message: ImMessage, unread: boolean): void {
    const store = this.store(account);
    const peer = message.userId ?? '';
    const list = store.messages.get(peer) ?? [];
    list.push(message);
    list.sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
    store.messages.set(peer, list);
    const id = c2cConversationId(peer);
    const existing = store.conversations.get(id);
    const conversation: ImConversation = existing ?? { conversationId: id, userId: peer, unreadCount: 0 };
    if (!conversation.lastMessage || (conversation.lastMessage.timestamp ?? 0) <= (message.timestamp ?? 0)) {
      conversation.lastMessage = message;
    }
    if (unread) conversation.unreadCount = (conversation.unreadCount ?? 0) + 1;
    store.conversations.set(id, conversation);
    this.emitConversations(account, existing ? 'changed' : 'new', [conversation]);
  }

  private newMessage(peer: string, sender: string, timestamp: number): ImMessage {
    return { msgId: `local-${this.nextId++}`, userId: peer, sender, timestamp };
  }

  private applySeeds(account: string, store: AccountStore, seeds: ImSeedConversation[]): void {
    const now = nowSeconds();
    for (const seed of seeds) {
      if (seed.peer === account) continue;
      for (const m of seed.messages) {
        const { ago, mine, ...rest } = m;
        const delivered = deliveredElement(rest);
        const message: ImMessage = {
          ...this.newMessage(seed.peer, mine ? account : seed.peer, now - ago),
          isSelf: mine === true,
          isRead: mine === true || m.isRead === true,
          ...delivered,
        };
        const list = store.messages.get(seed.peer) ?? [];
        list.push(message);
        store.messages.set(seed.peer, list);
      }
      const list = (store.messages.get(seed.peer) ?? []).sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
      if (list.length === 0) continue;
      store.conversations.set(c2cConversationId(seed.peer), {
        conversationId: c2cConversationId(seed.peer),
        userId: seed.peer,
        unreadCount: list.filter((m) => !m.isRead).length,
        lastMessage: list[list.length - 1],
      });
    }
  }

  private emitConversations(account: string, kind: 'new' | 'changed', records: ImConversation[]): void {
    if (account !== (this.userId ?? '')) return;
    for (const l of this.conversationListeners.slice()) {
      if (kind === 'new') l.onNewConversation?.(records.map(copy));
      else l.onConversationChanged?.(records.map(copy));
    }
  }

  private store(account: string): AccountStore {
    let store = this.stores.get(account);
    if (!store) {
      store = { conversations: new Map(), messages: new Map(), blackList: new Set(), blockedBy: new Set() };
      this.stores.set(account, store);
    }
    return store;
  }

  private failure(op: ImOperation): ImResult<never> | null {
    const failure = this.failures.get(op);
    if (!failure) return null;
    this.failures.delete(op);
    return { code: failure.code, desc: failure.desc };
  }
}

function notLoggedIn(): ImResult<never> {
  return { code: 6014, desc: 'not logged in' };
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function copy<T>(value: T): T {
  return structuredClone(value);
}

// As the SDK adapter reads its payloads: a length or size that is no finite number is none.
function num(value: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function images(entry: Omit<ImImage, 'type'>): ImImage[] {
  return [ImImageType.original, ImImageType.thumb, ImImageType.large].map((type) => ({ type, ...entry }));
}

function sentElement(content: ImSendContent): Partial<ImMessage> {
  switch (content.kind) {
    case 'text':
      return { elemType: ImElemType.text, textElem: { text: content.text } };
    case 'custom':
      return {
        elemType: ImElemType.custom,
        customElem: { data: content.data, desc: content.desc, extension: content.extension },
      };
    case 'image':
      return {
        elemType: ImElemType.image,
        imageElem: {
          imageList: images({ width: num(content.width), height: num(content.height), localFile: content.file }),
        },
      };
    case 'sound':
      return { elemType: ImElemType.sound, soundElem: { localFile: content.file, duration: num(content.seconds) } };
    case 'video':
      return {
        elemType: ImElemType.video,
        videoElem: {
          videoFile: content.file,
          videoType: content.type,
          duration: num(content.seconds),
          snapshotFile: content.snapshot,
        },
      };
  }
}

function deliveredElement(d: Omit<ImDelivery, 'from'>): Partial<ImMessage> {
  switch (d.kind) {
    case 'text':
      return { elemType: ImElemType.text, textElem: { text: d.text } };
    case 'custom':
      return { elemType: ImElemType.custom, customElem: { data: d.data } };
    case 'image':
      return {
        elemType: ImElemType.image,
        imageElem: { imageList: images({ width: num(d.width), height: num(d.height), url: d.url }) },
      };
    case 'sound':
      return { elemType: ImElemType.sound, soundElem: { url: d.url, duration: num(d.seconds) } };
    case 'video':
      return {
        elemType: ImElemType.video,
        videoElem: {
          videoUrl: d.url,
          duration: num(d.seconds),
          snapshotUrl: d.cover,
          snapshotWidth: num(d.width),
          snapshotHeight: num(d.height),
        },
      };
    default:
      return { elemType: ImElemType.none };
  }
}

function botReply(peer: string, content: ImSendContent): ImDelivery {
  const text = content.kind === 'text' ? `收到：${content.text}` : '收到啦，我看看';
  return { from: peer, kind: 'text', text };
}

export const localIm = new LocalIm();
