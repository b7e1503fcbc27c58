/*
 * Checks when a pinch claims its pointers and which focal point, scale and rotation it reports
 * afterwards. The pinch joins each arena first and a passive member second, so it is not left
 * alone and has to claim by movement. One finger must travel more than 36, while two must widen
 * their span by more than 18. Starts and updates are recorded apart, which shows when a change of
 * fingers begins the measuring anew.
 */
import { describe, expect, it } from 'vitest';
import type { GestureArenaEntry, PointerEventData } from '../../../src/toolkit/gesture_arena';
import {
  PinchRecognizer,
  type PinchStartDetails,
  type PinchUpdateDetails,
} from '../../../src/widgets/photo_browser/pinch_recognizer';
import { GestureDriver, PassiveMember } from './gesture_driver';

function pinchSetup() {
  const g = new GestureDriver();
  const pinch = new PinchRecognizer(g.binding);
  const starts: PinchStartDetails[] = [];
  const updates: PinchUpdateDetails[] = [];
  pinch.onStart = (d) => starts.push(d);
  pinch.onUpdate = (d) => updates.push(d);
  // Something else on the path that never decides, as the pager's drag does for a vertical move.
  const other = new PassiveMember('other');
  // One entry is kept per down, so a test can make the competitor give up every pointer.
  const otherEntries: GestureArenaEntry[] = [];
  const targets = [
    (d: PointerEventData) => pinch.addPointer(d),
    (d: PointerEventData) => otherEntries.push(g.binding.arena.add(d.pointer, other)),
  ];
  return { g, pinch, starts, updates, other, otherEntries, targets };
}

describe('pinch recogniser', () => {
  it('claims a one-finger drag only past 36, then reports start and update at once', () => {
    const { g, starts, updates, other, targets } = pinchSetup();
    g.down(1, 100, 100, targets);
    g.slide(1, 100, 130);
    expect(starts).toEqual([]);
    // Exactly 36 from the start does not claim; the move to 137 makes it 37 and does.
    g.slide(1, 100, 136);
    expect(starts).toEqual([]);
    g.move(1, 100, 137);
    expect(starts).toEqual([{ focalPoint: { x: 100, y: 137 } }]);
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ focalPoint: { x: 100, y: 137 }, scale: 1, rotation: 0, pointCount: 1 });
    expect(other.log).toEqual(['other reject 1']);
  });

  it('claims a spread once the span grows by more than 18 and measures the scale from the second down', () => {
    const { g, starts, updates, targets } = pinchSetup();
    g.down(1, 100, 300, targets);
    g.down(2, 200, 300, targets);
    // The span is the mean distance of the fingers from their midpoint: 50 at first, 68 with the
    // second finger at 236. That is a growth of exactly 18, not enough; at 237 it is 68.5.
    g.slide(2, 236, 300);
    expect(starts).toEqual([]);
    g.move(2, 237, 300);
    expect(starts).toHaveLength(1);
    g.slide(2, 240, 300);
    // The scale is taken against the span of 50 at the second down, not the 68.5 at the claim, so
    // 70 gives 1.4.
    expect(updates.at(-1)!.scale).toBeCloseTo(70 / 50, 10);
    expect(updates.at(-1)!.pointCount).toBe(2);
  });

  it('never claims a pure turn, and once claimed reports a quarter turn counter-clockwise as -π/2', () => {
    const { g, pinch, starts, updates, otherEntries, targets } = pinchSetup();
    g.down(1, 100, 200, targets);
    g.down(2, 200, 200, targets);
    // The fingers circle (150, 200) at radius 50. Midpoint and span hardly change, so neither
    // limit is reached, however far they turn.
    for (let deg = 0; deg <= 90; deg += 5) {
      const a = (deg * Math.PI) / 180;
      g.move(1, 150 - 50 * Math.cos(a), 200 + 50 * Math.sin(a));
      g.move(2, 150 + 50 * Math.cos(a), 200 - 50 * Math.sin(a));
    }
    expect(starts).toEqual([]);
    expect(pinch._state).toBeGreaterThan(0);

    // The others give up: the pinch is left alone and wins.
    for (const e of otherEntries) e.resolve('rejected');
    g.binding.arena.flush();
    expect(starts).toHaveLength(1);
    // Measured from the line at the first move after the second down (0°).
    g.move(2, 150, 150);
    // The line from finger 1 to finger 2 pointed right and now points straight up. With y growing
    // downwards, that is an angle of -π/2.
    expect(updates.at(-1)!.rotation).toBeCloseTo(-Math.PI / 2, 6);
  });

  it('restarts the gesture when a finger is added during a pan', () => {
    const { g, starts, updates, targets } = pinchSetup();
    g.down(1, 100, 100, targets);
    g.slide(1, 100, 140);
    expect(starts).toHaveLength(1);
    const updatesBefore = updates.length;
    // The down itself reports nothing. The restart comes with the next move, even one that stays
    // in place, and its start carries the new midpoint of 100 and 200.
    g.down(2, 200, 140, targets);
    expect(updates).toHaveLength(updatesBefore);
    expect(starts).toHaveLength(1);
    g.move(2, 200, 140);
    expect(starts.at(-1)).toEqual({ focalPoint: { x: 150, y: 140 } });
    expect(updates.at(-1)).toMatchObject({ scale: 1, pointCount: 2 });
    g.move(2, 250, 140);
    // Fingers at 100 and 250 have a span of 75 against 50 at the restart, so the earlier pan has
    // no part in the scale.
    expect(updates.at(-1)!.scale).toBeCloseTo(75 / 50, 10);
  });

  it('sends nothing when the fingers lift, and gives up a gesture never claimed', () => {
    const { g, pinch, starts, updates, other, targets } = pinchSetup();
    g.down(1, 100, 100, targets);
    g.down(2, 200, 100, targets);
    // Widens the span from 50 to 80, so the gesture is claimed and the counts taken next are not
    // zero.
    g.slide(2, 260, 100);
    const counts = [starts.length, updates.length];
    g.up(1);
    g.up(2);
    expect([starts.length, updates.length]).toEqual(counts);
    expect(pinch._state).toBe(0);

    g.down(3, 100, 100, targets);
    // Only 10, far below 36. The pinch joined first, so the other member can win at the lift only
    // because the pinch gives up.
    g.slide(3, 100, 110);
    g.up(3);
    expect(other.log).toContain('other accept 3');
  });

  it('can carry the point count of the previous move in an update caused by a down', () => {
    const { g, updates, targets } = pinchSetup();
    g.down(1, 100, 100, targets);
    g.slide(1, 100, 140);
    g.down(2, 200, 140, targets);
    g.down(3, 150, 200, targets);
    // The third down triggers an update that still carries the count of the last move, made with
    // one finger. A callback must not take this number for the fingers now on the screen.
    expect(updates.at(-1)).toMatchObject({ pointCount: 1 });
    expect(updates.at(-1)!.pointerEvent.kind).toBe('down');
  });
});
