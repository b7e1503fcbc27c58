import { useState } from 'react';
import { TextField } from '../../../toolkit/text_field';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { _CharegePageState, topUpKindName } from './charege_page_state';
import styles from './money_form.module.css';

/** "充值": the kind, the amount, and "确认充值". */
export function CharegePage() {
  const state = usePageState(() => new _CharegePageState({}), {});
  useListenable(state);
  // The field keeps its own text; the state only stores it (nothing else redraws on typing).
  const [amount, setAmount] = useState('');
  return (
    <div className={styles.page} data-testid="charege-page">
      <NavBar title="充值" />
      <div className={styles.body}>
        <button type="button" className={`${styles.card} ${styles.kindLine}`} onClick={() => state._showTypePopup()}>
          <span className={styles.cardTitle}>充值方式</span>
          <span className={styles.kind} data-testid="charege-kind">
            {topUpKindName(state.type)}
            <img src="images/arrow_gray.png" alt="" />
          </span>
        </button>
        <div className={`${styles.card} ${styles.amountCard}`}>
          <div className={styles.cardTitle}>充值金额</div>
          <div className={styles.amountRow}>
            <span className={styles.yen}>¥</span>
            <TextField
              className={styles.amountBox}
              inputClassName={styles.amountInput}
              keyboardType="decimal"
              placeholder="请输入充值金额"
              value={amount}
              onChange={(t) => {
                setAmount(t);
                state.setAmount(t);
              }}
              testId="charege-amount"
            />
          </div>
        </div>
        <button type="button" className={styles.confirm} onClick={() => void state._charege()}>
          确认充值
        </button>
      </div>
    </div>
  );
}
