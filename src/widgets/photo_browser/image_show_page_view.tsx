import { useLayoutEffect, useRef, useState } from 'react';
import { attachGestureArea, gestureBinding } from '../../toolkit/gesture_arena_dom';
import { HorizontalDragRecognizer } from '../../toolkit/gesture_arena_recognizers';
import { usePageState } from '../../toolkit/use_page_state';
import { _TestPageState, type ImageShowPageViewProps } from './image_show_page_state';
import styles from './photo_browser.module.css';
import { PhotoPageImage } from './photo_page_image';
import { TouchableContainer } from './touchable_container';

const settleMs = 280;

/**
 * The pager of the photo browser with its page counter. A pager of our own on
 * the gesture arena: native scrolling cannot be switched off between gestures
 * the way a zoomed picture needs.
 */
export function ImageShowPageView(props: ImageShowPageViewProps) {
  const state = usePageState(() => new _TestPageState(props), props);
  const controller = state.pageController;
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState(() => controller.visibleRange);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    const track = trackRef.current;
    if (viewport === null || track === null) return;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(settleTimer);
      controller.settled();
    };
    controller.onPosition = (animated) => {
      track.style.transition = animated ? `transform ${settleMs}ms cubic-bezier(0.25, 0.8, 0.3, 1)` : 'none';
      const at = controller.target ?? controller.position;
      track.style.transform = `translate3d(${-at * controller.viewportWidth}px, 0, 0)`;
      clearTimeout(settleTimer);
      // transitionend is the rule; the timer covers a transition that never ran.
      if (animated) settleTimer = setTimeout(finish, settleMs + 120);
      const next = controller.visibleRange;
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const measure = () => {
      controller.viewportWidth = viewport.clientWidth;
      controller.onPosition?.(false);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(viewport);
    track.addEventListener('transitionend', finish);

    const drag = new HorizontalDragRecognizer(gestureBinding);
    drag.onStart = () => controller.dragStart();
    drag.onUpdate = (dx) => controller.dragUpdate(dx);
    drag.onEnd = ({ velocityX }) => controller.dragEnd(velocityX);
    const detach = attachGestureArea(viewport, (down) => {
      if (state.pagingEnabled) drag.addPointer(down);
    });
    return () => {
      detach();
      drag.dispose();
      observer?.disconnect();
      track.removeEventListener('transitionend', finish);
      clearTimeout(settleTimer);
      controller.onPosition = undefined;
    };
  }, [controller, state]);

  const pages: number[] = [];
  // An empty list has no page, not an empty page 0.
  for (let i = range[0]; i <= range[1] && i < props.images.length; i++) pages.push(i);

  return (
    <div className={styles.pagerStack}>
      <div ref={viewportRef} className={styles.viewport} data-testid="photo-pager">
        <div ref={trackRef} className={styles.track}>
          {pages.map((i) => (
            <div key={i} className={styles.page} style={{ left: `${i * 100}%` }} data-page={i}>
              <TouchableContainer margin={0} onScaleChanged={(m) => state.buildSlideAndScaleChangeFunction(m)}>
                <PhotoPageImage source={props.images[i]!} fit={props.fit} />
              </TouchableContainer>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.counter} data-testid="photo-counter">
        {state.counterText}
      </div>
    </div>
  );
}
