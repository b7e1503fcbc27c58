import type { ImConversation, ImConversationListener, ImConversationPage, ImInitOptions, ImPort, ImResult } from './im';

// The browser build and the tests run without the hosted service: conversations
// live in memory, and a login succeeds for any account with a signature.
export class LocalIm implements ImPort {
  private initialised = false;
  private userId: string | null = null;
  private listeners: ImConversationListener[] = [];
  private readonly conversations = new Map<string, ImConversation>();

  get loggedInUser(): string | null {
    return this.userId;
  }

  async init(_options: ImInitOptions): Promise<ImResult> {
    this.initialised = true;
    return { code: 0 };
  }

  async login({ userId, userSig }: { userId: string; userSig: string }): Promise<ImResult> {
    if (!this.initialised) return { code: 6013, desc: 'sdk not initialised' };
    if (userId === '' || userSig === '') return { code: 70001, desc: 'invalid user sig' };
    this.userId = userId;
    return { code: 0 };
  }

  async logout(): Promise<ImResult> {
    this.userId = null;
    return { code: 0 };
  }

  // A listener registered again is still told once per event.
  async addConversationListener(listener: ImConversationListener): Promise<void> {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  async removeConversationListener(listener?: ImConversationListener): Promise<void> {
    this.listeners = listener === undefined ? [] : this.listeners.filter((l) => l !== listener);
  }

  async getConversationList({
    nextSeq,
    count,
  }: {
    nextSeq: string;
    count: number;
  }): Promise<ImResult<ImConversationPage>> {
    if (this.userId === null) return { code: 6014, desc: 'not logged in' };
    const all = this.sorted();
    const from = /^\d+$/.test(nextSeq) ? Number(nextSeq) : 0;
    const page = all.slice(from, from + count);
    const end = from + page.length;
    // Past the last page the cursor stays at the end, so paging on adds nothing.
    return { code: 0, data: { nextSeq: String(end), isFinished: end >= all.length, conversationList: page } };
  }

  async getConversation(conversationId: string): Promise<ImResult<ImConversation>> {
    const found = this.conversations.get(conversationId);
    return found ? { code: 0, data: { ...found } } : { code: 6004, desc: 'conversation not found' };
  }

  async markC2CMessageAsRead(userId: string): Promise<ImResult> {
    const changed = [...this.conversations.values()].filter((c) => c.userId === userId && (c.unreadCount ?? 0) > 0);
    for (const c of changed) this.conversations.set(c.conversationId, { ...c, unreadCount: 0 });
    if (changed.length > 0)
      this.emit(
        'changed',
        changed.map((c) => this.conversations.get(c.conversationId)!),
      );
    return { code: 0 };
  }

  /** Adds or replaces a conversation and tells the listeners, as the service does on a new message. */
  putConversation(conversation: ImConversation): void {
    const isNew = !this.conversations.has(conversation.conversationId);
    this.conversations.set(conversation.conversationId, { ...conversation });
    this.emit(isNew ? 'new' : 'changed', [{ ...conversation }]);
  }

  private emit(kind: 'new' | 'changed', records: ImConversation[]): void {
    for (const l of this.listeners.slice()) {
      if (kind === 'new') l.onNewConversation?.(records.map((r) => ({ ...r })));
      else l.onConversationChanged?.(records.map((r) => ({ ...r })));
    }
  }

  private sorted(): ImConversation[] {
    const time = (c: ImConversation) => c.lastMessage?.timestamp ?? 0;
    return [...this.conversations.values()].sort((a, b) => time(b) - time(a)).map((c) => ({ ...c }));
  }
}

export const localIm = new LocalIm();
