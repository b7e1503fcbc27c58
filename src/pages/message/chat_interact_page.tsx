import { NoticeFeed } from './notice_feed';

/** The interact notices of the messaging account the server sends them from. */
export function ChatInteractPage() {
  return <NoticeFeed kind="interact" />;
}
