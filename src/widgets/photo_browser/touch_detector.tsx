import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { attachGestureArea, gestureBinding } from '../../toolkit/gesture_arena_dom';
import { buildGestureTable, type TouchDetectorCallbacks, TouchDetectorHostState } from './touch_detector_core';

export interface TouchDetectorProps extends TouchDetectorCallbacks {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The photo viewer's reduced gesture detector: a double-tap and a pinch
 * recogniser, made only for the callbacks given, kept across redraws, fed
 * every pointer-down on its area.
 */
export function TouchDetector({ children, className, style, ...callbacks }: TouchDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [host] = useState(() => new TouchDetectorHostState(gestureBinding));

  // Every commit: the recognisers always hold the latest callbacks.
  useLayoutEffect(() => {
    host._syncAll(buildGestureTable(callbacks));
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const detach = attachGestureArea(element, (down) => host._handlePointerDown(down));
    return () => {
      detach();
      host.dispose();
    };
  }, [host]);

  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
