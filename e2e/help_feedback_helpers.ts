import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { openScreen } from './account_helpers';
import { openApp, signIn, topPage } from './shell_helpers';

export interface ReferralAccount {
  uid: number;
  uuid: string;
  phone: string;
  password: string;
}

/** A fresh account of this test alone, with its own ledger, invitation data and lists. */
export async function referralAccount(
  request: APIRequestContext,
  extra: Record<string, unknown> = {},
): Promise<ReferralAccount> {
  const res = await request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/wallet-user`, {
    data: extra,
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '', 'content-type': 'application/json' },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as ReferralAccount;
}

export async function open(page: Page, factory: string, screen: string) {
  await page.waitForFunction(() => window.__tolvane?.openScreen !== undefined);
  await openScreen(page, factory);
  const top = topPage(page, screen);
  await expect(top).toBeVisible();
  return top;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/h15b-shots/${name}.png` });
}

/** Opens the app signed in as `who`. */
export async function startAs(page: Page, who: ReferralAccount): Promise<void> {
  await openApp(page, { consented: true });
  await signIn(page, who);
}
