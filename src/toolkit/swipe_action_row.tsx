import { type ReactNode, useEffect, useRef, useState } from 'react';
import { attachGestureArea, gestureBinding } from './gesture_arena_dom';
import { HorizontalDragRecognizer } from './gesture_arena_recognizers';
import { clampSwipeOffset, type SwipeActionGroup } from './swipe_action_group';
import styles from './swipe_action_row.module.css';
import { useListenable } from './use_listenable';

/**
 * A list row that a drag towards its start slides aside, revealing one action
 * half as wide as the row at its end. The drag competes in the gesture arena
 * and yields to vertical travel, so the list still scrolls and pulls; a tap on
 * an open row only closes it. See `SwipeActionGroup` for the one-open rule.
 */
export interface SwipeActionRowProps {
  group: SwipeActionGroup;
  rowKey: string;
  actionLabel: string;
  actionColor: string;
  onAction: () => void;
  children: ReactNode;
  testId?: string;
  actionTestId?: string;
}

// A click this soon after a drag is the drag's own lift, not a tap.
const kClickAfterDragMs = 250;

export function SwipeActionRow({
  group,
  rowKey,
  actionLabel,
  actionColor,
  onAction,
  children,
  testId,
  actionTestId,
}: SwipeActionRowProps) {
  useListenable(group);
  const rowRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const live = useRef({ group, rowKey, offset: 0, width: 0, endedAt: -Infinity });
  live.current.group = group;
  live.current.rowKey = rowKey;
  const open = group.isOpen(rowKey);

  useEffect(() => {
    const row = rowRef.current;
    if (row === null) return;
    const recognizer = new HorizontalDragRecognizer(gestureBinding);
    recognizer.yieldsToVertical = true;
    let dragging = false;
    // Once the row has the finger the browser gets none of its moves.
    const holdTouch = (event: TouchEvent) => {
      if (dragging && event.cancelable) event.preventDefault();
    };
    row.addEventListener('touchmove', holdTouch, { passive: false });
    recognizer.onStart = () => {
      const l = live.current;
      dragging = true;
      l.width = row.clientWidth / 2;
      l.offset = l.group.isOpen(l.rowKey) ? -l.width : 0;
      l.group.dragStarted(l.rowKey);
      setDrag(l.offset);
    };
    recognizer.onUpdate = (dx) => {
      const l = live.current;
      l.offset = clampSwipeOffset(l.offset + dx, l.width);
      setDrag(l.offset);
    };
    recognizer.onEnd = ({ velocityX }) => {
      const l = live.current;
      dragging = false;
      l.endedAt = performance.now();
      l.group.dragEnded(l.rowKey, l.offset, l.width, velocityX);
      setDrag(null);
    };
    const detach = attachGestureArea(row, (down) => recognizer.addPointer(down));
    return () => {
      detach();
      recognizer.dispose();
      row.removeEventListener('touchmove', holdTouch);
    };
  }, []);

  const offset = drag ?? (open ? '-50%' : 0);
  const shown = drag !== null ? drag < 0 : open;
  return (
    <div ref={rowRef} className={styles.row} data-testid={testId} data-open={open}>
      <div className={styles.action} style={{ visibility: shown ? 'visible' : 'hidden' }}>
        <button
          type="button"
          className={styles.actionButton}
          style={{ background: actionColor }}
          data-testid={actionTestId}
          onClick={() => {
            group.close(rowKey);
            onAction();
          }}
        >
          {actionLabel}
        </button>
      </div>
      <div
        className={drag === null ? `${styles.content} ${styles.settling}` : styles.content}
        style={{
          transform: offset === 0 ? undefined : `translateX(${typeof offset === 'number' ? `${offset}px` : offset})`,
        }}
        onClickCapture={(event) => {
          const late = performance.now() - live.current.endedAt < kClickAfterDragMs;
          if (!late && !group.isOpen(rowKey)) return;
          event.stopPropagation();
          event.preventDefault();
          if (!late) group.close(rowKey);
        }}
      >
        {children}
      </div>
    </div>
  );
}
