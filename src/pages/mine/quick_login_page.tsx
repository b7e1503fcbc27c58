import { PlaceholderPage } from '../placeholder_page';

/** QuickLoginPage: its content arrives with its own screen work; the frame is in place. */
export function QuickLoginPage() {
  return <PlaceholderPage title="免密登录" testId="quick-login-page" />;
}
