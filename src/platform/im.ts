// The messaging service as the app sees it. Shaped after the hosted IM web SDK:
// every call answers `{code, desc, data}` whose `code` 0 means success and never
// throws to the app; conversations are the service's own records, which the
// session controller keeps unchanged.
import type { LocalFile } from '../widgets/photo_browser/media_source';

export type { LocalFile };

/** Kinds of message element, as the service numbers them. */
export enum ImElemType {
  none = 0,
  text = 1,
  custom = 2,
  image = 3,
  sound = 4,
  video = 5,
  file = 6,
}

/** The sizes of a picture, in the order the image list holds them. */
export enum ImImageType {
  original = 0,
  thumb = 1,
  large = 2,
}

/** One size of a picture: a network address, a file of this device, or both. */
export interface ImImage {
  type: ImImageType;
  width?: number;
  height?: number;
  url?: string;
  localFile?: LocalFile;
}

export interface ImMessage {
  msgId?: string;
  /** Peer user id of a one-to-one message, whichever side sent it. */
  userId?: string;
  /** The side that sent it. */
  sender?: string;
  /** Seconds since 1970. */
  timestamp?: number;
  isRead?: boolean;
  isSelf?: boolean;
  elemType?: ImElemType;
  textElem?: { text?: string };
  customElem?: { data?: string; desc?: string; extension?: string };
  /** Original, thumbnail, large. */
  imageElem?: { imageList?: (ImImage | null)[] };
  /** `duration` in whole seconds. */
  soundElem?: { url?: string; localFile?: LocalFile; duration?: number };
  /** `duration` in whole seconds. */
  videoElem?: {
    videoUrl?: string;
    videoFile?: LocalFile;
    videoType?: string;
    duration?: number;
    snapshotUrl?: string;
    snapshotFile?: LocalFile;
    snapshotWidth?: number;
    snapshotHeight?: number;
  };
}

export interface ImConversation {
  conversationId: string;
  /** Peer user id; absent for conversations that are not one-to-one. */
  userId?: string;
  unreadCount?: number;
  lastMessage?: ImMessage | null;
}

export interface ImConversationPage {
  nextSeq?: string;
  isFinished?: boolean;
  conversationList?: (ImConversation | null)[];
}

export interface ImResult<T = undefined> {
  code: number;
  desc?: string;
  data?: T;
}

/** What one `send` creates and sends. Durations are whole seconds. */
export type ImSendContent =
  | { kind: 'text'; text: string }
  | { kind: 'sound'; file: LocalFile; seconds: number }
  /** `width`/`height`: the picture's size when the sender knows it (the in-memory service cannot measure). */
  | { kind: 'image'; file: LocalFile; width?: number; height?: number }
  | { kind: 'video'; file: LocalFile; type: string; seconds: number; snapshot?: LocalFile }
  | { kind: 'custom'; data: string; desc: string; extension: string };

/** Connection callbacks of the SDK; every one is optional. */
export interface ImSdkListener {
  onConnecting?: () => void;
  onConnectSuccess?: () => void;
  onConnectFailed?: (code: number, desc: string) => void;
  onKickedOffline?: () => void;
  onUserSigExpired?: () => void;
}

export interface ImConversationListener {
  onNewConversation?: (conversations: ImConversation[]) => void;
  onConversationChanged?: (conversations: ImConversation[]) => void;
}

/** Hears every new message of any conversation. Added and removed by identity. */
export type ImMessageListener = (message: ImMessage) => void;

export interface ImInitOptions {
  sdkAppId: number;
  logLevel: number;
  listener: ImSdkListener;
}

/** The service's code for a message refused because the peer blocked the sender. */
export const IM_BLOCKED_BY_PEER = 70051;
/** Answered by the adapters for a call that threw, rejected or timed out. */
export const IM_CALL_FAILED = -1;

export interface ImPort {
  init(options: ImInitOptions): Promise<ImResult>;
  /** Answers once the service is ready for calls. */
  login(args: { userId: string; userSig: string }): Promise<ImResult>;
  logout(): Promise<ImResult>;
  addConversationListener(listener: ImConversationListener): Promise<void>;
  /** Without an argument every conversation listener is removed. */
  removeConversationListener(listener?: ImConversationListener): Promise<void>;
  /** One page of one-to-one conversations; `nextSeq` "0" is the first page. */
  getConversationList(args: { nextSeq: string; count: number }): Promise<ImResult<ImConversationPage>>;
  getConversation(conversationId: string): Promise<ImResult<ImConversation>>;
  deleteConversation(conversationId: string): Promise<ImResult>;
  addMessageListener(listener: ImMessageListener): void;
  removeMessageListener(listener: ImMessageListener): void;
  /** Messages older than `lastMsgId` (the newest when absent), in no promised order. */
  getC2CHistoryMessageList(args: { userId: string; count: number; lastMsgId?: string }): Promise<ImResult<ImMessage[]>>;
  /** A notice account's newest `count` messages, newest first. */
  getNoticeHistory(args: { userId: string; count: number }): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(userId: string): Promise<ImResult>;
  /** Creates and sends one message; answers the stored message. */
  send(receiver: string, content: ImSendContent): Promise<ImResult<ImMessage>>;
  addToBlackList(userIds: string[]): Promise<ImResult>;
  deleteFromBlackList(userIds: string[]): Promise<ImResult>;
}

/** The conversation id the service gives the one-to-one conversation with `userId`. */
export function c2cConversationId(userId: string): string {
  return `C2C${userId}`;
}
