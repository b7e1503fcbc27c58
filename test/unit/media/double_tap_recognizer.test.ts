/*
 * Exercises a double tap that competes with a pinch and a single tap for the same pointers, and
 * then the host that creates and keeps such recognisers. A helper joins the three competitors in a
 * fixed order on every down, and a hand-driven clock makes the 300 ms window exact to the
 * millisecond. Checks on pointer 1's arena show whether the first tap has been settled or is still
 * held back. The host tests hand callback tables to the host one after another and compare
 * recogniser identity, because a pending tap lives inside the recogniser object.
 */
import { describe, expect, it } from 'vitest';
import type { PointerDeviceKind, PointerEventData } from '../../../src/toolkit/gesture_arena';
import { TapRecognizer } from '../../../src/toolkit/gesture_arena_recognizers';
import { type DoubleDetails, DoubleTapRecognizer } from '../../../src/widgets/photo_browser/double_tap_recognizer';
import { PinchRecognizer } from '../../../src/widgets/photo_browser/pinch_recognizer';
import { buildGestureTable, TouchDetectorHostState } from '../../../src/widgets/photo_browser/touch_detector_core';
import { GestureDriver } from './gesture_driver';

// The photo browser's arena: the picture's double tap and pinch, then the browser's single tap.
function viewer(device: PointerDeviceKind = 'touch') {
  const g = new GestureDriver();
  g.device = device;
  const doubleTap = new DoubleTapRecognizer(g.binding);
  const pinch = new PinchRecognizer(g.binding);
  const tap = new TapRecognizer(g.binding);
  const reports: DoubleDetails[] = [];
  let taps = 0;
  doubleTap.onDoubleTap = (d) => reports.push(d);
  tap.onTap = () => taps++;
  // Order matters here: an undecided arena goes to its first member, so the single tap, which
  // joins last, is the last in line.
  const targets = [
    (d: PointerEventData) => doubleTap.addPointer(d),
    (d: PointerEventData) => pinch.addPointer(d),
    (d: PointerEventData) => tap.addPointer(d),
  ];
  // The count is handed out as a function because destructuring a plain number would freeze it at
  // 0.
  return { g, doubleTap, reports, targets, taps: () => taps };
}

describe('double tap recogniser', () => {
  it('lets the single tap fire only once 300 ms have passed after a lone tap', () => {
    const { g, reports, targets, taps } = viewer();
    g.tap(1, 100, 100, targets);
    // Both sides of the boundary are tested: at 299 ms the tap is still held back, and one more
    // millisecond reaches 300 and lets it through.
    g.clock.advance(299);
    expect(taps()).toBe(0);
    g.clock.advance(1);
    expect(taps()).toBe(1);
    expect(reports).toHaveLength(0);
    expect(g.binding.arena.isPending(1)).toBe(false);
  });

  it.each<{ name: string; device: PointerDeviceKind; gap: number; holdSecond: number }>([
    { name: 'two finger taps 50 apart', device: 'touch', gap: 200, holdSecond: 0 },
    { name: 'a second finger held down for a second', device: 'touch', gap: 100, holdSecond: 1000 },
    { name: 'two mouse clicks', device: 'mouse', gap: 299, holdSecond: 0 },
    { name: 'two pen taps', device: 'pen', gap: 150, holdSecond: 50 },
  ])('reports $name once, with the second lift, and the single tap never fires', ({ device, gap, holdSecond }) => {
    const { g, reports, targets, taps } = viewer(device);
    g.tap(1, 100, 100, targets);
    g.clock.advance(gap);
    // From (100, 100) to (130, 140) is 30 across and 40 down, so 50 in a straight line, inside the
    // limit of 100.
    g.down(2, 130, 140, targets);
    g.clock.advance(holdSecond);
    const up = g.up(2);
    expect(reports.map((r) => r.pointerEvent)).toEqual([up]);
    // Waiting well past the 300 ms window gives a single tap that was merely late the chance to
    // show up in the count.
    g.clock.advance(1000);
    expect(taps()).toBe(0);
    expect(g.binding.arena.isPending(1)).toBe(false);
  });

  it('ignores a second tap farther than 100 away; the first goes to the others', () => {
    const { g, reports, targets, taps } = viewer();
    g.tap(1, 100, 100, targets);
    g.clock.advance(100);
    // The second tap lands 150 to the right, beyond the limit of 100. At 400 ms in all the first
    // tap's window is over, and exactly one single tap has come out of the two.
    g.tap(2, 250, 100, targets);
    g.clock.advance(300);
    expect(reports).toHaveLength(0);
    expect(taps()).toBe(1);
    expect(g.binding.arena.isPending(1)).toBe(false);
  });

  it('gives a second tap that comes too late to a new first tap', () => {
    const { g, reports, targets, taps } = viewer();
    g.tap(1, 100, 100, targets);
    g.clock.advance(301);
    expect(taps()).toBe(1);
    g.tap(2, 100, 100, targets);
    expect(reports).toHaveLength(0);
  });

  it('rejects a first tap that slides 20 before lifting, holding nothing', () => {
    const { g, reports, targets } = viewer();
    g.down(1, 100, 100, targets);
    g.slide(1, 120, 100);
    g.up(1);
    expect(g.binding.arena.isPending(1)).toBe(false);
    // This tap starts where the first one lifted and with no time gone by, so neither distance nor
    // delay can explain the missing report; only the rejected first tap can.
    g.tap(2, 120, 100, targets);
    g.clock.advance(100);
    expect(reports).toHaveLength(0);
  });

  it('gives up when a tap is cancelled, and reports errors of its callback without escaping', () => {
    const { g, doubleTap, reports, targets } = viewer();
    g.tap(1, 100, 100, targets);
    g.down(2, 100, 100, targets);
    g.cancel(2);
    // Same place and same moment as tap 1, yet no report: the cancelled second tap has dropped the
    // pair, so tap 3 does not complete it.
    g.tap(3, 100, 100, targets);
    expect(reports).toHaveLength(0);
    doubleTap.onDoubleTap = () => {
      throw new Error('boom');
    };
    // Lets the window of tap 3 run out, so that taps 4 and 5 form a pair of their own and the
    // throwing callback runs once.
    g.clock.advance(300);
    g.tap(4, 100, 100, targets);
    g.tap(5, 100, 100, targets);
    expect(g.errors).toHaveLength(1);
  });

  it('lets go of a held first tap when disposed', () => {
    const { g, doubleTap, targets, taps } = viewer();
    g.tap(1, 100, 100, targets);
    doubleTap.dispose();
    // A member left alone is given its win later, not at once; flush carries out that pending
    // decision before the count is read.
    g.binding.arena.flush();
    expect(taps()).toBe(1);
  });
});

describe('touch detector host', () => {
  it('keeps its recognisers across rebuilds, adds and disposes them as callbacks come and go', () => {
    const g = new GestureDriver();
    const host = new TouchDetectorHostState(g.binding);
    const onDoubleTap = () => {};
    host._syncAll(buildGestureTable({ onDoubleTap }));
    const first = host.recognizers.get('doubleTap');
    expect([...host.recognizers.keys()]).toEqual(['doubleTap']);

    host._syncAll(buildGestureTable({ onDoubleTap, onScaleUpdate: () => {} }));
    // Identity is checked with toBe, not equality: a fresh recogniser would look the same but
    // would have lost any tap it was waiting on.
    expect(host.recognizers.get('doubleTap')).toBe(first);
    expect([...host.recognizers.keys()]).toEqual(['doubleTap', 'pinch']);
    const pinch = host.recognizers.get('pinch') as PinchRecognizer;

    host._syncAll(buildGestureTable({ onDoubleTap, onScaleUpdate: () => {} }));
    expect(host.recognizers.get('pinch')).toBe(pinch);
    // Only onScaleUpdate was in the table, so a callback that the table lacks must be left unset
    // on the kept recogniser.
    expect(pinch.onEnd).toBeUndefined();

    // Any scale callback keeps the pinch: it changes from update to start here and the entry
    // stays, while the double tap goes with its callback.
    host._syncAll(buildGestureTable({ onScaleStart: () => {} }));
    expect([...host.recognizers.keys()]).toEqual(['pinch']);
  });

  it('keeps a pending first tap through a rebuild with new callbacks', () => {
    const g = new GestureDriver();
    const host = new TouchDetectorHostState(g.binding);
    const seen: string[] = [];
    host._syncAll(buildGestureTable({ onDoubleTap: () => seen.push('old') }));
    const targets = [(d: PointerEventData) => host._handlePointerDown(d)];
    g.tap(1, 10, 10, targets);
    // The swap falls between the two taps. If the host replaced the recogniser here, the second
    // tap would count as a first one and nothing would be seen; instead the kept recogniser calls
    // the newest callback.
    host._syncAll(buildGestureTable({ onDoubleTap: () => seen.push('new') }));
    g.tap(2, 10, 10, targets);
    expect(seen).toEqual(['new']);
  });
});
