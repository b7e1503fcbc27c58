import { shownAmount } from '../../../common/money';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { TradeRecordItem } from '../../../widgets/trade_record_item';
import styles from './wallet_page.module.css';
import { _WalletPageState } from './wallet_page_state';

/** "我的钱包": the balances, top-up and withdrawal, and the first page of trade records. */
export function WalletPage() {
  const state = usePageState(() => new _WalletPageState({}), {});
  useListenable(state);
  return (
    <div className={styles.page} data-testid="wallet-page">
      <NavBar title="我的钱包" />
      <div className={styles.list}>
        <div className={styles.header}>
          <div className={styles.card}>
            <div className={styles.balances}>
              <span className={styles.label}>钱包余额</span>
              <span className={styles.balance} data-testid="wallet-balance">
                ￥{shownAmount(state.balance)}
              </span>
              <span className={styles.freezeLabel}>冻结余额，押金</span>
              <span className={styles.freeze} data-testid="wallet-freeze">
                ￥{shownAmount(state.freezePrice)}
              </span>
            </div>
            <div className={styles.buttons}>
              <button type="button" className={styles.charge} onClick={() => void state.openCharege()}>
                在线充值
              </button>
              <button type="button" className={styles.cash} onClick={() => void state.openCash()}>
                零钱提现
              </button>
            </div>
          </div>
          <div className={styles.recordsRow}>
            <span className={styles.recordsTitle}>交易记录</span>
            <button type="button" className={styles.more} onClick={() => state.openRecords()}>
              更多
              <img src="images/arrow_gray.png" alt="" />
            </button>
          </div>
        </div>
        {state.records.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are drawn in the answer's order
          <TradeRecordItem key={i} record={r} />
        ))}
      </div>
    </div>
  );
}
