import type { ReactNode } from 'react';
import { Util } from '../../../common/util';
import styles from './account_form.module.css';

/** The scrolling body of an account form; a tap no control takes hides the keyboard. */
export function FormBody({ children }: { children: ReactNode }) {
  return (
    <div
      className={styles.body}
      onClick={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest('input, button, a, textarea') === null) Util.hiddenKeyboard();
      }}
    >
      {children}
    </div>
  );
}
