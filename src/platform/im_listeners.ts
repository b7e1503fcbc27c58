import type { ImConversationListener, ImMessageListener } from './im';

/**
 * The listener bookkeeping both messaging adapters keep. A listener registered again is still told once per event;
 * the adapters tell a copy of each list, so a listener may remove itself while it is told.
 */
export abstract class ImListeners {
  protected conversationListeners: ImConversationListener[] = [];
  protected messageListeners: ImMessageListener[] = [];

  async addConversationListener(listener: ImConversationListener): Promise<void> {
    if (!this.conversationListeners.includes(listener)) this.conversationListeners.push(listener);
  }

  async removeConversationListener(listener?: ImConversationListener): Promise<void> {
    this.conversationListeners = listener === undefined ? [] : this.conversationListeners.filter((l) => l !== listener);
  }

  addMessageListener(listener: ImMessageListener): void {
    if (!this.messageListeners.includes(listener)) this.messageListeners.push(listener);
  }

  removeMessageListener(listener: ImMessageListener): void {
    this.messageListeners = this.messageListeners.filter((l) => l !== listener);
  }
}
