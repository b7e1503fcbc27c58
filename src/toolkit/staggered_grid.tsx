import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useScrollElement } from './refresh_scroll_view';
import styles from './staggered_grid.module.css';

/**
 * Two staggered columns inside a `RefreshScrollView`, virtualised: each cell
 * goes to the column that is shorter once it has been measured and stays
 * there; only the cells near the view are mounted (players and pictures of the
 * others are gone). Cells are keyed by position, because pages may repeat an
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
  testId?: string;
}

/** How far `element` lies below the top of the scrolled content (transforms aside). */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = element;
  while (node !== null && node !== scroller) {
    top += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent !== null && parent !== scroller && !scroller.contains(parent)) break;
    node = parent;
  }
  return top;
}

export function StaggeredGrid({
  count,
  renderCell,
  measureKey,
  estimateHeight = 260,
  rowGap = 10,
  columnGap = 9,
  overscan = 4,
  testId,
}: StaggeredGridProps) {
  const scrollRef = useScrollElement();
  const gridRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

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

  // The height above the grid changes when rows over it arrive (banners, classes).
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const scroller = scrollRef.current;
    if (grid === null || scroller === null) return;
    const update = () => setMargin(offsetWithin(grid, scroller));
    update();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(update);
    // Whatever lies above the grid, at every level up to the scrolled content.
    for (let level: Element = grid; level.parentElement !== null && level !== scroller; level = level.parentElement) {
      for (let node = level.previousElementSibling; node !== null; node = node.previousElementSibling) {
        observer.observe(node);
      }
      if (level.parentElement === scroller) break;
    }
    return () => observer.disconnect();
  }, [scrollRef]);

  const measured = useRef(measureKey);
  useLayoutEffect(() => {
    if (measured.current === measureKey) return;
    measured.current = measureKey;
    virtualizer.measure();
    // The cards still mounted keep their size, so no resize would report it: measure them now.
    for (const element of virtualizer.elementsCache.values()) virtualizer.measureElement(element);
  }, [measureKey, virtualizer]);

  const half = columnGap / 2;
  return (
    <div
      ref={gridRef}
      className={styles.grid}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={testId}
      data-count={count}
    >
      {virtualizer.getVirtualItems().map((item) => (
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
