import { describe, expect, it } from 'vitest';
import { HorizontalDragRecognizer } from '../../../src/toolkit/gesture_arena_recognizers';
import { PagerController } from '../../../src/toolkit/pager_controller';
import { indicatorBox } from '../../../src/toolkit/tab_bar';
import { GestureDriver } from '../media/gesture_driver';

function pager(count: number, start: number) {
  const p = new PagerController(count, start);
  p.viewportWidth = 400;
  const changed: number[] = [];
  const settled: number[] = [];
  p.onPageChanged = (i) => changed.push(i);
  p.onPageSettled = (i) => settled.push(i);
  return { p, changed, settled };
}

describe('PagerController', () => {
  it('animateToPage reports the page at once, settles only at the end, and shows the pages passed', () => {
    const { p, changed, settled } = pager(3, 0);
    p.animateToPage(2);
    expect(p.animation).toEqual({ durationMs: 200, curve: 'ease' });
    expect(changed).toEqual([2]);
    expect(settled).toEqual([]);
    expect(p.visibleRange).toEqual([0, 2]);
    p.settled();
    expect(settled).toEqual([2]);
    expect(p.visibleRange).toEqual([2, 2]);
  });

  it('a swipe changes the page mid-drag and settles once; a release back on the same page settles nothing', () => {
    const { p, changed, settled } = pager(3, 1);
    p.dragStart();
    p.dragUpdate(-100);
    expect(p.visibleRange).toEqual([1, 2]);
    p.dragUpdate(-120);
    expect(changed).toEqual([2]);
    p.dragEnd(0);
    p.settled();
    expect(settled).toEqual([2]);

    p.dragStart();
    p.dragUpdate(50);
    p.dragEnd(0);
    p.settled();
    expect(settled).toEqual([2]);
    expect(p.position).toBe(2);
  });

  it('a finger during an animation takes over from its target', () => {
    const { p, settled } = pager(3, 0);
    p.animateToPage(2);
    p.dragStart();
    expect(p.position).toBe(2);
    expect(p.target).toBeNull();
    p.dragEnd(0);
    expect(settled).toEqual([2]);
  });

  it('a settle during a settle starts where the pages are drawn, so turning back animates too', () => {
    const { p, changed, settled } = pager(3, 0);
    const moves: boolean[] = [];
    p.onPosition = (animated) => moves.push(animated);
    p.readShownPosition = () => 0.6;
    p.animateToPage(1);
    p.animateToPage(0);
    expect([p.position, p.target, moves]).toEqual([0.6, 0, [true, true]]);
    expect(changed).toEqual([1, 0]);
    p.settled();
    expect(settled).toEqual([]);
    expect(p.visibleRange).toEqual([0, 0]);
  });

  it('the settled page stays through a drag and a settle, and moves when the pager comes to rest', () => {
    const { p } = pager(3, 0);
    p.dragStart();
    p.dragUpdate(-300);
    p.dragEnd(0);
    expect([p.page, p.settledPage]).toEqual([1, 0]);
    p.settled();
    expect([p.page, p.settledPage]).toEqual([1, 1]);
  });

  it('announces every move to listeners', () => {
    const { p } = pager(3, 0);
    let heard = 0;
    p.addListener(() => heard++);
    p.dragUpdate(-10);
    p.animateToPage(1);
    p.settled();
    expect(heard).toBe(3);
  });
});

describe('HorizontalDragRecognizer yielding to vertical travel', () => {
  function setUp(yields: boolean) {
    const driver = new GestureDriver();
    const drag = new HorizontalDragRecognizer(driver.binding);
    drag.yieldsToVertical = yields;
    const moves: number[] = [];
    drag.onUpdate = (dx) => moves.push(dx);
    return { driver, drag, moves, area: (down: Parameters<typeof drag.addPointer>[0]) => drag.addPointer(down) };
  }

  it.each([
    {
      name: 'down past the slop first, then sideways: no drag',
      yields: true,
      path: [
        [0, 30],
        [-200, 40],
      ],
      drags: false,
    },
    {
      name: 'sideways first, then down: the drag goes on',
      yields: true,
      path: [
        [-30, 0],
        [-200, 60],
      ],
      drags: true,
    },
    {
      name: 'without the option a vertical start still drags later',
      yields: false,
      path: [
        [0, 30],
        [-200, 40],
      ],
      drags: true,
    },
  ])('$name', ({ yields, path, drags }) => {
    const { driver, area, moves } = setUp(yields);
    driver.down(1, 300, 300, [area]);
    for (const [dx, dy] of path) driver.slide(1, 300 + dx!, 300 + dy!);
    driver.up(1);
    expect(moves.length > 0).toBe(drags);
  });
});

describe('tab indicator box', () => {
  const labels = [
    { left: 10, width: 30 },
    { left: 70, width: 50 },
    { left: 150, width: 20 },
  ];
  it.each([
    [0, { left: 10, width: 30 }],
    [0.5, { left: 40, width: 40 }],
    [2, { left: 150, width: 20 }],
    [-0.3, { left: 10, width: 30 }],
    [2.4, { left: 150, width: 20 }],
  ])('at %s', (position, box) => {
    expect(indicatorBox(labels, position)).toEqual(box);
  });

  it('no labels: nothing', () => {
    expect(indicatorBox([], 1)).toEqual({ left: 0, width: 0 });
  });
});
