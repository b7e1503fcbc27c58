import { PlaceholderPage } from '../placeholder_page';

/** ResetPasswordPage: its form arrives with its own screen work; the frame is in place. */
export function ResetPasswordPage({ title }: { title: string }) {
  return <PlaceholderPage title={title} args={{ title }} testId="reset-password-page" />;
}
