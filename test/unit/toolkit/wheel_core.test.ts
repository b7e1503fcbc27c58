import { describe, expect, it } from 'vitest';
import { WheelCore } from '../../../src/toolkit/wheel_core';

describe('WheelCore', () => {
  it('reports a resting row once, and only a new one', () => {
    const w = new WheelCore(36, 5);
    expect(w.settle(0)).toBeNull();
    expect(w.settle(72)).toBe(2);
    expect(w.settle(73)).toBeNull();
    expect(w.settle(36 * 4)).toBe(4);
  });

  it('never reports while a finger is down', () => {
    const w = new WheelCore(36, 5);
    w.dragStart();
    expect(w.settle(72)).toBeNull();
    w.dragEnd();
    expect(w.settle(72)).toBe(2);
  });

  it('jumps without a report and clamps to the rows', () => {
    const w = new WheelCore(36, 3);
    expect(w.jumpTo(9)).toBe(72);
    expect(w.settle(72)).toBeNull();
    expect(w.settle(-40)).toBe(0);
    expect(w.step(0, -1)).toBe(0);
    expect(w.step(1, 1)).toBe(72);
  });

  it('keeps the last row of a shorter list and reports nothing on an empty one', () => {
    const w = new WheelCore(36, 10, 8);
    w.setCount(3);
    expect(w.lastReported).toBe(2);
    w.setCount(0);
    expect(w.settle(72)).toBeNull();
  });
});
