import { PlaceholderPage } from '../placeholder_page';

/** RegisterPage: its content arrives with its own screen work; the frame is in place. */
export function RegisterPage() {
  return <PlaceholderPage title="账号注册" testId="register-page" />;
}
