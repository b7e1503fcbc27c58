import styles from './ios_action_sheet.module.css';
import { useCupertinoTexts } from './localizations';
import { type AnyRoute, Navigator, SheetRoute, useRoute } from './navigator';

/**
 * An iOS-style action sheet: a rounded group of actions and, apart from it,
 * "取消" (the locale's cancel text unless told).
 *
 *   await showIosActionSheet({ actions: [{ text: '拍摄', onPress: (sheet) => { sheet.pop(); ... } }] });
 *
 * An action does not close the sheet by itself: it is handed the sheet's
 * route and closes it when it wants (a permission alert may open over the
 * sheet first). "取消", a tap beside it and a swipe down close it.
 */
export interface IosSheetAction {
  text: string;
  onPress: (sheet: AnyRoute) => void;
  isDestructive?: boolean;
  testId?: string;
}

export interface IosActionSheetProps {
  actions: readonly IosSheetAction[];
  title?: string;
  cancelText?: string;
}

export function IosActionSheet({ actions, title, cancelText }: IosActionSheetProps) {
  const route = useRoute();
  const texts = useCupertinoTexts();
  return (
    <div className={styles.sheet} data-testid="ios-action-sheet">
      <div className={styles.group}>
        {title !== undefined && <div className={styles.title}>{title}</div>}
        {actions.map((a) => (
          <button
            key={a.text}
            type="button"
            className={`${styles.action} ${a.isDestructive ? styles.destructive : ''}`}
            data-testid={a.testId}
            onClick={() => a.onPress(route)}
          >
            {a.text}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => route.pop()}>
        {cancelText ?? texts.cancelButtonLabel}
      </button>
    </div>
  );
}

/** Shows the sheet; completes when it closes. */
export function showIosActionSheet(props: IosActionSheetProps): Promise<unknown> {
  return Navigator.push(
    new SheetRoute({
      name: 'IosActionSheet',
      builder: () => <IosActionSheet {...props} />,
      barrierColor: 'rgba(0, 0, 0, 0.4)',
    }),
  );
}
