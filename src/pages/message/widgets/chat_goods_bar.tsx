import { shownAmount } from '../../../common/money';
import type { GoodsDetailModel } from '../../../models/goods_detail_model';
import { goodsDetailVideoText } from '../../../models/goods_detail_model';
import styles from '../chat_page.module.css';
import { GoodsThumb } from '../items/chat_goods_item';

interface Props {
  goods: GoodsDetailModel;
  onCancel: () => void;
  onSend: () => void;
}

/** Offers to send the goods the chat is about as a card. */
export function ChatGoodsBar({ goods, onCancel, onSend }: Props) {
  return (
    <div className={styles.goodsBar} data-testid="chat-goods-bar">
      <div className={styles.goodsBarThumb}>
        <GoodsThumb image={goods.image} video={goodsDetailVideoText(goods)} />
      </div>
      <div className={styles.goodsBarText}>
        <div className={styles.goodsBarTitle}>{goods.title ?? ''}</div>
        <div className={styles.goodsBarPrice}>¥{shownAmount(goods.price)}</div>
        <div className={styles.goodsBarButtons}>
          <button type="button" className={styles.goodsCancel} onClick={onCancel} data-testid="goods-bar-cancel">
            取消
          </button>
          <button type="button" className={styles.goodsSend} onClick={onSend} data-testid="goods-bar-send">
            发送
          </button>
        </div>
      </div>
    </div>
  );
}
