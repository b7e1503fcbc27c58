import type { SyntheticEvent } from 'react';
import styles from './loading.module.css';
import { Loading } from './loading_core';
import { useListenable } from './use_listenable';

export { Loading, LoadingState } from './loading_core';

const swallow = (e: SyntheticEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

// React listens to touches passively, where a preventDefault is refused with a console error; a native listener may
// cancel them: no scrolling, and no mouse events or click synthesised from a tap that the mask's going would uncover.
const stopTouch = (e: TouchEvent) => {
  if (e.cancelable) e.preventDefault();
  e.stopPropagation();
};

function blockTouches(mask: HTMLDivElement | null) {
  if (mask === null) return;
  mask.addEventListener('touchstart', stopTouch, { passive: false });
  mask.addEventListener('touchmove', stopTouch, { passive: false });
  return () => {
    mask.removeEventListener('touchstart', stopTouch);
    mask.removeEventListener('touchmove', stopTouch);
  };
}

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
      ref={blockTouches}
      onPointerDown={swallow}
      onClick={swallow}
    >
      <div className={styles.box}>
        <div className={styles.spinner} />
      </div>
    </div>
  );
}
