import { Platform } from '../platform/index';
import { Routes } from '../routes';
import { PageState } from '../toolkit/page_state';

export const allowPermissionKey = 'AllowPermission';

export class _WelcomePageState extends PageState {
  override initState(): void {
    void this._checkConsent();
  }

  async _checkConsent(): Promise<void> {
    const allowed = await this.run('consent', () =>
      // an unreadable flag counts as no consent: the dialog asks again
      Platform.preferences.getInt(allowPermissionKey).catch(() => null),
    );
    if (allowed === 1) void this.nav.replace(Routes.tabBarController());
    else
      void this.nav.push(
        Routes.firstRunConsent({ onAgree: () => this.agree(), onDisagree: () => void this.disagree() }),
      );
  }

  /** "同意": the tab frame, alone on the stack, records the consent when it is created. */
  agree(): void {
    void this.nav.pushAndRemoveUntil(Routes.tabBarController(), () => false);
  }

  /** "不同意": where the platform cannot close the app (a browser tab) the dialog stays. */
  async disagree(): Promise<void> {
    await Platform.app.exit();
  }
}
