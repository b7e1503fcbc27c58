import { shownAmount } from '../../../common/money';
import { TextField } from '../../../toolkit/text_field';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { _CashPageState } from './cash_page_state';
import styles from './money_form.module.css';

function PayInputBar(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange(text: string): void;
  underlined: boolean;
  testId: string;
}) {
  return (
    <div className={props.underlined ? `${styles.inputLine} ${styles.underlined}` : styles.inputLine}>
      <span className={styles.inputLabel}>{props.label}</span>
      <TextField
        className={styles.lineBox}
        inputClassName={styles.lineInput}
        placeholder={props.placeholder}
        value={props.value}
        onChange={props.onChange}
        testId={props.testId}
      />
    </div>
  );
}

/** "提现": the Alipay account, the amount, the fee and what arrives. */
export function CashPage() {
  const state = usePageState(() => new _CashPageState({}), {});
  useListenable(state);
  return (
    <div className={styles.page} data-testid="cash-page">
      <NavBar title="提现" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.accountTitle}>提现到支付宝</div>
          <PayInputBar
            label="姓名："
            placeholder="请输入支付宝姓名"
            value={state.name}
            onChange={(t) => state.set('name', t)}
            underlined
            testId="cash-name"
          />
          <PayInputBar
            label="账号"
            placeholder="请输入支付宝账号"
            value={state.account}
            onChange={(t) => state.set('account', t)}
            underlined={false}
            testId="cash-account"
          />
        </div>
        <div className={`${styles.card} ${styles.amountCard}`}>
          <div className={styles.cardTitle}>提现金额</div>
          <div className={styles.amountRow}>
            <span className={styles.yen}>¥</span>
            <TextField
              className={styles.amountBox}
              inputClassName={styles.amountInput}
              keyboardType="decimal"
              placeholder="请输入提现金额"
              value={state.amount}
              onChange={(t) => state.set('amount', t)}
              testId="cash-amount"
            />
          </div>
        </div>
        <p className={styles.summary} data-testid="cash-summary">
          可提现金额<span className={styles.balanceRun}>{shownAmount(state.balance)}</span>元，
          <button type="button" className={styles.allRun} onClick={() => state.cashAll()}>
            全部提现
          </button>
          <br />
          提现手续费为{state.feeRate}，到账金额 {state.received} 元
        </p>
        <button type="button" className={styles.confirm} onClick={() => void state._cash()}>
          立即提现
        </button>
      </div>
    </div>
  );
}
