import type { ChatMessage } from '../../../models/chat_message';
import { Toast } from '../../../toolkit/toast_core';
import { ChatItemRow } from './chat_item_row';
import styles from './chat_items.module.css';

interface Props {
  message: ChatMessage;
  onTapAvatar: (uid: number) => void;
}

async function copy(text: string) {
  try {
    await navigator.clipboard.writeText(text);
    Toast.show('已复制');
  } catch {
    // The browser refused the clipboard: nothing is claimed.
  }
}

/** A text bubble; a long press copies the whole text, on both sides. */
export function ChatTextItem({ message, onTapAvatar }: Props) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    timer = setTimeout(() => void copy(message.text), 500);
  };
  const stop = () => clearTimeout(timer);
  return (
    <ChatItemRow message={message} avatarFallback="text" onTapAvatar={onTapAvatar}>
      <div
        className={message.isSelf ? styles.textSelf : styles.textOther}
        onPointerDown={start}
        onPointerUp={stop}
        onPointerLeave={stop}
        onPointerCancel={stop}
        onContextMenu={(e) => e.preventDefault()}
        data-testid="chat-text"
      >
        {message.text}
      </div>
    </ChatItemRow>
  );
}
