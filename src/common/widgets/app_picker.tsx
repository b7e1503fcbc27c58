import type { ReactNode } from 'react';
import { Navigator, SheetRoute } from '../../toolkit/navigator';
import styles from './app_picker.module.css';

export interface SheetOptions {
  /** Route name, seen by tests and the stack's rules. */
  name?: string;
  barrierDismissible?: boolean;
  enableDrag?: boolean;
}

/**
 * The two bottom sheets every pop-up of the kit stands on, both with rounded
 * top corners; a tap beside them, a swipe down or the back action closes them
 * unless the options say otherwise.
 */
export const AppPicker = {
  /** As high as its content plus 34 below, never the full screen height. */
  showModelSheet(content: ReactNode, options: SheetOptions = {}): Promise<unknown> {
    return Navigator.push(
      new SheetRoute({
        name: options.name ?? 'ModelSheet',
        barrierDismissible: options.barrierDismissible,
        enableDrag: options.enableDrag,
        builder: () => <div className={styles.modelSheet}>{content}</div>,
      }),
    );
  },

  /**
   * May take the full height (to stand above the keyboard); the builder is a
   * component, so it redraws itself when its own state changes.
   */
  showBuilderModelSheet(Builder: () => ReactNode, options: SheetOptions = {}): Promise<unknown> {
    return Navigator.push(
      new SheetRoute({
        name: options.name ?? 'BuilderModelSheet',
        barrierDismissible: options.barrierDismissible,
        enableDrag: options.enableDrag,
        builder: () => (
          <div className={styles.builderSheet}>
            <Builder />
          </div>
        ),
      }),
    );
  },
};
