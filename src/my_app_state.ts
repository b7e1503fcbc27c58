import { channel } from './common/channel';
import type { JsonObject } from './common/json/json_value';
import { UserUtil } from './common/user_util';
import { Config } from './config';
import { UserController } from './controllers/user_controller';
import { Platform } from './platform/index';
import { Controllers } from './toolkit/controllers';
import { PageState } from './toolkit/page_state';

export class _MyAppState extends PageState {
  /** The one session controller of the run. */
  readonly userController: UserController;

  constructor(widget: Record<string, never>) {
    super(widget);
    // A second root (StrictMode's double construction, a test) must not
    // replace the controller the screens already hold.
    this.userController = Controllers.isRegistered(UserController)
      ? Controllers.find(UserController)
      : Controllers.put(new UserController());
  }

  override initState(): void {
    if (Platform.name === 'android') void Platform.statusBar.setTransparentWithDarkIcons();
    void this._setup();
  }

  async _setup(): Promise<void> {
    channel.register(Platform.nativeChannel);
    let record: JsonObject = {};
    try {
      record = await UserUtil.getUserInfo();
    } catch {
      // An unreadable store starts the run signed out; the SDK still starts.
    }
    // setup stores the record before it logs in to the messaging service, so
    // the SDK initialisation below is always requested first.
    if (Object.keys(record).length > 0) void this.userController.setup(record);
    void Platform.im.init({ sdkAppId: Config.imAppId, logLevel: 3, listener: {} }).catch(() => {});
  }
}
