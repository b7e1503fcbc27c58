import { Platform } from '../platform/index';
import { PageState } from '../toolkit/page_state';

export const allowPermissionKey = 'AllowPermission';

/** What the launch screen does on the navigation stack; the view supplies the routes. */
export interface WelcomeRoutes {
  /** Puts the tab frame in place of the launch screen. */
  replaceWithTabFrame(): void;
  /** Replaces the whole stack (launch screen and consent dialog) with the tab frame. */
  replaceStackWithTabFrame(): void;
  /** Shows the consent dialog, which neither the barrier nor the back action closes. */
  showConsentDialog(): void;
}

export interface WelcomePageProps {
  routes: WelcomeRoutes;
}

export class _WelcomePageState extends PageState<WelcomePageProps> {
  override initState(): void {
    void this._checkConsent();
  }

  async _checkConsent(): Promise<void> {
    let allowed: number | null = null;
    try {
      allowed = await Platform.preferences.getInt(allowPermissionKey);
    } catch {
      // an unreadable flag counts as no consent: the dialog asks again
    }
    if (!this.mounted) return;
    if (allowed === 1) this.widget.routes.replaceWithTabFrame();
    else this.widget.routes.showConsentDialog();
  }

  /** "同意": the tab frame records the consent when it is created. */
  agree(): void {
    this.widget.routes.replaceStackWithTabFrame();
  }

  /** "不同意": where the platform cannot close the app (a browser tab) the dialog stays. */
  async disagree(): Promise<void> {
    await Platform.app.exit();
  }
}
