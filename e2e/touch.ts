import type { CDPSession, Page } from '@playwright/test';

/**
 * Fingers for gesture tests, through CDP touch events: the way a finger reaches
 * Chromium, so native scrolling, touch and pointer events all follow as on a phone.
 *
 *   const touch = await touchscreen(page);
 *   await touch.drag({ x: 195, y: 300 }, { x: 195, y: 520 }, { steps: 40 });      // a slow pull
 *   await touch.gesture([a, b], [a2, b2]);                                           // two fingers
 *   await touch.start([{ x, y, id: 1 }]); await touch.move(...); await touch.end();  // step by step
 *   await touch.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });                        // a sideways swipe
 *   await touch.down(200, 300); await touch.moveTo(200, 500, 10); await touch.up();  // one finger, held
 */

export interface Finger {
  x: number;
  y: number;
  id: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Straight steps from start to end (default 20). */
  steps?: number;
  /** Wait after each step (default 16 ms, one frame). */
  stepMs?: number;
  /** Rest at the end before lifting, so that the lift starts no fling (default 0). */
  holdMs?: number;
  /** Called with the finger still down, after the rest and before the lift. */
  beforeLift?: () => Promise<void>;
  /** false: leave the finger down (finish with `end()`). */
  lift?: boolean;
}

export interface SwipeOptions {
  /** Moves between the first and the last point (default 12). */
  steps?: number;
  /** Pause after each move (default 16 ms, one frame). */
  stepMs?: number;
  /** Keeps the finger still at the end, then moves it there once more before lifting (no fling). */
  holdMs?: number;
}

export interface Touchscreen {
  start(fingers: Finger[]): Promise<void>;
  move(fingers: Finger[]): Promise<void>;
  /** Lifts every finger. */
  end(): Promise<void>;
  tap(x: number, y: number): Promise<void>;
  /** One finger from `from` to `to`. */
  drag(from: Point, to: Point, options?: DragOptions): Promise<void>;
  /** Moves every finger from `from` to `to` in `steps` straight steps, then lifts them. */
  gesture(from: Finger[], to: Finger[], steps?: number): Promise<void>;
  /** One finger from `from` to `to`, then lifted after a frame's pause. */
  swipe(from: Point, to: Point, options?: SwipeOptions): Promise<void>;
  /** Puts a finger down and keeps it there. */
  down(x: number, y: number, id?: number): Promise<void>;
  /** Moves the finger put down by `down` to (x, y) in straight steps. */
  moveTo(x: number, y: number, steps?: number, stepMs?: number): Promise<void>;
  /** Lifts the finger put down by `down`. */
  up(): Promise<void>;
}

export async function touchscreen(page: Page): Promise<Touchscreen> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map(({ x, y, id }) => ({ x, y, id })) });
  };
  let held: Finger | null = null;
  const touch: Touchscreen = {
    start: (fingers) => send('touchStart', fingers),
    move: (fingers) => send('touchMove', fingers),
    end: () => send('touchEnd', []),
    async tap(x, y) {
      await send('touchStart', [{ x, y, id: 1 }]);
      await send('touchEnd', []);
    },
    async drag(from, to, options = {}) {
      const { steps = 20, stepMs = 16, holdMs = 0, beforeLift, lift = true } = options;
      await send('touchStart', [{ ...from, id: 1 }]);
      for (let i = 1; i <= steps; i++) {
        const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 };
        await send('touchMove', [at]);
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      if (beforeLift) await beforeLift();
      if (lift) await send('touchEnd', []);
    },
    async gesture(from, to, steps = 12) {
      await send('touchStart', from);
      for (let i = 1; i <= steps; i++) {
        const at = from.map((f, k) => ({
          id: f.id,
          x: f.x + ((to[k]!.x - f.x) * i) / steps,
          y: f.y + ((to[k]!.y - f.y) * i) / steps,
        }));
        await send('touchMove', at);
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
      await page.waitForTimeout(50);
    },
    async swipe(from, to, { steps = 12, stepMs = 16, holdMs = 0 } = {}) {
      await send('touchStart', [{ ...from, id: 1 }]);
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [
          { id: 1, x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
      if (holdMs > 0) {
        await page.waitForTimeout(holdMs);
        await send('touchMove', [{ ...to, id: 1 }]);
      }
      await send('touchEnd', []);
      await page.waitForTimeout(50);
    },
    async down(x, y, id = 1) {
      held = { x, y, id };
      await send('touchStart', [held]);
    },
    async moveTo(x, y, steps = 10, stepMs = 16) {
      const from = held;
      if (from === null) throw new Error('touch.moveTo: no finger is down');
      for (let i = 1; i <= steps; i++) {
        held = { id: from.id, x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove', [held]);
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
    },
    async up() {
      held = null;
      await send('touchEnd', []);
    },
  };
  return touch;
}
