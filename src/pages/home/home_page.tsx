import { PlaceholderPage } from '../placeholder_page';

/** HomePage: its content arrives with its own screen work; the frame is in place. */
export function HomePage() {
  return <PlaceholderPage title="首页" testId="home-page" showBack={false} />;
}
