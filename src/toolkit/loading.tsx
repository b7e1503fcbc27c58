import type { SyntheticEvent } from 'react';
import styles from './loading.module.css';
import { Loading } from './loading_core';
import { useListenable } from './use_listenable';

export { Loading, LoadingState } from './loading_core';

const swallow = (e: SyntheticEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/**
 * The loading overlay: a black mask over the whole app with a spinner and no
 * text. The mask takes every touch, and the navigator makes the screens
 * beneath it inert while it shows, so no key (a second Enter) reaches them.
 */
export function LoadingHost() {
  useListenable(Loading);
  if (!Loading.isShowing) return null;
  return (
    <div
      className={styles.mask}
      data-testid="loading"
      role="progressbar"
      aria-label="加载中"
      aria-busy="true"
      onPointerDown={swallow}
      onClick={swallow}
      onTouchStart={swallow}
    >
      <div className={styles.box}>
        <div className={styles.spinner} />
      </div>
    </div>
  );
}
