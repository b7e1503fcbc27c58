import {
  type ComponentType,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import {
  kFooterHeight,
  kHeaderHeight,
  type LoadStatus,
  type RefreshController,
  type RefreshStatus,
} from './refresh_controller';
import styles from './refresh_scroll_view.module.css';
import { useListenable } from './use_listenable';

/**
 * The view of a `RefreshController`: a natively scrolling box whose touches,
 * wheel, keys and scrolls it reports, moving its content down while a pull
 * shows the header. Virtualised children find the scrolling element through
 * `useScrollElement()`.
 *
 *   <RefreshScrollView controller={c} header={RefreshHeader} footer={RefreshFooter}>…rows…</RefreshScrollView>
 */

export interface RefreshScrollViewProps {
  controller: RefreshController;
  header: ComponentType<{ status: RefreshStatus }>;
  /** Drawn in the 60-high footer, unless the controller has no pull-up. */
  footer: ComponentType<{ status: LoadStatus }>;
  children?: ReactNode;
  className?: string;
  contentClassName?: string;
  testId?: string;
}

const ScrollElementContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

/** The element that scrolls the list around the caller. */
export function useScrollElement(): RefObject<HTMLDivElement | null> {
  const ref = useContext(ScrollElementContext);
  if (ref === null) throw new Error('useScrollElement outside a RefreshScrollView');
  return ref;
}

// A click this soon after a pull or a drag is the end of that gesture, not a tap.
const kClickAfterDragMs = 500;

export function RefreshScrollView({
  controller,
  header: Header,
  footer: Footer,
  children,
  className,
  contentClassName,
  testId,
}: RefreshScrollViewProps) {
  useListenable(controller);
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const lastTouchEnd = useRef(-Infinity);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null) return;
    let touchId: number | null = null;
    const footerInView = () => {
      const footer = footerRef.current;
      if (footer === null) return false;
      const box = scroller.getBoundingClientRect();
      const rect = footer.getBoundingClientRect();
      return rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
    };
    const find = (list: TouchList) => {
      for (const touch of Array.from(list)) if (touch.identifier === touchId) return touch;
      return null;
    };
    const onStart = (event: TouchEvent) => {
      if (touchId !== null) return;
      const touch = event.changedTouches[0];
      if (touch === undefined) return;
      touchId = touch.identifier;
      controller.touchStart(touch.clientY, scroller.scrollTop <= 0);
    };
    const onMove = (event: TouchEvent) => {
      const touch = find(event.changedTouches);
      if (touch === null) return;
      if (controller.touchMove(touch.clientY, footerInView) && event.cancelable) event.preventDefault();
    };
    const onEnd = (event: TouchEvent) => {
      if (find(event.changedTouches) === null) return;
      touchId = null;
      lastTouchEnd.current = event.timeStamp;
      controller.touchEnd();
    };
    const onScroll = () => controller.scrolled(footerInView);
    const onInput = () => controller.userInput();
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', onInput, { passive: true });
    scroller.addEventListener('keydown', onInput);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', onInput);
      scroller.removeEventListener('keydown', onInput);
    };
  }, [controller]);

  useLayoutEffect(() => controller.attach(), [controller]);

  const offset = controller.offset;
  const following = controller.fingerDown && offset > 0;
  return (
    <div
      ref={scrollRef}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: reachable by keys, so that rows without controls can be scrolled
      tabIndex={0}
      data-testid={testId}
      data-header={controller.headerStatus}
      data-footer={controller.footerStatus}
      onClickCapture={(event) => {
        if (controller.lastTouchDragged && event.timeStamp - lastTouchEnd.current < kClickAfterDragMs) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <div
        className={[styles.content, following ? null : styles.settling, contentClassName].filter(Boolean).join(' ')}
        // Without a pull there is no transform, so sticky rows inside behave as usual.
        style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      >
        {controller.enablePullDown && (
          <div className={styles.header} style={{ height: kHeaderHeight, top: -kHeaderHeight }}>
            <Header status={controller.headerStatus} />
          </div>
        )}
        <ScrollElementContext.Provider value={scrollRef}>{children}</ScrollElementContext.Provider>
        {controller.enablePullUp && (
          <div ref={footerRef} className={styles.footer} style={{ height: kFooterHeight }} data-testid="refresh-footer">
            <Footer status={controller.footerStatus} />
          </div>
        )}
      </div>
    </div>
  );
}
