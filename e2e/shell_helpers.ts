import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const verifiedSeller = { phone: '13800000001', password: '123456' };
export const unverifiedUser = { phone: '13800000002', password: '123456' };

/**
 * Opens the app with a fake clock and skips the launch wait, then lets time
 * run normally again (page transitions and toasts).
 */
export async function openApp(page: Page, options: { consented?: boolean; reload?: boolean } = {}): Promise<void> {
  if (options.consented) {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
  }
  await page.clock.install();
  if (options.reload) await page.reload();
  else await page.goto('/');
  const launch = page.locator('[data-testid="welcome-page"], [data-testid="tab-bar-controller"]').first();
  for (let i = 0; i < 40 && !(await launch.isVisible()); i++) await page.clock.runFor(250);
  await page.clock.resume();
  await expect(launch).toBeVisible();
}

/** The dialog of the consent on the first run or on an account form. */
export function consentDialog(page: Page) {
  return page.locator('[data-route-name="ConsentDialog"]');
}

export function topPage(page: Page, name: string) {
  return page.locator(`[data-route-name="${name}"][data-status="idle"]:not([data-covered])`);
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveText(text);
}

/** From a signed-out tab frame: publish -> login screen -> signed in, back on the tab frame. */
export async function signIn(page: Page, who: { phone: string; password: string }): Promise<void> {
  await page.getByTestId('tab-publish').click();
  await signInOnLogin(page, who);
  await expect(topPage(page, 'TabBarController')).toBeVisible();
}

/** Fills the login screen already on top and waits for it to close. */
export async function signInOnLogin(page: Page, who: { phone: string; password: string }): Promise<void> {
  await expect(topPage(page, 'LoginPage')).toBeVisible();
  await page.getByTestId('phone-input').fill(who.phone);
  await page.getByTestId('password-input').fill(who.password);
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
}

/**
 * Calls a test hook of the sample server, straight on its own port with the run's secret (the hooks answer nothing
 * else): "override" forces the next answers of one API path, "reset" puts the seed data back.
 */
export async function testHook(
  request: APIRequestContext,
  hook: 'override' | 'reset',
  body: Record<string, unknown> = {},
): Promise<void> {
  const res = await request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/${hook}`, {
    data: body,
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '' },
  });
  expect(res.status()).toBe(200);
}
