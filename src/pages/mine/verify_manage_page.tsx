import { PlaceholderPage } from '../placeholder_page';

/** VerifyManagePage: its content arrives with its own screen work; the frame is in place. */
export function VerifyManagePage() {
  return <PlaceholderPage title="认证管理" testId="verify-manage-page" />;
}
