import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { openApp, signIn, topPage } from './shell_helpers';

export interface WalletUser {
  phone: string;
  password: string;
  uid: number;
  uuid: string;
}

/** A fresh account of this test alone, with its own ledger (`POST /__test/wallet-user`). */
export async function walletUser(request: APIRequestContext, body: Record<string, unknown> = {}): Promise<WalletUser> {
  const res = await request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/wallet-user`, {
    data: body,
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '', 'content-type': 'application/json' },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as WalletUser;
}

/** Signed in as `who`, then a screen pushed by its route factory. */
export async function openAs(page: Page, who: WalletUser, factory: string, screen: string): Promise<void> {
  await openApp(page, { consented: true });
  await signIn(page, who);
  await page.evaluate(
    (f) => (window as unknown as { __tolvane: { openScreen(f: string): void } }).__tolvane.openScreen(f),
    factory,
  );
  await expect(topPage(page, screen)).toBeVisible();
}

/** Bodies sent to an API path, without "token", in sending order. */
export function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith(`/index.php/api/${path}`)) return;
    const { token: _t, ...rest } = (r.postDataJSON() ?? {}) as Record<string, unknown>;
    bodies.push(rest);
  });
  return bodies;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/wallet-shots/${name}.png` });
}
