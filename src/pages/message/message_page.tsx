import { PlaceholderPage } from '../placeholder_page';

/** MessagePage: its content arrives with its own screen work; the frame is in place. */
export function MessagePage() {
  return <PlaceholderPage title="消息" testId="message-page" showBack={false} />;
}
