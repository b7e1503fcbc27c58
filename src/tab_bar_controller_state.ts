import { mainEventBus } from './common/event_bus';
import { openLogin } from './common/login_opener';
import { UserUtil } from './common/user_util';
import { UserController } from './controllers/user_controller';
import { SwitchTabEvent } from './models/switch_tab_event';
import { allowPermissionKey } from './pages/welcome_page_state';
import { Platform } from './platform/index';
import { Routes } from './routes';
import { Controllers } from './toolkit/controllers';
import { PageState } from './toolkit/page_state';

export interface TabInfo {
  title: string;
  icon: string;
  selectedIcon: string;
}

export const tabs: readonly TabInfo[] = [
  { title: '首页', icon: 'images/tab_home_nor.png', selectedIcon: 'images/tab_home_sel.png' },
  { title: '发现', icon: 'images/tab_find_nor.png', selectedIcon: 'images/tab_find_sel.png' },
  { title: '消息', icon: 'images/tab_message_nor.png', selectedIcon: 'images/tab_message_sel.png' },
  { title: '我的', icon: 'images/tab_mine_nor.png', selectedIcon: 'images/tab_mine_sel.png' },
];

/** The tab whose icon carries the unread badge. */
export const messageTabIndex = 2;

export class _TabBarControllerState extends PageState {
  currentIndex = 0;
  readonly userController: UserController = Controllers.find(UserController);
  private _unsubscribe: (() => void) | null = null;

  override initState(): void {
    this._unsubscribe = mainEventBus.on(SwitchTabEvent, () => this.select(0));
    // Every creation records the first run's consent.
    void Platform.preferences.setInt(allowPermissionKey, 1).catch(() => false);
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }

  select(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  /** The unread count of chats with real users; 0 hides the badge. */
  get badgeCount(): number {
    return this.userController.userUnreadCount;
  }

  async onPublish(): Promise<void> {
    if (this.userController.isAuth) {
      void this.nav.push(Routes.editGoodsPage());
      return;
    }
    const signedIn = await this.run('publish', () => UserUtil.getIsLogin());
    if (signedIn) void this.nav.push(Routes.verifyPrompt());
    else openLogin();
  }
}
