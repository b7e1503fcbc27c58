import { memo } from 'react';
import type { TradeRecordModel } from '../models/wallet_models';
import styles from './trade_record_item.module.css';
import { tradeRecordTexts } from './trade_record_item_texts';

/**
 * One wallet transaction: the wallet's first page and the three trade record lists draw it. Memoised: a list that
 * appends a page keeps its row records, so only the new rows draw.
 */
export const TradeRecordItem = memo(function TradeRecordItem({ record }: { record: TradeRecordModel }) {
  const t = tradeRecordTexts(record);
  return (
    <div className={styles.card} data-testid="trade-record">
      <div className={styles.line}>
        <span className={styles.remark}>{t.remark}</span>
        <span className={styles.amount}>{t.amount}</span>
      </div>
      <div className={`${styles.line} ${styles.second}`}>
        <span className={styles.time}>{t.time}</span>
        <span className={styles.balance}>{t.balance}</span>
      </div>
    </div>
  );
});
