// The hosted messaging service through its web SDK, loaded only when a build picks
// it (VITE_IM_MODE=sdk). The SDK's shapes stop here: the app sees the port's records
// and `{code, desc}` answers, never an SDK object or a rejection.
import { Capacitor } from '@capacitor/core';
import {
  IM_BLOCKED_BY_PEER,
  IM_CALL_FAILED,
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
  type LocalFile,
} from './im';
import { ImListeners } from './im_listeners';

// What the adapter uses of the SDK; everything arrives untyped from outside.
type Json = Record<string, unknown>;
type SdkEventHandler = (event: { data?: unknown }) => void;

export interface ChatSdk {
  setLogLevel(level: number): void;
  registerPlugin(plugins: Json): void;
  on(event: string, handler: SdkEventHandler): void;
  isReady(): boolean;
  login(options: { userID: string; userSig: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  getConversationList(): Promise<unknown>;
  getConversationProfile(conversationID: string): Promise<unknown>;
  deleteConversation(conversationID: string): Promise<unknown>;
  getMessageList(options: { conversationID: string; nextReqMessageID?: string; count: number }): Promise<unknown>;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;
  createTextMessage(options: Json): unknown;
  createImageMessage(options: Json): unknown;
  createAudioMessage(options: Json): unknown;
  createVideoMessage(options: Json): unknown;
  createCustomMessage(options: Json): unknown;
  sendMessage(message: unknown): Promise<unknown>;
  addToBlacklist(options: { userIDList: string[] }): Promise<unknown>;
  removeFromBlacklist(options: { userIDList: string[] }): Promise<unknown>;
}

export interface ChatSdkModule {
  create(options: { SDKAppID: number }): ChatSdk;
  EVENT: { SDK_READY: string; MESSAGE_RECEIVED: string; CONVERSATION_LIST_UPDATED: string; KICKED_OUT: string };
  TYPES: { CONV_C2C: string };
}

export interface SdkLoad {
  sdk: ChatSdkModule;
  uploadPlugin: unknown;
}

async function loadSdk(): Promise<SdkLoad> {
  const [chat, upload] = await Promise.all([import('@tencentcloud/chat'), import('tim-upload-plugin')]);
  return { sdk: chat.default as unknown as ChatSdkModule, uploadPlugin: upload.default };
}

/** The SDK answers at most 15 messages a call. */
export const SDK_HISTORY_STEP = 15;
export const CONVERSATION_PAGE = 20;
const SDK_BLOCKED_BY_PEER = 20007;

const msgTypes: Record<string, ImElemType> = {
  TIMTextElem: ImElemType.text,
  TIMCustomElem: ImElemType.custom,
  TIMImageElem: ImElemType.image,
  TIMSoundElem: ImElemType.sound,
  TIMVideoFileElem: ImElemType.video,
  TIMFileElem: ImElemType.file,
};

function obj(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The SDK's failure as the port's answer; the web SDK's "blocked by the peer" takes the app's code. */
export function sdkFailure(error: unknown): ImResult<never> {
  const e = obj(error);
  const code = num(e.code);
  const desc = text(e.message) ?? text(e.desc) ?? (error instanceof Error ? error.message : '');
  if (code === undefined || code === 0) return { code: IM_CALL_FAILED, desc };
  return { code: code === SDK_BLOCKED_BY_PEER ? IM_BLOCKED_BY_PEER : code, desc };
}

function elementOf(type: unknown, payloadValue: unknown): Partial<ImMessage> {
  const elemType = msgTypes[text(type) ?? ''] ?? ImElemType.none;
  const p = obj(payloadValue);
  switch (elemType) {
    case ImElemType.text:
      return { elemType, textElem: { text: text(p.text) } };
    case ImElemType.custom:
      return { elemType, customElem: { data: text(p.data), desc: text(p.description), extension: text(p.extension) } };
    case ImElemType.image: {
      // Placed by their own type, whatever order the SDK lists them in.
      const imageList: (ImImage | null)[] = [null, null, null];
      for (const entry of list(p.imageInfoArray)) {
        const e = obj(entry);
        const t = num(e.type);
        if (t !== ImImageType.original && t !== ImImageType.thumb && t !== ImImageType.large) continue;
        imageList[t] = { type: t, width: num(e.width), height: num(e.height), url: text(e.imageUrl) ?? text(e.url) };
      }
      return { elemType, imageElem: { imageList } };
    }
    case ImElemType.sound:
      return { elemType, soundElem: { url: text(p.remoteAudioUrl) || text(p.url), duration: num(p.second) } };
    case ImElemType.video:
      return {
        elemType,
        videoElem: {
          videoUrl: text(p.remoteVideoUrl) || text(p.videoUrl),
          videoType: text(p.videoFormat),
          duration: num(p.videoSecond),
          snapshotUrl: text(p.thumbUrl),
          snapshotWidth: num(p.thumbWidth),
          snapshotHeight: num(p.thumbHeight),
        },
      };
    default:
      return { elemType };
  }
}

function peerOf(conversationID: string | undefined): string | undefined {
  return conversationID?.startsWith('C2C') ? conversationID.slice(3) : undefined;
}

/** One SDK message as the port's record; none for anything not one-to-one. */
export function messageFromSdk(value: unknown): ImMessage | null {
  const m = obj(value);
  const peer = peerOf(text(m.conversationID));
  if (peer === undefined) return null;
  return {
    msgId: text(m.ID),
    userId: peer,
    sender: text(m.from),
    timestamp: num(m.time),
    isRead: typeof m.isRead === 'boolean' ? m.isRead : undefined,
    isSelf: m.flow === 'out',
    ...elementOf(m.type, m.payload),
  };
}

/** One SDK conversation as the port's record; none for anything not one-to-one. */
export function conversationFromSdk(value: unknown): ImConversation | null {
  const c = obj(value);
  const conversationId = text(c.conversationID);
  const peer = peerOf(conversationId);
  if (conversationId === undefined || peer === undefined) return null;
  const last = c.lastMessage === undefined || c.lastMessage === null ? null : obj(c.lastMessage);
  return {
    conversationId,
    userId: text(obj(c.userProfile).userID) || peer,
    unreadCount: num(c.unreadCount),
    lastMessage:
      last === null || num(last.lastTime) === undefined
        ? null
        : {
            userId: peer,
            sender: text(last.fromAccount),
            timestamp: num(last.lastTime),
            isRead: typeof last.isRead === 'boolean' ? last.isRead : undefined,
            ...elementOf(last.type, last.payload),
          },
  };
}

function signature(c: Json): string {
  const last = obj(c.lastMessage);
  return `${String(c.unreadCount)}|${String(last.lastTime)}|${String(last.lastSequence)}|${String(last.type)}|${String(
    last.messageForShow,
  )}|${String(last.isPeerRead)}|${String(last.isRevoked)}`;
}

/**
 * Splits one whole-list event into new and changed conversations against the
 * list before it; unchanged ones are not reported.
 */
export class ConversationDiff {
  private previous = new Map<string, string>();

  apply(records: unknown): { added: unknown[]; changed: unknown[] } {
    const next = new Map<string, string>();
    const added: unknown[] = [];
    const changed: unknown[] = [];
    for (const record of list(records)) {
      const c = obj(record);
      const id = text(c.conversationID);
      if (id === undefined || peerOf(id) === undefined) continue;
      const sig = signature(c);
      next.set(id, sig);
      const before = this.previous.get(id);
      if (before === undefined) added.push(record);
      else if (before !== sig) changed.push(record);
    }
    this.previous = next;
    return { added, changed };
  }

  reset(): void {
    this.previous = new Map();
  }
}

async function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject({ code: IM_CALL_FAILED, message: 'time-out' }), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** A local file as the web SDK wants it: a File object. */
async function fileOf(local: LocalFile, name: string): Promise<File> {
  if ('file' in local) return local.file instanceof File ? local.file : new File([local.file], name);
  const blob = await (await fetch(Capacitor.convertFileSrc(local.uri))).blob();
  return new File([blob], local.uri.slice(local.uri.lastIndexOf('/') + 1) || name, { type: blob.type });
}

export interface SdkImOptions {
  load?: () => Promise<SdkLoad>;
  readFile?: (local: LocalFile, name: string) => Promise<File>;
  readyTimeoutMs?: number;
  callTimeoutMs?: number;
  sendTimeoutMs?: number;
}

export class SdkIm extends ImListeners implements ImPort {
  private chat: ChatSdk | null = null;
  private module: ChatSdkModule | null = null;
  private readonly load: () => Promise<SdkLoad>;
  private readonly readFile: (local: LocalFile, name: string) => Promise<File>;
  private readonly readyTimeoutMs: number;
  private readonly callTimeoutMs: number;
  private readonly sendTimeoutMs: number;
  private readonly diff = new ConversationDiff();
  private readyWaiters: (() => void)[] = [];

  constructor(options: SdkImOptions = {}) {
    super();
    this.load = options.load ?? loadSdk;
    this.readFile = options.readFile ?? fileOf;
    this.readyTimeoutMs = options.readyTimeoutMs ?? 15_000;
    this.callTimeoutMs = options.callTimeoutMs ?? 15_000;
    this.sendTimeoutMs = options.sendTimeoutMs ?? 120_000;
  }

  async init(options: ImInitOptions): Promise<ImResult> {
    if (this.chat) return { code: 0 };
    try {
      const { sdk, uploadPlugin } = await this.load();
      const chat = sdk.create({ SDKAppID: options.sdkAppId });
      chat.setLogLevel(options.logLevel);
      chat.registerPlugin({ 'tim-upload-plugin': uploadPlugin });
      chat.on(sdk.EVENT.SDK_READY, () => {
        const waiters = this.readyWaiters;
        this.readyWaiters = [];
        for (const w of waiters) w();
      });
      chat.on(sdk.EVENT.MESSAGE_RECEIVED, (event) => {
        for (const raw of list(event.data)) {
          const message = messageFromSdk(raw);
          if (message) for (const l of this.messageListeners.slice()) l(message);
        }
      });
      chat.on(sdk.EVENT.CONVERSATION_LIST_UPDATED, (event) => this.onListUpdated(event.data));
      chat.on(sdk.EVENT.KICKED_OUT, () => options.listener.onKickedOffline?.());
      this.chat = chat;
      this.module = sdk;
      return { code: 0 };
    } catch (error) {
      return sdkFailure(error);
    }
  }

  /** Answers after the SDK reports it is ready: before that, its calls fail. */
  async login({ userId, userSig }: { userId: string; userSig: string }): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return { code: 6013, desc: 'sdk not initialised' };
    this.diff.reset();
    let ready!: () => void;
    const readyEvent = new Promise<void>((resolve) => {
      ready = resolve;
    });
    this.readyWaiters.push(ready);
    try {
      await withTimeout(chat.login({ userID: userId, userSig }), this.callTimeoutMs);
      if (!chat.isReady()) await withTimeout(readyEvent, this.readyTimeoutMs);
      return { code: 0 };
    } catch (error) {
      return sdkFailure(error);
    } finally {
      this.readyWaiters = this.readyWaiters.filter((w) => w !== ready);
    }
  }

  async logout(): Promise<ImResult> {
    this.diff.reset();
    return this.call(async (chat) => {
      await this.t(chat.logout());
      return { code: 0 };
    });
  }

  /** The web SDK answers the whole list: pages are cut from it, the cursor is the offset. */
  getConversationList({ nextSeq, count }: { nextSeq: string; count: number }): Promise<ImResult<ImConversationPage>> {
    return this.call(async (chat) => {
      const all = list(obj(obj(await this.t(chat.getConversationList())).data).conversationList)
        .map(conversationFromSdk)
        .filter((c): c is ImConversation => c !== null);
      const from = /^\d+$/.test(nextSeq) ? Math.min(Number(nextSeq), all.length) : 0;
      const page = all.slice(from, from + count);
      const end = from + page.length;
      return { code: 0, data: { nextSeq: String(end), isFinished: end >= all.length, conversationList: page } };
    });
  }

  getConversation(conversationId: string): Promise<ImResult<ImConversation>> {
    return this.call(async (chat) => {
      const record = conversationFromSdk(
        obj(obj(await this.t(chat.getConversationProfile(conversationId))).data).conversation,
      );
      return record ? { code: 0, data: record } : { code: IM_CALL_FAILED, desc: 'no conversation' };
    });
  }

  deleteConversation(conversationId: string): Promise<ImResult> {
    return this.call(async (chat) => {
      await this.t(chat.deleteConversation(conversationId));
      return { code: 0 };
    });
  }

  getC2CHistoryMessageList(args: {
    userId: string;
    count: number;
    lastMsgId?: string;
  }): Promise<ImResult<ImMessage[]>> {
    return this.call((chat) => this.history(chat, args.userId, args.count, args.lastMsgId));
  }

  async getNoticeHistory({ userId, count }: { userId: string; count: number }): Promise<ImResult<ImMessage[]>> {
    const answer = await this.call((chat) => this.history(chat, userId, count, undefined));
    return answer.code === 0 ? { code: 0, data: [...(answer.data ?? [])].reverse() } : answer;
  }

  markC2CMessageAsRead(userId: string): Promise<ImResult> {
    return this.call(async (chat) => {
      await this.t(chat.setMessageRead({ conversationID: `C2C${userId}` }));
      return { code: 0 };
    });
  }

  async send(receiver: string, content: ImSendContent): Promise<ImResult<ImMessage>> {
    const chat = this.chat;
    const module = this.module;
    if (!chat || !module) return { code: 6013, desc: 'sdk not initialised' };
    try {
      const base = { to: receiver, conversationType: module.TYPES.CONV_C2C };
      let message: unknown;
      switch (content.kind) {
        case 'text':
          message = chat.createTextMessage({ ...base, payload: { text: content.text } });
          break;
        case 'custom':
          message = chat.createCustomMessage({
            ...base,
            payload: { data: content.data, description: content.desc, extension: content.extension },
          });
          break;
        case 'image':
          message = chat.createImageMessage({ ...base, payload: { file: await this.readFile(content.file, 'image') } });
          break;
        case 'sound': {
          const file = await this.readFile(content.file, 'voice.m4a');
          // The web SDK reads a voice's length from the file's own `duration`, in milliseconds.
          Object.defineProperty(file, 'duration', { value: content.seconds * 1000, configurable: true });
          message = chat.createAudioMessage({ ...base, payload: { file } });
          break;
        }
        case 'video':
          // The web SDK takes no cover picture of the sender's: the service makes its own.
          message = chat.createVideoMessage({ ...base, payload: { file: await this.readFile(content.file, 'video') } });
          break;
      }
      const answer = await withTimeout(chat.sendMessage(message), this.sendTimeoutMs);
      const stored = messageFromSdk(obj(obj(answer).data).message);
      return stored ? { code: 0, data: stored } : { code: IM_CALL_FAILED, desc: 'no message' };
    } catch (error) {
      return sdkFailure(error);
    }
  }

  addToBlackList(userIds: string[]): Promise<ImResult> {
    return this.call(async (chat) => {
      await this.t(chat.addToBlacklist({ userIDList: userIds }));
      return { code: 0 };
    });
  }

  deleteFromBlackList(userIds: string[]): Promise<ImResult> {
    return this.call(async (chat) => {
      await this.t(chat.removeFromBlacklist({ userIDList: userIds }));
      return { code: 0 };
    });
  }

  /** Calls of 15 until `count` messages or the start of the history; newest `count` kept, oldest first. */
  private async history(
    chat: ChatSdk,
    userId: string,
    count: number,
    lastMsgId?: string,
  ): Promise<ImResult<ImMessage[]>> {
    const conversationID = `C2C${userId}`;
    let cursor = lastMsgId;
    let held: unknown[] = [];
    while (held.length < count) {
      const data = obj(
        obj(await this.t(chat.getMessageList({ conversationID, nextReqMessageID: cursor, count: SDK_HISTORY_STEP })))
          .data,
      );
      const batch = list(data.messageList);
      held = [...batch, ...held];
      const oldest = text(obj(batch[0]).ID);
      if (data.isCompleted === true || batch.length === 0 || oldest === undefined || oldest === cursor) break;
      cursor = oldest;
    }
    const messages = held
      .slice(Math.max(0, held.length - count))
      .map(messageFromSdk)
      .filter((m): m is ImMessage => m !== null);
    return { code: 0, data: messages };
  }

  private onListUpdated(data: unknown): void {
    const { added, changed } = this.diff.apply(data);
    const fresh = added.map(conversationFromSdk).filter((c): c is ImConversation => c !== null);
    const updated = changed.map(conversationFromSdk).filter((c): c is ImConversation => c !== null);
    for (const l of this.conversationListeners.slice()) {
      if (fresh.length > 0) l.onNewConversation?.(fresh);
      if (updated.length > 0) l.onConversationChanged?.(updated);
    }
  }

  /** One SDK call within the time-out. */
  private t<T>(promise: Promise<T>): Promise<T> {
    return withTimeout(promise, this.callTimeoutMs);
  }

  private async call<T>(task: (chat: ChatSdk) => Promise<ImResult<T>>): Promise<ImResult<T>> {
    const chat = this.chat;
    if (!chat) return { code: 6013, desc: 'sdk not initialised' };
    try {
      return await task(chat);
    } catch (error) {
      return sdkFailure(error);
    }
  }
}
