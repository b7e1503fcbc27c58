import { useListenable } from '../../toolkit/use_listenable';
import styles from './code_sender.module.css';
import type { CodeSenderState } from './code_sender_state';

/** "发送验证码", or the grey "N秒后再次发送" that takes no taps. */
export function CodeSender({ state, phone }: { state: CodeSenderState; phone: string }) {
  useListenable(state);
  const seconds = state.countdown;
  if (seconds > 0) {
    return (
      <span className={styles.waiting} data-testid="code-sender">
        {seconds}秒后再次发送
      </span>
    );
  }
  return (
    <button type="button" className={styles.send} data-testid="code-sender" onClick={() => void state.send(phone)}>
      发送验证码
    </button>
  );
}
