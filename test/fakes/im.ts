import type { ImConversationListener, ImInitOptions, ImPort, ImResult } from '../../src/platform/im';
import { LocalIm } from '../../src/platform/im_local';

/** The in-memory IM with a call log and settable login outcome. */
export class FakeIm extends LocalIm implements ImPort {
  readonly calls: string[] = [];
  /** When set, login answers this code instead of the local rule. */
  loginCode: number | null = null;
  logins: { userId: string; userSig: string }[] = [];
  /** When set, login answers only once this settles. */
  loginGate: Promise<void> | null = null;
  /** When set, removing a listener fails. */
  failListenerRemoval = false;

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
}
