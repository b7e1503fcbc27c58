import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './navigator.module.css';

// A drag shorter than this is a tap for the content, not a swipe of the sheet.
const SLOP_PX = 8;
// Released past this share of its height (or flung down), the sheet closes.
const CLOSE_SHARE = 0.3;
const FLING_PX_PER_MS = 0.7;

interface Drag {
  pointerId: number;
  startY: number;
  dy: number;
  lastY: number;
  lastT: number;
  speed: number;
  active: boolean;
}

/**
 * The sheet's frame: pinned to the bottom edge, full width, as high as its
 * content; a downward swipe closes it. Content that takes vertical drags
 * itself (a wheel, a list scrolled away from its top) keeps them: mark such an
 * element `data-sheet-drag="off"`.
 */
export function SheetFrame({
  children,
  onDismiss,
  enableDrag = true,
}: {
  children: ReactNode;
  onDismiss: () => Promise<boolean>;
  enableDrag?: boolean;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const setOffset = (dy: number) => {
    if (frame.current) frame.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || !e.isPrimary || ownsDrag(e.target, frame.current)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      dy: 0,
      lastY: e.clientY,
      lastT: e.timeStamp,
      speed: 0,
      active: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if (dy < -SLOP_PX) drag.current = null;
      if (dy <= SLOP_PX) return;
      d.active = true;
      frame.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    d.dy = Math.max(0, dy - SLOP_PX);
    setOffset(d.dy);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const height = frame.current?.offsetHeight ?? 0;
    const closing = e.type === 'pointerup' && (d.dy > height * CLOSE_SHARE || d.speed > FLING_PX_PER_MS);
    if (!closing) {
      setOffset(0);
      return;
    }
    // Refused by the route (willPop): spring back.
    void onDismiss().then((closed) => {
      if (closed !== true) setOffset(0);
    });
  };

  return (
    <div
      ref={frame}
      className={styles.sheet}
      data-testid="sheet"
      data-drag={enableDrag ? undefined : 'off'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

function ownsDrag(target: EventTarget, frame: HTMLElement | null): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== frame; el = el.parentElement) {
    if (el.getAttribute('data-sheet-drag') === 'off') return true;
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The height the on-screen keyboard takes from the bottom of the layout, for a
 * full-height sheet that must stand above it. Where the web view itself
 * shrinks for the keyboard this is 0.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
