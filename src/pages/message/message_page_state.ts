import { UserController } from '../../controllers/user_controller';
import type { Conversation } from '../../models/conversation';
import { Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';
import { SwipeActionGroup } from '../../toolkit/swipe_action_group';

export enum NoticePageType {
  system = 0,
  interact = 1,
  order = 2,
  follow = 3,
}

export interface NoticeEntry {
  type: NoticePageType;
  label: string;
  icon: string;
}

export const noticeEntries: readonly NoticeEntry[] = [
  { type: NoticePageType.system, label: '系统消息', icon: 'images/system_message.png' },
  { type: NoticePageType.interact, label: '互动消息', icon: 'images/interact_message.png' },
  { type: NoticePageType.order, label: '订单消息', icon: 'images/order_message.png' },
  { type: NoticePageType.follow, label: '我的关注', icon: 'images/follow_message.png' },
];

/** The message tab: it shows what the session controller holds and loads nothing of its own. */
export class _MessagePageState extends PageState {
  readonly userController: UserController = Controllers.find(UserController);
  readonly refresher = new RefreshController({
    onRefresh: () => this._onRefresh(),
    onLoading: () => this._onLoading(),
  });
  readonly swipeGroup = new SwipeActionGroup();
  private readonly _onUser = () => this._syncFooter();

  override initState(): void {
    this.userController.addListener(this._onUser);
    this._syncFooter();
  }

  override dispose(): void {
    this.userController.removeListener(this._onUser);
    this.refresher.dispose();
    this.swipeGroup.dispose();
    super.dispose();
  }

  badgeCount(type: NoticePageType): number {
    const c = this.userController;
    switch (type) {
      case NoticePageType.system:
        return c.systemUnreadCount;
      case NoticePageType.interact:
        return c.interactUnreadCount;
      case NoticePageType.order:
        return c.orderUnreadCount;
      default:
        // The follow entry never counts anything.
        return 0;
    }
  }

  openEntry(type: NoticePageType): void {
    switch (type) {
      case NoticePageType.system:
        void this.nav.push(Routes.chatSystemPage());
        break;
      case NoticePageType.interact:
        void this.nav.push(Routes.chatInteractPage());
        break;
      case NoticePageType.order:
        void this.nav.push(Routes.chatOrderPage());
        break;
      default:
        void this.nav.push(Routes.myFollowPage());
    }
  }

  openChat(row: Conversation): void {
    void this.nav.push(Routes.chatPage(row.uid, row.name));
  }

  /** Removes the row of that conversation (by its id, wherever it then stands); a refusal leaves it. */
  async deleteConversation(row: Conversation): Promise<void> {
    await this.userController.deleteConversation(row.conversation.conversationId);
  }

  // The controller's reload answers nothing back, so the indicator ends at once.
  _onRefresh(): void {
    this.userController.reloadConversationList();
    this.refresher.refreshCompleted();
  }

  _onLoading(): void {
    void this.userController.getConversationList();
    this._syncFooter();
  }

  /**
   * The footer follows the controller: a load ends when no page is in flight any more (its own answer, or a
   * reload's that replaced it), and once the last page is known it says so.
   */
  private _syncFooter(): void {
    const c = this.userController;
    const r = this.refresher;
    if (c.isConversationPageLoading) return;
    const status = r.footerStatus;
    if (status === 'loading') {
      if (c.conversationPageFailed) r.loadFailed();
      else if (c.isConversationListFinished) r.loadNoData();
      else r.loadComplete();
    } else if (c.isConversationListFinished && status !== 'noMore') {
      r.setFooterStatus('noMore');
    } else if (!c.isConversationListFinished && status === 'noMore') {
      r.setFooterStatus('idle');
    }
  }
}
