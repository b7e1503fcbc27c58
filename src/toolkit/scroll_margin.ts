import { type RefObject, useLayoutEffect, useReducer, useState } from 'react';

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

/**
 * The offset of a virtualised list inside its scrolled content, for the
 * virtualiser's `scrollMargin`. Read once on mount and again only when
 * something above the list changes size (banners, classes arriving): reading
 * it after every commit forced a layout in every step of a fling.
 */
export function useScrollMargin(
  listRef: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
): number {
  const [margin, setMargin] = useState(0);
  const [looks, lookAgain] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    // A list mounted with its scrolling box runs this before that box's ref is set (React sets a parent's refs
    // after its children's effects): look again in the redraw this asks for, still before the first paint. Left at
    // 0, the virtualiser's window lay as far below the view as the rows above the list are high.
    if (scroller === null && list !== null && looks === 0) lookAgain();
    if (list === null || scroller === null) return;
    const update = () => setMargin(offsetWithin(list, scroller));
    update();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(update);
    // Whatever lies above the list, at every level up to the scrolled content.
    for (let level: Element = list; level.parentElement !== null && level !== scroller; level = level.parentElement) {
      for (let node = level.previousElementSibling; node !== null; node = node.previousElementSibling) {
        observer.observe(node);
      }
      if (level.parentElement === scroller) break;
    }
    return () => observer.disconnect();
  }, [listRef, scrollRef, looks]);
  return margin;
}
