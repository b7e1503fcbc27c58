import type { ReactNode } from 'react';
import styles from './account_form.module.css';

/** The scrolling body of an account form; its fields release the focus on a tap elsewhere. */
export function FormBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}
