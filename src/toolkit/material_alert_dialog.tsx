import { type ReactNode, useId } from 'react';
import styles from './material_alert_dialog.module.css';

export interface MaterialAlertAction {
  text: ReactNode;
  onPress: () => void;
  testId?: string;
}

export interface MaterialAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: MaterialAlertAction[];
}

/**
 * A material-style alert card: title, content, and text actions aligned to
 * the right in their given order. It only draws; the caller shows it as a
 * dialog route and pops it from the actions.
 */
export function MaterialAlertDialog({ title, content, actions }: MaterialAlertDialogProps) {
  const titleId = useId();
  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
    >
      {title !== undefined && (
        <div className={styles.title} id={titleId}>
          {title}
        </div>
      )}
      {content !== undefined && <div className={styles.content}>{content}</div>}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((a, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list drawn once per dialog
              key={i}
              type="button"
              className={styles.action}
              data-testid={a.testId}
              onClick={a.onPress}
            >
              {a.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
