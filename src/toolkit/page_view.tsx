import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { attachGestureArea, gestureBinding } from './gesture_arena_dom';
import { HorizontalDragRecognizer } from './gesture_arena_recognizers';
import { horizontalOwnerSelector } from './horizontal_owner';
import styles from './page_view.module.css';
import type { PagerController } from './pager_controller';

/**
 * A horizontal pager over a `PagerController`: a swipe follows the finger and
 * settles on a page, `controller.animateToPage` moves it in an animation.
 *
 *   <PageView controller={pager} itemBuilder={(i) => <List index={i} />} keepAlive />
 *
 * A page is built only while some part of it shows (nothing ahead) and, by
 * default, discarded when it leaves the view; `keepAlive` keeps every page
 * built once, with its scroll position. The browser keeps vertical panning
 * (`touch-action: pan-y`): the drag gives up when a finger travels up or down
 * past the slop first, and pointers landing on a horizontal owner
 * (horizontal_owner.ts) never reach the pager. `buildOnArrival` (with
 * `keepAlive`: tabs that load when first shown) builds a page the first time
 * only when the finger brings it into view or a settle ends on it: pages an
 * animation merely passes over stay unbuilt. `remakeOnReturn` (without
 * `keepAlive`: tabs that load afresh whenever they are shown again) makes a
 * page anew when a settle heads back to it after one set off from it, even
 * if it never quite left the view (quick taps on the titles). Our own pager on the gesture
 * arena rather than native scroll snapping: the photo browser must switch
 * paging off between gestures while a picture is zoomed (`canDrag`).
 */
export interface PageViewProps {
  controller: PagerController;
  itemBuilder: (index: number) => ReactNode;
  keepAlive?: boolean;
  /** A page is first built when shown by a drag or settled on, never while an animation passes over it. */
  buildOnArrival?: boolean;
  /** A page a settle set off from is built afresh when a settle comes back to it; not with `keepAlive`. */
  remakeOnReturn?: boolean;
  /** Read at each pointer-down; false leaves that pointer to what lies inside. */
  canDrag?: () => boolean;
  className?: string;
  testId?: string;
}

export function PageView({
  controller,
  itemBuilder,
  keepAlive = false,
  buildOnArrival = false,
  remakeOnReturn = false,
  canDrag,
  className,
  testId,
}: PageViewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const canDragRef = useRef(canDrag);
  canDragRef.current = canDrag;
  const [range, setRange] = useState(() => controller.visibleRange);
  const built = useRef(new Set<number>());
  const remake = useRef({
    enabled: false,
    shown: new Set<number>(),
    left: new Set<number>(),
    generation: new Map<number, number>(),
  });
  remake.current.enabled = remakeOnReturn && !keepAlive;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    const track = trackRef.current;
    if (viewport === null || track === null) return;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (event?: TransitionEvent) => {
      if (event !== undefined && event.target !== track) return;
      clearTimeout(settleTimer);
      controller.settled();
    };
    controller.readShownPosition = () => {
      const width = controller.viewportWidth;
      const m = getComputedStyle(track).transform;
      if (width <= 0 || !m || m === 'none') return null;
      const x = new DOMMatrixReadOnly(m).m41;
      return Number.isFinite(x) ? -x / width : null;
    };
    controller.onPosition = (animated) => {
      if (remake.current.enabled && noteDestination(remake.current, controller)) redraw();
      const { durationMs, curve } = controller.animation;
      track.style.transition = animated ? `transform ${durationMs}ms ${curve}` : 'none';
      track.style.transform = `translate3d(${-controller.shownPosition * controller.viewportWidth}px, 0, 0)`;
      clearTimeout(settleTimer);
      // transitionend is the rule; the timer covers a transition that never ran.
      if (animated) settleTimer = setTimeout(finish, durationMs + 120);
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
    drag.yieldsToVertical = true;
    // Once the pager has the finger, the browser gets none of its moves (no history swipe at the screen's edge).
    let dragging = false;
    const holdTouch = (event: TouchEvent) => {
      if (dragging && event.cancelable) event.preventDefault();
    };
    viewport.addEventListener('touchmove', holdTouch, { passive: false });
    drag.onStart = () => {
      dragging = true;
      controller.dragStart();
    };
    drag.onUpdate = (dx) => controller.dragUpdate(dx);
    drag.onEnd = ({ velocityX }) => {
      dragging = false;
      controller.dragEnd(velocityX);
    };
    const detach = attachGestureArea(
      viewport,
      (down) => {
        if (canDragRef.current?.() ?? true) drag.addPointer(down);
      },
      { skipWithin: horizontalOwnerSelector },
    );
    return () => {
      detach();
      drag.dispose();
      viewport.removeEventListener('touchmove', holdTouch);
      observer?.disconnect();
      track.removeEventListener('transitionend', finish);
      clearTimeout(settleTimer);
      controller.onPosition = undefined;
      controller.readShownPosition = undefined;
    };
  }, [controller]);

  const pages = new Set<number>();
  const target = controller.target;
  for (let i = range[0]; i <= range[1] && i < controller.pageCount; i++) {
    if (buildOnArrival && target !== null && i !== target && !built.current.has(i)) continue;
    pages.add(i);
  }
  if (keepAlive) {
    for (const i of pages) built.current.add(i);
    for (const i of built.current) pages.add(i);
  }
  const { shown, left, generation } = remake.current;
  shown.clear();
  for (const i of pages) shown.add(i);
  // A page that is gone is made anew anyway.
  for (const i of left) if (!pages.has(i)) left.delete(i);

  return (
    <div ref={viewportRef} className={`${styles.viewport} ${className ?? ''}`} data-testid={testId}>
      <div ref={trackRef} className={styles.track}>
        {[...pages]
          .sort((a, b) => a - b)
          .map((i) => (
            <div
              key={`${i}.${generation.get(i) ?? 0}`}
              className={styles.page}
              style={{ left: `${i * 100}%` }}
              data-page={i}
            >
              {itemBuilder(i)}
            </div>
          ))}
      </div>
    </div>
  );
}

interface RemakeBook {
  /** The pages drawn last. */
  shown: Set<number>;
  /** Drawn pages a settle has set off from. */
  left: Set<number>;
  /** Bumped to make a page anew (its React key). */
  generation: Map<number, number>;
}

/** Books a move of the pager; true when a page is to be made anew. */
function noteDestination(book: RemakeBook, controller: PagerController): boolean {
  const dest = controller.target ?? (Number.isInteger(controller.position) ? controller.position : null);
  if (dest === null) return false;
  const back = book.left.delete(dest);
  if (back) book.generation.set(dest, (book.generation.get(dest) ?? 0) + 1);
  if (controller.target !== null) for (const i of book.shown) if (i !== dest) book.left.add(i);
  return back;
}
