import { shownAmount } from '../../../common/money';
import type { RecordId } from '../../../common/record_id';
import type { ChatMessage } from '../../../models/chat_message';
import { VideoPreview } from '../../../widgets/video_preview';
import { ChatItemRow } from './chat_item_row';
import styles from './chat_items.module.css';
import { ChatImage } from './chat_media';

interface Props {
  message: ChatMessage;
  onOpenGoods: (id: RecordId | null | undefined) => void;
  onTapAvatar: (uid: number) => void;
}

/** The first address of a comma-separated list; "" when there is none. */
export function firstAddress(text: string | null | undefined): string {
  return (text ?? '').split(',')[0] ?? '';
}

/** The goods thumbnail: the first video when the list has one, else the first picture. */
export function GoodsThumb({ image, video }: { image?: string | null; video?: string | null }) {
  const firstVideo = firstAddress(video);
  if (firstVideo !== '') return <VideoPreview url={firstVideo} />;
  if (image === undefined || image === null) return null;
  return (
    <ChatImage
      url={firstAddress(image)}
      className={styles.goodsImage}
      fallback={<span className={styles.avatarError} />}
    />
  );
}

export function ChatGoodsItem({ message, onOpenGoods, onTapAvatar }: Props) {
  const goods = message.customMessage?.goods ?? undefined;
  return (
    <ChatItemRow message={message} onTapAvatar={onTapAvatar}>
      <div
        className={styles.goods}
        onClick={(e) => {
          if ((e.target as HTMLElement).closest('[data-testid="video-preview"]')) return;
          onOpenGoods(goods?.id);
        }}
        data-testid="chat-goods"
      >
        <div className={styles.goodsThumb}>
          <GoodsThumb image={goods?.image} video={goods?.video} />
        </div>
        <div className={styles.goodsText}>
          <div className={styles.goodsTitle}>{goods?.title ?? ''}</div>
          <div className={styles.goodsPrice}>
            <span className={styles.yen}>¥</span>
            {shownAmount(goods?.price)}
          </div>
        </div>
      </div>
    </ChatItemRow>
  );
}
