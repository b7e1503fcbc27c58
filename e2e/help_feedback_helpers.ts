import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { openScreen } from './account_helpers';
import { type Account, account } from './order_helpers';
import { topPage } from './shell_helpers';

/** A fresh account of this test alone, with its own invitation data and lists. */
export async function referralAccount(
  request: APIRequestContext,
  extra: Record<string, unknown> = {},
): Promise<Account & { uuid: string }> {
  return (await account(request, extra)) as Account & { uuid: string };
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
