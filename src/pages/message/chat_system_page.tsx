import { NoticeFeed } from './notice_feed';

/** The system notices of the messaging account the server sends them from. */
export function ChatSystemPage() {
  return <NoticeFeed kind="system" />;
}
