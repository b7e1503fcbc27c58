import styles from './toast.module.css';
import { Toast } from './toast_core';
import { useListenable } from './use_listenable';

export { TOAST_MS, Toast, type ToastMessage, ToastState } from './toast_core';

/** Draws the current toast: plain text, centred, never in the way of touches. */
export function ToastHost() {
  useListenable(Toast);
  const message = Toast.current;
  if (message === null) return null;
  return (
    <div className={styles.host} aria-live="polite">
      <div key={message.id} className={styles.toast} role="status" data-testid="toast">
        {message.text}
      </div>
    </div>
  );
}
