import { type ReactNode, useEffect, useRef } from 'react';
import { attachGestureArea, gestureBinding } from '../toolkit/gesture_arena_dom';
import { SingleTouchRecognizer } from '../toolkit/gesture_arena_recognizers';

/**
 * Lets only the first finger reach its child until that finger is lifted.
 * Recognisers of the gesture arena inside lose the other fingers' arenas;
 * plain pointer listeners inside do not hear those fingers either.
 */
export function SingleTapWidget({ children, className }: { children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const recognizer = new SingleTouchRecognizer(gestureBinding);
    let lastDown: number | null = null;
    const detach = attachGestureArea(element, (down) => {
      lastDown = down.pointer;
      recognizer.addPointer(down);
    });
    // The arena hears a down on the window first, so the decision is known here.
    const blocked = new Set<number>();
    const onDown = (event: PointerEvent) => {
      if (lastDown !== null && recognizer.isClaimed(lastDown)) {
        blocked.add(event.pointerId);
        event.stopPropagation();
      }
      lastDown = null;
    };
    const onFollowing = (event: PointerEvent) => {
      if (!blocked.has(event.pointerId)) return;
      if (event.type === 'pointerup' || event.type === 'pointercancel') blocked.delete(event.pointerId);
      event.stopPropagation();
    };
    element.addEventListener('pointerdown', onDown, true);
    for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) {
      element.addEventListener(type, onFollowing, true);
    }
    return () => {
      detach();
      recognizer.dispose();
      element.removeEventListener('pointerdown', onDown, true);
      for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) {
        element.removeEventListener(type, onFollowing, true);
      }
    };
  }, []);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}
