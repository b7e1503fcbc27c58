import { describe, expect, it } from 'vitest';
import { type Clock, GestureBinding, type PointerEventData } from '../../../src/toolkit/gesture_arena';
import { TapRecognizer } from '../../../src/toolkit/gesture_arena_recognizers';
import { LongPressRecognizer } from '../../../src/toolkit/long_press_recognizer';

class FakeClock implements Clock {
  t = 0;
  private timers: { at: number; cb: () => void; id: number }[] = [];
  private next = 1;
  now() {
    return this.t;
  }
  setTimeout(cb: () => void, ms: number) {
    const id = this.next++;
    this.timers.push({ at: this.t + ms, cb, id });
    return id;
  }
  clearTimeout(handle: unknown) {
    this.timers = this.timers.filter((x) => x.id !== handle);
  }
  advance(ms: number) {
    this.t += ms;
    for (const x of this.timers.filter((y) => y.at <= this.t)) {
      this.timers = this.timers.filter((y) => y !== x);
      x.cb();
    }
  }
}

const ev = (kind: PointerEventData['kind'], x: number, y: number): PointerEventData => ({
  kind,
  pointer: 1,
  position: { x, y },
  timeStamp: 0,
  device: 'touch',
});

function setup(withTap = false) {
  const clock = new FakeClock();
  const binding = new GestureBinding(clock);
  const press = new LongPressRecognizer(binding);
  const log: string[] = [];
  press.onStart = (p) => log.push(`start ${p.y}`);
  press.onMove = (p) => log.push(`move ${p.y}`);
  press.onEnd = (p, cancelled) => log.push(`${cancelled ? 'cancel' : 'end'} ${p.y}`);
  const tap = new TapRecognizer(binding);
  tap.onTap = () => log.push('tap');
  const targets = withTap
    ? [(d: PointerEventData) => press.addPointer(d), (d: PointerEventData) => tap.addPointer(d)]
    : [(d: PointerEventData) => press.addPointer(d)];
  const down = () => binding.handlePointerEvent(ev('down', 100, 500), targets);
  return { clock, binding, log, down };
}

describe('LongPressRecognizer', () => {
  it.each([false, true])('after 500 ms it starts, then follows the finger to its lift (with a tap: %s)', (withTap) => {
    const { clock, binding, log, down } = setup(withTap);
    down();
    clock.advance(499);
    expect(log).toEqual([]);
    clock.advance(1);
    binding.handlePointerEvent(ev('move', 100, 440));
    binding.handlePointerEvent(ev('up', 100, 440));
    expect(log).toEqual(['start 500', 'move 440', 'end 440']);
  });

  it('travel beyond the slop first, or an early lift, gives the press up (a tap then wins)', () => {
    const moved = setup(true);
    moved.down();
    moved.binding.handlePointerEvent(ev('move', 100, 481));
    moved.clock.advance(600);
    moved.binding.handlePointerEvent(ev('up', 100, 481));
    expect(moved.log).toEqual([]);

    const early = setup(true);
    early.down();
    early.clock.advance(200);
    early.binding.handlePointerEvent(ev('up', 100, 500));
    early.clock.advance(600);
    expect(early.log).toEqual(['tap']);
  });

  it('travel within the slop still holds; a cancel ends the press as cancelled', () => {
    const { clock, binding, log, down } = setup();
    down();
    binding.handlePointerEvent(ev('move', 110, 510));
    clock.advance(500);
    binding.handlePointerEvent(ev('cancel', 110, 510));
    expect(log).toEqual(['start 500', 'cancel 510']);
  });
});
