import { PlaceholderPage } from '../placeholder_page';

/** FindPage: its content arrives with its own screen work; the frame is in place. */
export function FindPage() {
  return <PlaceholderPage title="发现" testId="find-page" showBack={false} />;
}
