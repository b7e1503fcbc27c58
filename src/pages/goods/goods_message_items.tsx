import { sameId } from '../../common/record_id';
import { Util } from '../../common/util';
import type { GoodsDetailMessage, GoodsDetailMessageMessage } from '../../models/goods_detail_model';
import { NetworkImage } from '../../toolkit/network_image';
import styles from './goods_detail_page.module.css';
import type { _GoodsDetailPageState } from './goods_detail_page_state';

type Row = GoodsDetailMessage | GoodsDetailMessageMessage;

function MessageRow({
  row,
  reply,
  sellerUid,
  onTap,
}: {
  row: Row;
  reply: boolean;
  sellerUid: unknown;
  onTap?: () => void;
}) {
  const body = (
    <>
      <NetworkImage src={row.head_imgurl} className={reply ? styles.replyAvatar : styles.rowAvatar} fit="cover" />
      <div className={styles.rowText}>
        <div className={styles.rowHead}>
          <span className={styles.rowName}>{row.nick_name ?? ''}</span>
          {sameId(row.uid, sellerUid) && <span className={styles.sellerBadge}>卖家</span>}
          <span className={styles.rowTime}>{Util.dateDesc(row.add_time)}</span>
        </div>
        <div className={styles.rowContent}>{row.message_content ?? ''}</div>
      </div>
    </>
  );
  const className = reply ? styles.replyRow : styles.msgRow;
  // A row without an id (the one just sent) cannot be answered.
  if (onTap === undefined)
    return (
      <div className={className} data-testid="thread-row">
        {body}
      </div>
    );
  return (
    <button type="button" className={className} data-testid="thread-row" onClick={onTap}>
      {body}
    </button>
  );
}

/** One entry of the thread followed by its replies. */
export function GoodsMessageItem({ state, entry }: { state: _GoodsDetailPageState; entry: GoodsDetailMessage }) {
  const sellerUid = state._goodsModel?.uid;
  const tap = (row: Row) =>
    row.id === undefined ? undefined : () => state.openInput(`回复：${row.nick_name ?? ''}`, row.id);
  return (
    <div className={styles.entry} data-testid="thread-entry">
      <MessageRow row={entry} reply={false} sellerUid={sellerUid} onTap={tap(entry)} />
      {(entry.message ?? []).map((reply, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: replies have no stable key of their own
        <MessageRow key={i} row={reply} reply sellerUid={sellerUid} onTap={tap(reply)} />
      ))}
    </div>
  );
}
