import { PlaceholderPage } from '../placeholder_page';

/** MinePage: its content arrives with its own screen work; the frame is in place. */
export function MinePage() {
  return <PlaceholderPage title="我的" testId="mine-page" showBack={false} />;
}
