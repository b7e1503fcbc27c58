import type { ChatMessage } from '../../../models/chat_message';
import { resolveMediaSource } from '../../../widgets/photo_browser/media_source';
import { showVideoPlayerPopup } from '../../../widgets/video_player_popup';
import { ChatItemRow } from './chat_item_row';
import styles from './chat_items.module.css';
import { ChatImage } from './chat_media';

interface Props {
  message: ChatMessage;
  onTapAvatar: (uid: number) => void;
}

export function ChatVideoItem({ message, onTapAvatar }: Props) {
  const v = message.message.videoElem;
  const w = Math.min(200, v?.snapshotWidth ?? 200);
  const h = Math.min(200, v?.snapshotHeight ?? 200);
  const video =
    message.videoPath.file ??
    (resolveMediaSource(message.videoPath.url).kind === 'network' ? message.videoPath.url : null);
  return (
    <ChatItemRow message={message} onTapAvatar={onTapAvatar}>
      <button
        type="button"
        className={styles.video}
        style={{ width: w, height: h }}
        onClick={() => video !== null && void showVideoPlayerPopup(video)}
        data-testid="chat-video"
      >
        <ChatImage file={message.thumbnailPath.file} url={message.thumbnailPath.url} className={styles.pictureImage} />
        <img className={styles.play} src="images/video_icon.png" alt="" />
      </button>
    </ChatItemRow>
  );
}
