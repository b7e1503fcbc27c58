import type { ReactNode } from 'react';
import { Navigator, SheetRoute, useRoute } from '../../toolkit/navigator';
import styles from './bottom_dialog.module.css';

/**
 * A white dialog standing at the bottom of the screen with "取消" and "完成"
 * over its content. Only its buttons close it (the back action too, calling
 * nothing): a tap beside it or a swipe does not.
 */
export function BottomDialog({
  height,
  onDone,
  children,
  testId,
}: {
  /** Height above the bottom inset, px. */
  height: number;
  onDone: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const route = useRoute();
  return (
    <div
      className={styles.dialog}
      style={{ height: `calc(${height}px + var(--inset-bottom, 0px))` }}
      data-testid={testId}
    >
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => route.pop()}>
          取消
        </button>
        <button
          type="button"
          className={styles.done}
          onClick={() => {
            if (route.pop()) onDone();
          }}
        >
          完成
        </button>
      </div>
      {children}
    </div>
  );
}

export function showBottomDialog(name: string, builder: () => ReactNode): Promise<unknown> {
  return Navigator.push(new SheetRoute({ name, builder, barrierDismissible: false, enableDrag: false }));
}
