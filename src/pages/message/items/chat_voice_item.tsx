import type { ChatMedia, ChatMessage } from '../../../models/chat_message';
import { ChatItemRow } from './chat_item_row';
import styles from './chat_items.module.css';

interface Props {
  message: ChatMessage;
  isPlaying: boolean;
  onTap: (sound: ChatMedia | null) => void;
  onTapAvatar: (uid: number) => void;
}

export function ChatVoiceItem({ message, isPlaying, onTap, onTapAvatar }: Props) {
  return (
    <ChatItemRow message={message} onTapAvatar={onTapAvatar}>
      <button
        type="button"
        className={message.isSelf ? styles.voiceSelf : styles.voiceOther}
        onClick={() => onTap(message.soundPath)}
        data-testid="chat-voice"
        data-playing={isPlaying ? 'true' : undefined}
      >
        <img
          className={styles.soundIcon}
          src={isPlaying ? 'images/voice_playing.gif' : 'images/chat_sound.png'}
          alt=""
        />
        <span>{message.duration === '' ? '"' : message.duration}</span>
      </button>
    </ChatItemRow>
  );
}
