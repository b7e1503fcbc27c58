/*
 * Supplies a clock that moves only on request and a driver that feeds invented pointer events into
 * a real gesture binding. The driver gives the binding its clock and an error collector, so timers
 * and caught exceptions can be observed from a test. A down carries the targets it hits; later
 * events carry none and depend on the routes added during the down. The last position of each
 * pointer is remembered, so lifting, cancelling or sliding needs an earlier event for that
 * pointer.
 */
import {
  type Clock,
  type GestureArenaMember,
  GestureBinding,
  type PointerDeviceKind,
  type PointerEventData,
  type PointerRoute,
} from '../../../src/toolkit/gesture_arena';

/**
 * Time stands still between calls to advance, so events sent without one in between share a time
 * stamp.
 */
export class FakeClock implements Clock {
  time = 0;
  private timers: { id: number; at: number; callback: () => void }[] = [];
  private nextId = 1;

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    // A handle that has already fired matches nothing, and the list stays as it was.
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  advance(ms: number): void {
    const end = this.time + ms;
    // The list is searched afresh each round because a callback may add or clear timers. Advancing
    // 300 from 0 with a timer at 100 that sets another for 50 ms runs the second at 150, in the
    // same call.
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      // Removed before it is called, so it cannot fire twice, and the time is set to its due
      // moment, so the callback does not see the end time early.
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }
}

/** Plays pointer sequences into a binding: `down` takes the hit targets, innermost first. */
export class GestureDriver {
  readonly clock = new FakeClock();
  readonly errors: unknown[] = [];
  /**
   * Fields are initialised in order, so the clock has to be declared above this line.
   */
  readonly binding = new GestureBinding(this.clock, (e) => this.errors.push(e));
  device: PointerDeviceKind = 'touch';
  /** Buttons of the next downs (absent: a finger). */
  buttons: number | undefined;
  private readonly where = new Map<number, { x: number; y: number }>();

  down(pointer: number, x: number, y: number, targets: readonly PointerRoute[]): PointerEventData {
    return this.send('down', pointer, x, y, targets);
  }

  move(pointer: number, x: number, y: number): PointerEventData {
    return this.send('move', pointer, x, y);
  }

  /** Moves in steps of at most one pixel along the straight line, as a finger reports. */
  slide(pointer: number, x: number, y: number): void {
    const from = this.where.get(pointer)!;
    // The longer axis sets the number of steps: 5 across and 100 down gives 100 steps. The minimum
    // of 1 avoids a division by zero and still sends one move when the target is the current
    // place.
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x - from.x), Math.abs(y - from.y))));
    for (let i = 1; i <= steps; i++) {
      // Each point is worked out from the start, so rounding does not add up. The start survives
      // because send stores a new position object instead of changing the old one.
      this.move(pointer, from.x + ((x - from.x) * i) / steps, from.y + ((y - from.y) * i) / steps);
    }
  }

  up(pointer: number): PointerEventData {
    const at = this.where.get(pointer)!;
    return this.send('up', pointer, at.x, at.y);
  }

  cancel(pointer: number): PointerEventData {
    const at = this.where.get(pointer)!;
    return this.send('cancel', pointer, at.x, at.y);
  }

  /** down and up at one place. */
  tap(pointer: number, x: number, y: number, targets: readonly PointerRoute[]): PointerEventData {
    this.down(pointer, x, y, targets);
    return this.up(pointer);
  }

  /**
   * Notes the position before dispatching and returns the very event it dispatched, so a test can
   * compare it with what a callback received. Buttons are put only on downs, and the key is left
   * out altogether when none are set.
   */
  private send(
    kind: PointerEventData['kind'],
    pointer: number,
    x: number,
    y: number,
    targets: readonly PointerRoute[] = [],
  ): PointerEventData {
    this.where.set(pointer, { x, y });
    const event: PointerEventData = {
      kind,
      pointer,
      position: { x, y },
      timeStamp: this.clock.time,
      device: this.device,
      ...(kind === 'down' && this.buttons !== undefined ? { buttons: this.buttons } : {}),
    };
    this.binding.handlePointerEvent(event, targets);
    return event;
  }
}

/** An arena member that never decides by itself and writes down what it is told. */
export class PassiveMember implements GestureArenaMember {
  readonly log: string[] = [];
  constructor(private readonly name = 'passive') {}
  acceptGesture(pointer: number): void {
    this.log.push(`${this.name} accept ${pointer}`);
  }
  rejectGesture(pointer: number): void {
    this.log.push(`${this.name} reject ${pointer}`);
  }
}
