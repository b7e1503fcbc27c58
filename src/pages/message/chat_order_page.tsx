import { NoticeFeed } from './notice_feed';

/** The order notices of the messaging account the server sends them from. */
export function ChatOrderPage() {
  return <NoticeFeed kind="order" />;
}
