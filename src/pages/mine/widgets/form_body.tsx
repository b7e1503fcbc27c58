import type { ReactNode } from 'react';
import styles from './account_form.module.css';

/** The body of an account form (scrolling unless `fixed`); its fields release the focus on a tap elsewhere. */
export function FormBody({ children, fixed = false }: { children: ReactNode; fixed?: boolean }) {
  return <div className={`${styles.body} ${fixed ? styles.fixedBody : ''}`}>{children}</div>;
}
