import type { ReactNode } from 'react';
import type { ChatMessage } from '../../../models/chat_message';
import styles from './chat_items.module.css';
import { ChatImage } from './chat_media';

interface ChatItemRowProps {
  message: ChatMessage;
  children: ReactNode;
  /** The text bubbles fall back to the app icon (own) or the default avatar (partner). */
  avatarFallback?: 'text' | 'icon';
  onTapAvatar?: (uid: number) => void;
}

/** One bubble's row: own messages at the right with the avatar after, the partner's at the left. */
export function ChatItemRow({ message, children, avatarFallback = 'icon', onTapAvatar }: ChatItemRowProps) {
  const self = message.isSelf;
  const fallback =
    avatarFallback === 'text' ? (
      <img className={styles.avatarImage} src={self ? 'images/ic_launcher.png' : 'images/default_avatar.png'} alt="" />
    ) : (
      <span className={styles.avatarError} aria-hidden="true" />
    );
  const avatar = (
    <button
      type="button"
      className={styles.avatar}
      aria-label={self ? '我的头像' : '查看主页'}
      disabled={self}
      onClick={() => onTapAvatar?.(message.uid)}
      data-testid={self ? undefined : 'chat-peer-avatar'}
    >
      <ChatImage url={message.avatar} className={styles.avatarImage} fallback={fallback} />
    </button>
  );
  return (
    <div className={self ? styles.rowSelf : styles.rowOther} data-side={self ? 'self' : 'other'}>
      {!self && avatar}
      <div className={styles.content}>{children}</div>
      {self && avatar}
    </div>
  );
}
