/*
 * Checks a wrapper that leaves the first finger to a child recogniser and claims further fingers
 * itself. The child joins each arena ahead of the wrapper, so the wrapper has to claim actively to
 * keep a finger away from it. It remembers which pointer is first and goes back to 0 when none is,
 * after which the next touch takes that place.
 */
import { describe, expect, it } from 'vitest';
import type { PointerRoute } from '../../../src/toolkit/gesture_arena';
import {
  HorizontalDragRecognizer,
  SingleTouchRecognizer,
  TapRecognizer,
} from '../../../src/toolkit/gesture_arena_recognizers';
import { GestureDriver } from './gesture_driver';

/** An image grid's drag wrapped by the single-touch wrapper: targets innermost first. */
function wrappedDrag() {
  const g = new GestureDriver();
  const drag = new HorizontalDragRecognizer(g.binding);
  const moves: number[] = [];
  drag.onUpdate = (dx) => moves.push(dx);
  const single = new SingleTouchRecognizer(g.binding);
  const targets: PointerRoute[] = [(e) => drag.addPointer(e), (e) => single.addPointer(e)];
  return { g, drag, single, moves, targets };
}

describe('SingleTouchRecognizer', () => {
  it('lets the first finger drag and keeps a second one from the child', () => {
    const { g, single, moves, targets } = wrappedDrag();
    g.down(1, 100, 100, targets);
    g.slide(1, 140, 100);
    // The updates are summed because the drag reports in pieces: 19 when it claims, then one for
    // each further pixel, 40 in all.
    const firstDrag = moves.reduce((a, b) => a + b, 0);
    expect(firstDrag).toBe(40);
    g.down(2, 200, 100, targets);
    // Claimed by the time the down returns, before the second finger has moved at all.
    expect(single.isClaimed(2)).toBe(true);
    g.slide(2, 260, 100);
    expect(moves.reduce((a, b) => a + b, 0)).toBe(40);
    g.up(2);
    g.up(1);
    expect(single.firstPointer).toBe(0);
    expect(g.errors).toEqual([]);
  });

  it.each(['up', 'cancel'] as const)('after the first finger ends by %s, a new touch drags again', (end) => {
    const { g, single, moves, targets } = wrappedDrag();
    g.down(1, 100, 100, targets);
    g.down(2, 150, 100, targets);
    // The first finger ends while the second is still down. The second must not inherit its place,
    // or touch 3 would be kept from the child.
    if (end === 'up') g.up(1);
    else g.cancel(1);
    g.up(2);
    g.down(3, 100, 100, targets);
    expect(single.firstPointer).toBe(3);
    g.slide(3, 130, 100);
    // Fingers 1 and 2 never moved, so the whole sum of 30 comes from touch 3.
    expect(moves.reduce((a, b) => a + b, 0)).toBe(30);
  });

  it('keeps a tap of a second finger from the child', () => {
    const g = new GestureDriver();
    const taps: number[] = [];
    const tap = new TapRecognizer(g.binding);
    const single = new SingleTouchRecognizer(g.binding);
    const targets: PointerRoute[] = [(e) => tap.addPointer(e), (e) => single.addPointer(e)];
    g.down(1, 10, 10, targets);
    g.down(2, 50, 50, targets);
    tap.onTap = () => taps.push(2);
    g.up(2);
    expect(taps).toEqual([]);
    // The callback still pushes 2 at this point, so the final list of just 3 shows that lifting
    // the first finger gives no tap either.
    g.up(1);
    tap.onTap = () => taps.push(3);
    g.tap(3, 10, 10, targets);
    expect(taps).toEqual([3]);
  });
});
