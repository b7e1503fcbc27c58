import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useMountBudget, viewOf } from '../../../toolkit/mount_budget';
import { useScrollElement } from '../../../toolkit/refresh_scroll_view';
import { useScrollMargin } from '../../../toolkit/scroll_margin';
import styles from './post_list_view.module.css';

/**
 * One column of cards inside a `RefreshScrollView`, virtualised: only the rows
 * near the view are mounted, each measured as drawn, those entering together
 * one a frame beyond the ones in view (mount_budget.ts). Rows are keyed by
 * position; what a card keeps lives in the list's card store, keyed by record.
 * `measureKey`: change it when the rows are replaced.
 */
export function PostListView({
  count,
  renderRow,
  measureKey,
  estimateHeight = 420,
  testId,
}: {
  count: number;
  renderRow: (index: number) => ReactNode;
  measureKey?: unknown;
  estimateHeight?: number;
  testId?: string;
}) {
  const scrollRef = useScrollElement();
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(listRef, scrollRef);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateHeight,
    overscan: 3,
    scrollMargin: margin,
    // A synchronous redraw inside every scroll event made each step of a fling a long task; the
    // overscan covers the frame it waits.
    useFlushSync: false,
  });
  const measured = useRef(measureKey);
  useLayoutEffect(() => {
    if (measured.current === measureKey) return;
    measured.current = measureKey;
    virtualizer.measure();
  }, [measureKey, virtualizer]);
  const items = useMountBudget(virtualizer.getVirtualItems(), viewOf(virtualizer), 1);
  return (
    <div
      ref={listRef}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={testId}
      data-count={count}
    >
      {items.map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.row}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
