import { type ReactNode, useId } from 'react';
import styles from './ios_alert_dialog.module.css';
import { useCupertinoTexts } from './localizations';

export interface IosAlertAction {
  text: ReactNode;
  onPress: () => void;
  /** Bold, like the preferred choice of an iOS alert. */
  isDefault?: boolean;
  /** Red, for choices that destroy something. */
  isDestructive?: boolean;
  /** Overrides the blue (or red) of the text. */
  color?: string;
  testId?: string;
}

export interface IosAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions: IosAlertAction[];
}

/**
 * An iOS-style alert card: bold centred title, content, and actions separated
 * by hairlines (side by side up to two, stacked beyond). It only draws; the
 * caller shows it with `showDialog` and pops it from the actions.
 */
export function IosAlertDialog({ title, content, actions }: IosAlertDialogProps) {
  const stacked = actions.length > 2;
  const texts = useCupertinoTexts();
  const titleId = useId();
  return (
    <div
      className={styles.card}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
      aria-label={title === undefined ? texts.alertDialogLabel : undefined}
    >
      {(title !== undefined || content !== undefined) && (
        <div className={styles.body}>
          {title !== undefined && (
            <div className={styles.title} id={titleId}>
              {title}
            </div>
          )}
          {content !== undefined && <div className={styles.content}>{content}</div>}
        </div>
      )}
      {actions.length > 0 && (
        <div className={stacked ? styles.actionsStacked : styles.actions}>
          {actions.map((a, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list drawn once per dialog
              key={i}
              type="button"
              className={`${styles.action} ${a.isDefault ? styles.isDefault : ''} ${a.isDestructive ? styles.destructive : ''}`}
              style={a.color !== undefined ? { color: a.color } : undefined}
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
