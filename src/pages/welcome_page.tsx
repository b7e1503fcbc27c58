import { useState } from 'react';
import { TabBarController } from '../tab_bar_controller';
import { Navigator, PageRoute, showDialog } from '../toolkit/navigator';
import { usePageState } from '../toolkit/use_page_state';
import { ConsentDialog, consentDialogOptions } from './mine/widgets/consent_dialog';
import styles from './welcome_page.module.css';
import { _WelcomePageState, type WelcomeRoutes } from './welcome_page_state';

function tabBarRoute(): PageRoute<unknown> {
  return new PageRoute({ name: 'TabBarController', builder: () => <TabBarController /> });
}

/** The launch picture; on the first run it asks for the consent before the tab frame. */
export function WelcomePage() {
  const [routes] = useState<WelcomeRoutes>(() => ({
    replaceWithTabFrame: () => void Navigator.pushReplacement(tabBarRoute()),
    replaceStackWithTabFrame: () => void Navigator.pushAndRemoveUntil(tabBarRoute(), () => false),
    showConsentDialog: () =>
      void showDialog(
        () => <ConsentDialog onDisagree={() => void state.disagree()} onAgree={() => state.agree()} />,
        consentDialogOptions,
      ),
  }));
  const state = usePageState(() => new _WelcomePageState({ routes }), { routes });
  return <div className={styles.page} data-testid="welcome-page" />;
}
