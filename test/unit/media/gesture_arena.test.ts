/*
 * Checks how one of several recognisers wins a pointer, and then how tap and horizontal drag
 * behave under those rules. Plain logging members come first, so that the order of verdicts can be
 * read without any gesture logic. A down is sent to the joiners, which enter the arena; the later
 * moves and the lift reach recognisers through the routes of their pointer. A member that wins
 * merely because the others left is told later, so some tests flush the arena before they read the
 * result.
 */
import { describe, expect, it } from 'vitest';
import type { GestureArenaEntry, PointerEventData } from '../../../src/toolkit/gesture_arena';
import { HorizontalDragRecognizer, TapRecognizer } from '../../../src/toolkit/gesture_arena_recognizers';
import { PinchRecognizer } from '../../../src/widgets/photo_browser/pinch_recognizer';
import { GestureDriver, PassiveMember } from './gesture_driver';

/**
 * The members share one log, so the order of verdicts between them is visible. Entries pile up
 * over successive downs: with two members, the second down's entries start at index 2.
 */
function arenaOf(names: string[]) {
  const g = new GestureDriver();
  const log: string[] = [];
  const members = names.map((name) => ({
    acceptGesture: (p: number) => log.push(`${name} wins ${p}`),
    rejectGesture: (p: number) => log.push(`${name} loses ${p}`),
  }));
  const entries: GestureArenaEntry[] = [];
  const join = members.map((m) => (down: PointerEventData) => {
    entries.push(g.binding.arena.add(down.pointer, m));
  });
  return { g, log, entries, join };
}

describe('gesture arena', () => {
  it('gives an undecided arena to its first member when the pointer lifts', () => {
    const { g, log, join } = arenaOf(['inner', 'middle', 'outer']);
    g.down(1, 0, 0, join);
    // Several members and no claim: the end of the down alone decides nothing.
    expect(log).toEqual([]);
    g.up(1);
    expect(log).toEqual(['inner wins 1', 'middle loses 1', 'outer loses 1']);
  });

  it('lets a claim win at once and rejects the others; a later claim changes nothing', () => {
    const { g, log, entries, join } = arenaOf(['a', 'b', 'c']);
    g.down(1, 0, 0, join);
    // Entry 1 belongs to b. Its claim settles the pointer at once, so the claim of a and the lift
    // that follow add nothing to the log.
    entries[1]!.resolve('accepted');
    entries[0]!.resolve('accepted');
    g.up(1);
    // After a claim the losers are told first, in joining order, and the winner last; when the
    // lift decides, as in the test above, the winner comes first.
    expect(log).toEqual(['a loses 1', 'c loses 1', 'b wins 1']);
  });

  it('decides a claim made while the down is being dispatched when the arena closes', () => {
    const { g, log, join } = arenaOf(['a', 'b']);
    const eager = (down: PointerEventData) =>
      g.binding.arena
        .add(down.pointer, { acceptGesture: () => log.push('eager wins'), rejectGesture: () => {} })
        .resolve('accepted');
    // The eager member claims from within its own join, while the down is still being handed
    // round. The verdict has to wait until the arena closes, because further members could still
    // enter.
    g.down(1, 0, 0, [...join, eager]);
    expect(log).toEqual(['a loses 1', 'b loses 1', 'eager wins']);
  });

  it('gives the arena to a member left alone, after the down has been dispatched', () => {
    const { g, log, entries, join } = arenaOf(['a', 'b']);
    g.down(1, 0, 0, [join[0]!]);
    expect(log).toEqual(['a wins 1']);
    g.down(2, 0, 0, join);
    // Index 2 is the entry of a for pointer 2: index 0 came from the first down, where only a
    // joined, and index 1... would be the same member's, so b here is the second of its pair.
    entries[2]!.resolve('rejected');
    expect(log).toEqual(['a wins 1', 'b loses 2']);
    // The loss of b is told immediately, but the win that falls to a by default is only delivered
    // with the flush.
    g.binding.arena.flush();
    expect(log).toEqual(['a wins 1', 'b loses 2', 'a wins 2']);
  });

  it('keeps a held arena open past the lift until it is released', () => {
    const { g, log, join } = arenaOf(['a', 'b']);
    g.down(1, 0, 0, join);
    // Without the hold, the lift would give the pointer to a. Holding puts that decision off, and
    // the release then makes it by the same rule: the first member wins.
    g.binding.arena.hold(1);
    g.up(1);
    expect(log).toEqual([]);
    g.binding.arena.release(1);
    expect(log).toEqual(['a wins 1', 'b loses 1']);
  });

  it('routes the events after the down to the routes of their pointer only', () => {
    const g = new GestureDriver();
    const heard: string[] = [];
    const route = (e: PointerEventData) => heard.push(`${e.kind} ${e.pointer}`);
    // A route added while the down is being dispatched still hears that same down, which is why
    // the log begins with it.
    g.down(1, 0, 0, [(d) => g.binding.router.addRoute(d.pointer, route)]);
    g.down(2, 0, 0, []);
    g.move(2, 5, 5);
    g.move(1, 5, 5);
    // Taken off before the lift, so the route never hears the up; the move of pointer 2 was never
    // meant for it.
    g.binding.router.removeRoute(1, route);
    g.up(1);
    expect(heard).toEqual(['down 1', 'move 1']);
  });

  it('reports an exception from a route and still dispatches to the next', () => {
    const g = new GestureDriver();
    const heard: string[] = [];
    // The throwing route is added first on purpose: the second route can only hear the down if the
    // exception was caught between the two.
    g.down(1, 0, 0, [
      (d) =>
        g.binding.router.addRoute(d.pointer, () => {
          throw new Error('boom');
        }),
      (d) => g.binding.router.addRoute(d.pointer, (e) => heard.push(e.kind)),
    ]);
    expect(heard).toEqual(['down']);
    expect(g.errors).toHaveLength(1);
  });
});

describe('tap recogniser', () => {
  // The two distances lie on either side of the slop: 10 leaves the tap alive, 19 ends it.
  it.each([
    { name: 'a still tap', moveTo: 10, taps: 1 },
    { name: 'a tap that slides past the slop', moveTo: 19, taps: 0 },
  ])('$name', ({ moveTo, taps }) => {
    const g = new GestureDriver();
    const tap = new TapRecognizer(g.binding);
    let count = 0;
    tap.onTap = () => count++;
    g.down(1, 100, 100, [(d) => tap.addPointer(d)]);
    g.move(1, 100 + moveTo, 100);
    g.up(1);
    expect(count).toBe(taps);
  });

  it('waits for a held arena and fires when it is released to it', () => {
    const g = new GestureDriver();
    const tap = new TapRecognizer(g.binding);
    const holder = new PassiveMember();
    let count = 0;
    tap.onTap = () => count++;
    let holderEntry: GestureArenaEntry | undefined;
    // The holder joins before the tap and would win an undecided arena, so it must give up before
    // the release for the tap to get the pointer.
    g.down(1, 0, 0, [(d) => (holderEntry = g.binding.arena.add(d.pointer, holder)), (d) => tap.addPointer(d)]);
    g.binding.arena.hold(1);
    g.up(1);
    expect(count).toBe(0);
    holderEntry!.resolve('rejected');
    g.binding.arena.release(1);
    g.binding.arena.flush();
    expect(count).toBe(1);
  });

  it('is no tap for a secondary mouse button', () => {
    const g = new GestureDriver();
    g.device = 'mouse';
    const tap = new TapRecognizer(g.binding);
    let count = 0;
    tap.onTap = () => count++;
    // In the pointer events bit mask 2 is the secondary button and 1 the primary. The second tap
    // shows that the recogniser still works after refusing the first.
    g.buttons = 2;
    g.tap(1, 0, 0, [(d) => tap.addPointer(d)]);
    g.buttons = 1;
    g.tap(2, 0, 0, [(d) => tap.addPointer(d)]);
    expect(count).toBe(1);
  });

  it('is no tap when a second finger comes down', () => {
    const g = new GestureDriver();
    const tap = new TapRecognizer(g.binding);
    let count = 0;
    tap.onTap = () => count++;
    const join = [(d: PointerEventData) => tap.addPointer(d)];
    g.down(1, 0, 0, join);
    // The second finger goes to the same recogniser while the first is down. That spoils the tap
    // for both, so neither lift counts, in whatever order they come.
    g.down(2, 50, 0, join);
    g.up(2);
    g.up(1);
    expect(count).toBe(0);
  });
});

describe('horizontal drag recogniser', () => {
  function dragSetup() {
    const g = new GestureDriver();
    const drag = new HorizontalDragRecognizer(g.binding);
    // Joins after the drag, so a win for it in the log means that the drag gave the pointer up,
    // not that the competitor was first in line.
    const competitor = new PassiveMember('other');
    const events: string[] = [];
    drag.onStart = () => events.push('start');
    drag.onUpdate = (dx) => events.push(`dx ${dx}`);
    drag.onEnd = ({ velocityX }) => events.push(`end ${velocityX.toFixed(2)}`);
    const join = [
      (d: PointerEventData) => drag.addPointer(d),
      (d: PointerEventData) => g.binding.arena.add(d.pointer, competitor),
    ];
    return { g, events, join, competitor };
  }

  it('claims past 18 sideways with the whole travel, then follows and reports the release speed', () => {
    const { g, events, join, competitor } = dragSetup();
    g.down(1, 200, 300, join);
    g.move(1, 190, 300);
    // Exactly 18 from the start is not enough. At 181 the travel is 19, which claims, and the
    // first update carries the whole -19 rather than the 1 beyond the limit.
    g.move(1, 182, 300);
    expect(events).toEqual([]);
    g.move(1, 181, 300);
    expect(events).toEqual(['start', 'dx -19']);
    expect(competitor.log).toEqual(['other reject 1']);
    g.clock.advance(10);
    g.move(1, 161, 300);
    g.clock.advance(10);
    g.up(1);
    // From 200 to 161 is -39, covered in the 20 ms up to the lift: -1.95 pixels per millisecond.
    expect(events.slice(2)).toEqual(['dx -20', 'end -1.95']);
  });

  it('never claims a vertical movement and gives up when the finger lifts', () => {
    const { g, events, join, competitor } = dragSetup();
    g.down(1, 200, 300, join);
    // Only 5 sideways against 100 down, so the sideways limit of 18 is never passed.
    g.slide(1, 205, 400);
    g.up(1);
    expect(events).toEqual([]);
    expect(competitor.log).toEqual(['other accept 1']);
  });

  it.each([
    { name: 'one finger resting, the other moving away', moves: [[2, 330]] },
    {
      name: 'both fingers moving apart',
      moves: [
        [1, 160],
        [2, 340],
      ],
    },
  ])('does not claim while two fingers are down: $name', ({ moves }) => {
    const { g, events, join, competitor } = dragSetup();
    // The competitor stands for the picture's pinch, which joins first.
    const inner = [join[1]!, join[0]!];
    g.down(1, 200, 300, inner);
    g.down(2, 300, 300, inner);
    // Each listed move is 30 or 40 sideways, which would be enough for a claim with one finger
    // down; the second finger is what prevents it.
    for (const [pointer, x] of moves) g.slide(pointer!, x!, 300);
    g.up(2);
    g.up(1);
    expect(events).toEqual([]);
    // The verdicts follow the order of the lifts, pointer 2 before pointer 1.
    expect(competitor.log).toEqual(['other accept 2', 'other accept 1']);
  });

  it('ignores a secondary mouse button', () => {
    const { g, events, join } = dragSetup();
    g.device = 'mouse';
    g.buttons = 2;
    g.down(1, 200, 300, join);
    g.slide(1, 100, 300);
    g.up(1);
    expect(events).toEqual([]);
  });

  it('takes a first move long enough for both its slop and an inner pan from the inner recogniser', () => {
    const g = new GestureDriver();
    const pinch = new PinchRecognizer(g.binding);
    const pinchStarts: number[] = [];
    pinch.onStart = (d) => pinchStarts.push(d.focalPoint.x);
    const drag = new HorizontalDragRecognizer(g.binding);
    const events: string[] = [];
    drag.onStart = () => events.push('start');
    drag.onUpdate = (dx) => events.push(`dx ${dx}`);
    // The pinch joins first, and its own one-finger limit is 36. A single jump of 40 passes that
    // and the drag's 18 in the same event, yet the drag must come out as the winner with the full
    // -40.
    g.down(1, 300, 400, [(d) => pinch.addPointer(d), (d) => drag.addPointer(d)]);
    g.move(1, 260, 400);
    g.up(1);
    expect(events).toEqual(['start', 'dx -40']);
    expect(pinchStarts).toEqual([]);
  });
});
