import { expect, type Page } from '@playwright/test';
import { openApp, topPage } from './shell_helpers';
import type { Touchscreen } from './touch';

export const API = '**/index.php/api/';

export interface Call {
  path: string;
  body: Record<string, unknown>;
}

/** Every API call's path and body, compared as JSON with the token aside. */
export function recordCalls(page: Page): Call[] {
  const calls: Call[] = [];
  page.on('request', (req) => {
    const m = /\/index\.php\/api\/(.+?)(\?|$)/.exec(req.url());
    if (m === null) return;
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(req.postData() ?? '{}');
    } catch {
      // a form or no body
    }
    delete body.token;
    calls.push({ path: m[1]!, body });
  });
  return calls;
}

export const bodiesOf = (calls: Call[], path: string) => calls.filter((c) => c.path === path).map((c) => c.body);

/** The tab frame at rest with the recommended feed's first cards. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page, { consented: true });
  await expect(topPage(page, 'TabBarController')).toBeVisible();
  await expect(page.locator('[data-route-name="WelcomePage"]')).toHaveCount(0);
  await expect(page.getByTestId('home-feed-recommend')).toBeVisible();
}

/**
 * Upward drags until the lift of one starts a load of `list`; false when none did.
 * Chromium throttles the moves of a scrolling touch, so the last one may land only with the lift.
 */
export async function pullUp(page: Page, touch: Touchscreen, listId: string, tries = 15): Promise<boolean> {
  const list = page.getByTestId(listId);
  // The sample server answers at once: a load shows as its request, or as the footer still loading.
  let sent = 0;
  const onRequest = (req: { url(): string }) => {
    if (/\/index\.php\/api\//.test(req.url()) && !req.url().includes('comconfig')) sent++;
  };
  page.on('request', onRequest);
  try {
    for (let i = 0; i < tries; i++) {
      await touch.drag({ x: 195, y: 760 }, { x: 195, y: 200 }, { steps: 15, holdMs: 200 });
      await page.waitForTimeout(50);
      if (sent > 0 || (await list.getAttribute('data-footer')) === 'loading') return true;
    }
    return false;
  } finally {
    page.off('request', onRequest);
  }
}

export async function scrollToTop(page: Page, touch: Touchscreen, listId: string): Promise<void> {
  const list = page.getByTestId(listId);
  for (let i = 0; i < 20 && (await list.evaluate((el) => el.scrollTop)) > 0; i++) {
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 780 }, { steps: 12, holdMs: 120 });
  }
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
}
