import type {
  ImConversation,
  ImConversationListener,
  ImConversationPage,
  ImInitOptions,
  ImPort,
  ImResult,
} from '../../src/platform/im';
import { type ImOperation, LocalIm } from '../../src/platform/im_local';

/** The in-memory IM (no seeds, no peer bot) with a call log, a settable login outcome and holds on calls. */
export class FakeIm extends LocalIm implements ImPort {
  readonly calls: string[] = [];
  /** When set, login answers this code instead of the local rule. */
  loginCode: number | null = null;
  logins: { userId: string; userSig: string }[] = [];
  /** When set, login answers only once this settles. */
  loginGate: Promise<void> | null = null;
  /** When set, removing a listener fails. */
  failListenerRemoval = false;
  private readonly holds = new Map<ImOperation, Promise<void>[]>();

  /**
   * The next call of `op` waits until the returned function is called; calls
   * made later are not held (hold again for each).
   */
  hold(op: ImOperation): () => void {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    this.holds.set(op, [...(this.holds.get(op) ?? []), gate]);
    return open;
  }

  private async gate(op: ImOperation): Promise<void> {
    const queue = this.holds.get(op);
    const gate = queue?.shift();
    if (gate) await gate;
  }

  override async init(options: ImInitOptions): Promise<ImResult> {
    this.calls.push('init');
    return super.init(options);
  }

  override async login(args: { userId: string; userSig: string }): Promise<ImResult> {
    this.calls.push('login');
    this.logins.push(args);
    if (this.loginGate) await this.loginGate;
    if (this.loginCode !== null) return { code: this.loginCode };
    return super.login(args);
  }

  override async logout(): Promise<ImResult> {
    this.calls.push('logout');
    return super.logout();
  }

  override async addConversationListener(listener: ImConversationListener): Promise<void> {
    this.calls.push('addConversationListener');
    return super.addConversationListener(listener);
  }

  override async removeConversationListener(listener?: ImConversationListener): Promise<void> {
    this.calls.push('removeConversationListener');
    if (this.failListenerRemoval) throw new Error('remove failed');
    return super.removeConversationListener(listener);
  }

  override async getConversationList(args: { nextSeq: string; count: number }): Promise<ImResult<ImConversationPage>> {
    this.calls.push(`getConversationList:${args.nextSeq}`);
    // Answered as of the call, like the service: a held call answers the list it was asked about.
    const answer = super.getConversationList(args);
    await this.gate('getConversationList');
    return answer;
  }

  override async getConversation(conversationId: string): Promise<ImResult<ImConversation>> {
    this.calls.push(`getConversation:${conversationId}`);
    await this.gate('getConversation');
    return super.getConversation(conversationId);
  }

  override async getC2CHistoryMessageList(args: { userId: string; count: number; lastMsgId?: string }) {
    this.calls.push(`history:${args.lastMsgId ?? ''}`);
    // Answered as of the release: messages that arrived meanwhile are in the page.
    await this.gate('getC2CHistoryMessageList');
    return super.getC2CHistoryMessageList(args);
  }

  override async markC2CMessageAsRead(userId: string): Promise<ImResult> {
    this.calls.push(`markRead:${userId}`);
    return super.markC2CMessageAsRead(userId);
  }
}
