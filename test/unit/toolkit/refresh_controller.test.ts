import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../../src/toolkit/refresh_controller';

function controller(options: ConstructorParameters<typeof RefreshController>[0] = {}) {
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  const c = new RefreshController({ onRefresh, onLoading, ...options });
  return { c, onRefresh, onLoading };
}

/** A touch from y 100 through the given positions, then lifted. */
function drag(c: RefreshController, atTop: boolean, ys: number[], footerInView = false, lift = true) {
  c.touchStart(100, atTop);
  const consumed = ys.map((y) => c.touchMove(y, footerInView));
  if (lift) c.touchEnd();
  return consumed;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pull-down', () => {
  it('follows at half pace, arms at 80, holds at 45 while refreshing, shows the outcome for 600 ms', () => {
    const { c, onRefresh } = controller();
    c.touchStart(100, true);
    expect(c.touchMove(160, false)).toBe(true);
    expect([c.headerStatus, c.offset]).toEqual(['drag', 30]);
    c.touchMove(259, false);
    expect(c.headerStatus).toBe('drag');
    c.touchMove(260, false);
    expect([c.headerStatus, c.offset]).toEqual(['canRefresh', 80]);
    c.touchEnd();
    expect([c.headerStatus, c.offset]).toEqual(['refreshing', 45]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    c.refreshCompleted();
    expect(c.headerStatus).toBe('completed');
    vi.advanceTimersByTime(599);
    expect(c.headerStatus).toBe('completed');
    vi.advanceTimersByTime(1);
    expect([c.headerStatus, c.offset]).toEqual(['idle', 0]);
  });

  it('shows a failure for 600 ms too', () => {
    const { c } = controller();
    drag(c, true, [300]);
    c.refreshFailed();
    expect(c.headerStatus).toBe('failed');
    vi.advanceTimersByTime(600);
    expect(c.headerStatus).toBe('idle');
  });

  it.each([
    ['released before 80', true, [200], 'idle', 0],
    ['a touch that began below the top', false, [300], 'idle', 0],
    ['a touch whose first move is upward', true, [90, 300], 'idle', 0],
  ])('does not refresh for %s', (_what, atTop, ys, status, offset) => {
    const { c, onRefresh } = controller();
    const consumed = drag(c, atTop, ys);
    expect(consumed.some(Boolean)).toBe(atTop && ys[0]! > 100);
    expect([c.headerStatus, c.offset]).toEqual([status, offset]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('marks the pull as a drag, so the click it ends with is no tap', () => {
    const { c } = controller();
    drag(c, true, [104, 120]);
    expect(c.lastTouchDragged).toBe(true);
    c.touchStart(100, true);
    c.touchEnd();
    expect(c.lastTouchDragged).toBe(false);
  });

  it('has no pull-down when disabled, and refreshes at attach when asked', () => {
    const off = controller({ enablePullDown: false });
    expect(drag(off.c, true, [300])).toEqual([false]);
    expect(off.onRefresh).not.toHaveBeenCalled();

    const initial = controller({ initialRefresh: true });
    initial.c.attach();
    initial.c.attach();
    expect(initial.c.headerStatus).toBe('refreshing');
    expect(initial.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ignores a new pull while the outcome shows', () => {
    const { c, onRefresh } = controller();
    drag(c, true, [300]);
    c.refreshCompleted();
    drag(c, true, [300]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('footer', () => {
  it('arms during an upward drag with the footer in view and loads on the lift', () => {
    const { c, onLoading } = controller();
    drag(c, false, [90], true, false);
    expect(c.footerStatus).toBe('canLoading');
    c.touchEnd();
    expect(c.footerStatus).toBe('loading');
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('asks a lazy footer answer only when it decides something, with the same outcome as a plain one', () => {
    const { c, onLoading } = controller();
    const inView = vi.fn(() => true);
    c.touchStart(100, false);
    c.touchMove(110, inView); // downward: nothing to arm, nothing armed
    expect(inView).not.toHaveBeenCalled();
    c.touchMove(90, inView);
    expect(c.footerStatus).toBe('canLoading');
    c.touchEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    inView.mockClear();
    c.userInput();
    c.scrolled(inView); // loading already: no second load, no question
    expect(inView).not.toHaveBeenCalled();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('disarms when the footer leaves the view before the lift', () => {
    const { c, onLoading } = controller();
    c.touchStart(100, false);
    c.touchMove(90, true);
    c.touchMove(120, false);
    c.touchEnd();
    expect(c.footerStatus).toBe('idle');
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('loads at once on a user scroll without a finger, never on a layout scroll', () => {
    const { c, onLoading } = controller();
    c.scrolled(true); // first display
    expect(onLoading).not.toHaveBeenCalled();
    c.userInput(); // a wheel turn
    c.scrolled(false);
    c.scrolled(true);
    expect(onLoading).toHaveBeenCalledTimes(1);
    c.loadComplete();
    c.contentChanged(); // rows appended: the browser's own scroll follows
    c.scrolled(true);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // momentum after a flick counts, while the scroll events keep coming
    drag(c, false, [50], false);
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(100);
      c.scrolled(false);
    }
    c.scrolled(true);
    expect(onLoading).toHaveBeenCalledTimes(2);
    c.loadComplete();
    // once at rest, a scroll is the layout's (a picture above loaded)
    drag(c, false, [50], false);
    vi.advanceTimersByTime(200);
    c.scrolled(true);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['noMore', false],
    ['loading', false],
    ['failed', true],
  ] as const)('from %s a pull-up loads: %s', (status, loads) => {
    const { c, onLoading } = controller();
    c.setFooterStatus(status);
    drag(c, false, [90], true);
    expect(onLoading).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('does not load while refreshing, or without footer', () => {
    const { c, onLoading } = controller();
    drag(c, true, [300]);
    drag(c, false, [90], true);
    expect(onLoading).not.toHaveBeenCalled();
    const none = controller({ enablePullUp: false });
    drag(none.c, false, [90], true);
    none.c.userInput();
    none.c.scrolled(true);
    expect(none.onLoading).not.toHaveBeenCalled();
  });
});
