import type { ChatSdk, ChatSdkModule, SdkLoad } from '../../src/platform/im_sdk';

type Handler = (event: { data?: unknown }) => void;

export const EVENT = {
  SDK_READY: 'sdkStateReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  KICKED_OUT: 'kickedOut',
};

/** A stand-in for the hosted SDK's instance: answers from plain data, records calls, never touches the network. */
export class FakeChatSdk implements ChatSdk {
  readonly calls: { name: string; args: unknown }[] = [];
  private readonly handlers = new Map<string, Handler[]>();
  ready = false;
  /** Becomes ready this long after login; null: never. */
  readyAfterLogin: number | null = 0;
  conversations: unknown[] = [];
  /** Per conversation id, oldest first. */
  messages = new Map<string, { ID: string; [k: string]: unknown }[]>();
  /** When set, the named call rejects with it. */
  rejections = new Map<string, unknown>();

  private record(name: string, args?: unknown): Promise<void> {
    this.calls.push({ name, args });
    const rejection = this.rejections.get(name);
    return rejection === undefined ? Promise.resolve() : Promise.reject(rejection);
  }

  emit(event: string, data?: unknown): void {
    for (const h of this.handlers.get(event) ?? []) h({ data });
  }

  setLogLevel(level: number) {
    this.calls.push({ name: 'setLogLevel', args: level });
  }
  registerPlugin(plugins: Record<string, unknown>) {
    this.calls.push({ name: 'registerPlugin', args: Object.keys(plugins) });
  }
  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  isReady() {
    return this.ready;
  }
  async login(options: { userID: string; userSig: string }) {
    await this.record('login', options);
    if (this.readyAfterLogin !== null) {
      setTimeout(() => {
        this.ready = true;
        this.emit(EVENT.SDK_READY);
      }, this.readyAfterLogin);
    }
    return { data: {} };
  }
  async logout() {
    await this.record('logout');
    this.ready = false;
    return { data: {} };
  }
  async getConversationList() {
    await this.record('getConversationList');
    return { data: { conversationList: this.conversations } };
  }
  async getConversationProfile(conversationID: string) {
    await this.record('getConversationProfile', conversationID);
    return {
      data: {
        conversation: this.conversations.find(
          (c) => (c as { conversationID: string }).conversationID === conversationID,
        ),
      },
    };
  }
  async deleteConversation(conversationID: string) {
    await this.record('deleteConversation', conversationID);
    return { data: {} };
  }
  async getMessageList(options: { conversationID: string; nextReqMessageID?: string; count: number }) {
    await this.record('getMessageList', options);
    const all = this.messages.get(options.conversationID) ?? [];
    const end =
      options.nextReqMessageID === undefined ? all.length : all.findIndex((m) => m.ID === options.nextReqMessageID);
    const from = Math.max(0, end - options.count);
    return {
      data: { messageList: all.slice(from, end), nextReqMessageID: all[from]?.ID ?? '', isCompleted: from === 0 },
    };
  }
  async setMessageRead(options: { conversationID: string }) {
    await this.record('setMessageRead', options);
    return { data: {} };
  }
  private create(kind: string, options: Record<string, unknown>) {
    this.calls.push({ name: kind, args: options });
    return { kind, ...options };
  }
  createTextMessage(o: Record<string, unknown>) {
    return this.create('createTextMessage', o);
  }
  createImageMessage(o: Record<string, unknown>) {
    return this.create('createImageMessage', o);
  }
  createAudioMessage(o: Record<string, unknown>) {
    return this.create('createAudioMessage', o);
  }
  createVideoMessage(o: Record<string, unknown>) {
    return this.create('createVideoMessage', o);
  }
  createCustomMessage(o: Record<string, unknown>) {
    return this.create('createCustomMessage', o);
  }
  async sendMessage(message: unknown) {
    await this.record('sendMessage', message);
    const m = message as { to: string; payload: Record<string, unknown> };
    return {
      data: {
        message: {
          ID: 'sent-1',
          conversationID: `C2C${m.to}`,
          from: '1',
          flow: 'out',
          time: 5,
          type: 'TIMTextElem',
          payload: m.payload,
        },
      },
    };
  }
  async addToBlacklist(options: { userIDList: string[] }) {
    await this.record('addToBlacklist', options);
    return { data: options.userIDList };
  }
  async removeFromBlacklist(options: { userIDList: string[] }) {
    await this.record('removeFromBlacklist', options);
    return { data: options.userIDList };
  }
}

/** A loader answering the fake in place of the SDK package. */
export function fakeSdkLoad(sdk: FakeChatSdk): () => Promise<SdkLoad> {
  const module: ChatSdkModule = { create: () => sdk, EVENT, TYPES: { CONV_C2C: 'C2C' } };
  return async () => ({ sdk: module, uploadPlugin: class UploadPlugin {} });
}
