import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useMountBudget, viewOf } from './mount_budget';
import { useScrollElement } from './refresh_scroll_view';
import { useScrollMargin } from './scroll_margin';
import styles from './staggered_grid.module.css';

/**
 * Two staggered columns inside a `RefreshScrollView`, virtualised: each cell
 * goes to the column that is shorter once it has been measured and stays
 * there; only the cells near the view are mounted (players and pictures of the
 * others are gone), those entering together one a frame beyond the ones in
 * view (mount_budget.ts). Cells are keyed by position, because pages may repeat an
 * id: a mounted cell may be handed another row and must derive it anew.
 *
 *   <StaggeredGrid count={rows.length} measureKey={list.refreshCount} renderCell={(i) => <GoodsItem goods={rows[i]} />} />
 *
 * `measureKey`: change it when the rows are replaced (a refresh) so that the
 * old heights and columns are forgotten.
 */

export interface StaggeredGridProps {
  count: number;
  renderCell: (index: number) => ReactNode;
  measureKey?: unknown;
  estimateHeight?: number;
  rowGap?: number;
  columnGap?: number;
  overscan?: number;
  /** New cells mounted per frame beyond those in view (mount_budget.ts). */
  mountPerFrame?: number;
  testId?: string;
}

export function StaggeredGrid({
  count,
  renderCell,
  measureKey,
  estimateHeight = 260,
  rowGap = 10,
  columnGap = 9,
  overscan = 4,
  mountPerFrame = 1,
  testId,
}: StaggeredGridProps) {
  const scrollRef = useScrollElement();
  const gridRef = useRef<HTMLDivElement>(null);
  // The height above the grid changes when rows over it arrive (banners, classes).
  const margin = useScrollMargin(gridRef, scrollRef);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateHeight,
    lanes: 2,
    laneAssignmentMode: 'measured',
    gap: rowGap,
    overscan,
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
    // The cards still mounted keep their size, so no resize would report it: measure them now.
    for (const element of virtualizer.elementsCache.values()) virtualizer.measureElement(element);
  }, [measureKey, virtualizer]);

  const items = useMountBudget(virtualizer.getVirtualItems(), viewOf(virtualizer), mountPerFrame);
  const half = columnGap / 2;
  return (
    <div
      ref={gridRef}
      className={styles.grid}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={testId}
      data-count={count}
    >
      {items.map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className={styles.cell}
          style={{
            left: item.lane === 0 ? 0 : `calc(50% + ${half}px)`,
            width: `calc(50% - ${half}px)`,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderCell(item.index)}
        </div>
      ))}
    </div>
  );
}
