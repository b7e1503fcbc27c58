import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import styles from './photo_browser.module.css';
import type { ScaleChangedModel } from './scale_changed_model';
import { TouchDetector } from './touch_detector';
import { _TouchableContainerState } from './touchable_container_state';

export interface TouchableContainerProps {
  children: ReactNode;
  /** Outer margin of the zoom area, in logical pixels. */
  margin?: number;
  onScaleChanged?: (model: ScaleChangedModel) => void;
}

/**
 * Zooms and pans its child with pinches, one-finger drags and double taps.
 * The transform is written straight onto the child's element: a gesture
 * never re-renders React.
 */
export function TouchableContainer({ children, margin = 0, onScaleChanged }: TouchableContainerProps) {
  const [state] = useState(() => new _TouchableContainerState());
  const boxRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.onScaleChanged = onScaleChanged;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    const child = childRef.current;
    if (box === null || child === null) return;
    state.redraw = () => {
      child.style.transform = state.transform;
    };
    const measure = () => {
      state.size = { width: box.clientWidth, height: box.clientHeight };
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      state.redraw = () => {};
    };
  }, [state]);

  const callbacks = useMemo(
    () => ({
      onDoubleTap: state._onDoubleTap.bind(state),
      onScaleStart: state._handleOnScaleStart.bind(state),
      onScaleUpdate: state._handleOnScaleUpdate.bind(state),
    }),
    [state],
  );

  return (
    <TouchDetector className={styles.zoomArea} {...callbacks}>
      <div ref={boxRef} className={styles.zoomBox} style={{ inset: margin }}>
        <div
          ref={childRef}
          className={styles.zoomChild}
          style={{ transform: state.transform }}
          data-testid="zoom-child"
        >
          {children}
        </div>
      </div>
    </TouchDetector>
  );
}
