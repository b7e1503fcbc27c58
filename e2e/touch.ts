import type { CDPSession, Page } from '@playwright/test';

/**
 * Finger input through CDP touch events, the way a real touch reaches
 * Chromium (pointer and touch events, native scrolling, touch-action).
 *
 *   const touch = await touchscreen(page);
 *   await touch.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });
 *   await touch.down(200, 300); await touch.moveTo(200, 500, 10); await touch.up();
 */
export interface Point {
  x: number;
  y: number;
}

export interface Finger extends Point {
  id: number;
}

export interface SwipeOptions {
  /** Moves between the first and the last point (default 12). */
  steps?: number;
  /** Pause after each move (default 16 ms, one frame). */
  stepMs?: number;
  /** Keeps the finger still at the end before lifting (no fling). */
  holdMs?: number;
}

export async function touchscreen(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map(({ x, y, id }) => ({ x, y, id })) });
  let current: Finger[] = [];

  const api = {
    async tap(x: number, y: number) {
      await send('touchStart', [{ x, y, id: 1 }]);
      await send('touchEnd', []);
    },
    /** Puts fingers down (one by default) and keeps them there. */
    async down(x: number, y: number, id = 1) {
      current = [...current.filter((f) => f.id !== id), { x, y, id }];
      await send('touchStart', current);
    },
    /** Moves the single finger down to (x, y) in `steps` straight steps. */
    async moveTo(x: number, y: number, steps = 10, stepMs = 16) {
      const from = current[0];
      if (from === undefined) throw new Error('touch.moveTo: no finger is down');
      for (let i = 1; i <= steps; i++) {
        current = [{ id: from.id, x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps }];
        await send('touchMove', current);
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
    },
    async up() {
      current = [];
      await send('touchEnd', []);
    },
    /** One finger from `from` to `to`, then lifted. */
    async swipe(from: Point, to: Point, options: SwipeOptions = {}) {
      await api.gesture([{ ...from, id: 1 }], [{ ...to, id: 1 }], options);
    },
    /** Moves every finger from `from` to `to` in straight steps, then lifts them all. */
    async gesture(from: Finger[], to: Finger[], { steps = 12, stepMs = 16, holdMs = 0 }: SwipeOptions = {}) {
      await send('touchStart', from);
      for (let i = 1; i <= steps; i++) {
        const at = from.map((f, k) => ({
          id: f.id,
          x: f.x + ((to[k]!.x - f.x) * i) / steps,
          y: f.y + ((to[k]!.y - f.y) * i) / steps,
        }));
        await send('touchMove', at);
        if (stepMs > 0) await page.waitForTimeout(stepMs);
      }
      if (holdMs > 0) {
        await page.waitForTimeout(holdMs);
        await send('touchMove', to);
      }
      await send('touchEnd', []);
      current = [];
      await page.waitForTimeout(50);
    },
  };
  return api;
}
