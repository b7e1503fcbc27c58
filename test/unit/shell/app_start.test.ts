/*
 * Checks with fake timers that the start callback runs three seconds after the window first has a
 * real size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWhenWindowReady } from '../../../src/app_start';
import { FakeWindow } from '../../fakes/platform';

describe('startWhenWindowReady', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts 3 s after launch when the window already has a size', () => {
    const win = new FakeWindow();
    const start = vi.fn();
    startWhenWindowReady(win, start);
    vi.advanceTimersByTime(2999);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(win.handler).toBeNull();
  });

  it('waits for the first non-empty size, then 3 s, and uninstalls its handler', () => {
    const win = new FakeWindow();
    win.current = { width: 0, height: 0 };
    const start = vi.fn();
    startWhenWindowReady(win, start);
    // Far longer than the delay, which shows that the countdown does not begin while the size is
    // empty.
    vi.advanceTimersByTime(10_000);
    // A width without a height still counts as empty.
    win.resize(390, 0);
    vi.advanceTimersByTime(10_000);
    expect(start).not.toHaveBeenCalled();

    win.resize(390, 844);
    // The handler is gone as soon as the size is usable, not after the delay, so further resizes
    // cannot reach it.
    expect(win.handler).toBeNull();
    vi.advanceTimersByTime(2999);
    expect(start).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
