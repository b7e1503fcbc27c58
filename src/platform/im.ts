// The messaging service as the app sees it. Shaped after the hosted IM web SDK:
// every call answers a result whose `code` 0 means success, and conversations
// are the SDK's own records, which the session controller keeps unchanged.

/** Kinds of message element, as the SDK numbers them. */
export enum ImElemType {
  none = 0,
  text = 1,
  custom = 2,
  image = 3,
  sound = 4,
  video = 5,
  file = 6,
}

export interface ImMessage {
  msgId?: string;
  /** Peer user id of a one-to-one message. */
  userId?: string;
  /** Seconds since 1970. */
  timestamp?: number;
  elemType?: ImElemType;
  textElem?: { text?: string };
  customElem?: { data?: string };
  isSelf?: boolean;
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

export interface ImInitOptions {
  sdkAppId: number;
  logLevel: number;
  listener: ImSdkListener;
}

export interface ImPort {
  init(options: ImInitOptions): Promise<ImResult>;
  login(args: { userId: string; userSig: string }): Promise<ImResult>;
  logout(): Promise<ImResult>;
  addConversationListener(listener: ImConversationListener): Promise<void>;
  /** Without an argument every conversation listener is removed. */
  removeConversationListener(listener?: ImConversationListener): Promise<void>;
  /** One page of one-to-one conversations; `nextSeq` "0" is the first page. */
  getConversationList(args: { nextSeq: string; count: number }): Promise<ImResult<ImConversationPage>>;
  getConversation(conversationId: string): Promise<ImResult<ImConversation>>;
  markC2CMessageAsRead(userId: string): Promise<ImResult>;
}
