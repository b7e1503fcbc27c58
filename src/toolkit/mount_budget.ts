import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef } from 'react';

/**
 * The rows of a virtual window that are mounted now. Rows that enter the
 * window together (a page arriving under the view, the first page, a jump)
 * come a few per frame instead of all in one task: each new row costs its
 * render, its DOM, its pictures' loads and its first layout and paint, and a
 * page's worth of them was a long task on a slow phone. Rows already mounted
 * stay, rows in view (`view`: the scrolled box's top and bottom in the items'
 * coordinates) mount at once, and the rest of the window comes `perFrame` new
 * rows a frame in index order, so that a staggered grid still measures a cell
 * after the cells above it (its column depends on their heights).
 *
 *   const items = useMountBudget(virtualizer.getVirtualItems(), viewOf(virtualizer), 2);
 */
export function useMountBudget(
  items: readonly VirtualItem[],
  view: { top: number; bottom: number },
  perFrame: number,
): VirtualItem[] {
  // The keys of the last commit: a render that React drops admits nothing.
  const mounted = useRef<ReadonlySet<VirtualItem['key']>>(new Set());
  // What this frame may still admit beyond the rows in view: a list renders again on every scroll step and
  // measurement, and each of those renders must not bring another batch.
  const allowance = useRef(perFrame);
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  const shown: VirtualItem[] = [];
  let fresh = 0;
  let held = false;
  for (const item of items) {
    const known = mounted.current.has(item.key);
    const inView = item.end > view.top && item.start < view.bottom;
    if (!known && !inView && fresh >= allowance.current) {
      held = true;
      continue;
    }
    if (!known) fresh++;
    shown.push(item);
  }

  useLayoutEffect(() => {
    mounted.current = new Set(shown.map((item) => item.key));
    allowance.current = Math.max(0, allowance.current - fresh);
    if (!held) return;
    // The next batch renders after this frame has drawn the last one.
    const frame = requestAnimationFrame(() => {
      allowance.current = perFrame;
      nextFrame();
    });
    return () => cancelAnimationFrame(frame);
  });
  return shown;
}

/** The part of the list a virtualizer's scrolled box shows now. */
export function viewOf(virtualizer: Pick<Virtualizer<Element, Element>, 'scrollOffset' | 'scrollRect'>): {
  top: number;
  bottom: number;
} {
  const top = virtualizer.scrollOffset ?? 0;
  return { top, bottom: top + (virtualizer.scrollRect?.height ?? 0) };
}
