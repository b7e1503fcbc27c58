import { usePageState } from '../toolkit/use_page_state';
import styles from './welcome_page.module.css';
import { _WelcomePageState } from './welcome_page_state';

/** The launch picture; on the first run it asks for the consent before the tab frame. */
export function WelcomePage() {
  usePageState(() => new _WelcomePageState({}), {});
  return <div className={styles.page} data-testid="welcome-page" />;
}
