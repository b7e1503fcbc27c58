import type { ChatMessage } from '../../../models/chat_message';
import type { ImImage } from '../../../platform/im';
import { ChatItemRow } from './chat_item_row';
import { imageDisplaySize } from './chat_item_sizes';
import styles from './chat_items.module.css';
import { ChatImage } from './chat_media';

interface Props {
  message: ChatMessage;
  onTap: (entry: ImImage) => void;
  onTapAvatar: (uid: number) => void;
}

export function ChatImageItem({ message, onTap, onTapAvatar }: Props) {
  const size = imageDisplaySize(message.image?.width, message.image?.height);
  return (
    <ChatItemRow message={message} onTapAvatar={onTapAvatar}>
      <button
        type="button"
        className={styles.picture}
        style={{ width: size.width, height: size.height }}
        onClick={() => message.firstImage && onTap(message.firstImage)}
        aria-label="图片"
        data-testid="chat-image"
      >
        <ChatImage file={message.image?.localFile} url={message.image?.url} className={styles.pictureImage} />
      </button>
    </ChatItemRow>
  );
}
