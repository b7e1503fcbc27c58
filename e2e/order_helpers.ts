import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { openApp, signIn, topPage } from './shell_helpers';

// The development openers of the goods and payment screens (src/dev_hooks.ts).
interface W {
  __tolvane?: {
    openGoodsDetail?(gid: number): void;
    openAddresses?(): void;
    openCoupons?(): void;
    openCashier?(args: { orderId: string; price: string; seconds: number }): void;
    openPayTypePopup?(type: number): Promise<number | undefined>;
  };
}

const hookBase = () => `http://127.0.0.1:${process.env.E2E_API_PORT}/__test`;
const hookHeaders = () => ({
  'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '',
  'content-type': 'application/json',
});

export interface Account {
  id: number;
  phone: string;
  password: string;
  listings?: number[];
  addresses?: number[];
  coupons?: { id: number; price: string; status: number; name: string }[];
}

/** A fresh account of this test alone: a seller with listings, or a buyer with balance, addresses, coupons. */
export async function account(
  request: APIRequestContext,
  extra: Record<string, unknown> = {},
  from = 2,
): Promise<Account> {
  const res = await request.post(`${hookBase()}/user`, { data: { from, ...extra }, headers: hookHeaders() });
  expect(res.status()).toBe(200);
  return (await res.json()) as Account;
}

export async function storedOrder(request: APIRequestContext, orderId: string): Promise<Record<string, unknown>> {
  const res = await request.get(`${hookBase()}/order?order_id=${orderId}`, { headers: hookHeaders() });
  expect(res.status()).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/** Opens the app, signed in as `who` when given. */
export async function start(page: Page, who?: Account): Promise<void> {
  await openApp(page, { consented: true });
  if (who !== undefined) await signIn(page, who);
}

export async function openGoodsDetail(page: Page, gid: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as W).__tolvane?.openGoodsDetail !== undefined);
  await page.evaluate((g) => (window as unknown as W).__tolvane?.openGoodsDetail?.(g), gid);
  await expect(topPage(page, 'GoodsDetailPage')).toBeVisible();
}

export async function openAddresses(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as W).__tolvane?.openAddresses?.());
  await expect(topPage(page, 'DeliveryAddressPage')).toBeVisible();
}

export async function openCoupons(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as W).__tolvane?.openCoupons?.());
  await expect(topPage(page, 'CouponPage')).toBeVisible();
}

export async function openCashier(page: Page, orderId: string, price: string, seconds = 900): Promise<void> {
  await page.evaluate((a) => (window as unknown as W).__tolvane?.openCashier?.(a), { orderId, price, seconds });
  await expect(topPage(page, 'PayGoodsPage')).toBeVisible();
}

/** Requests to an API path made from now on, as their JSON bodies. */
export function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(`/index.php/api/${path}`)) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

export function withoutToken(body: Record<string, unknown> | undefined): Record<string, unknown> {
  const { token: _t, ...rest } = body ?? {};
  return rest;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/order-shots/${name}.png` });
}

const api = () => `http://127.0.0.1:${process.env.E2E_API_PORT}/index.php/api`;

/** Straight to the sample server as `who`: the answer's `data`. */
export async function apiAs(
  request: APIRequestContext,
  who: Account,
  path: string,
  params: Record<string, unknown> = {},
): Promise<Record<string, unknown> & unknown[]> {
  const login = await request.post(`${api()}/user/login`, {
    data: { phone: who.phone, password: who.password, type: 1 },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const res = await request.post(`${api()}/${path}`, { data: { ...params, token } });
  const body = (await res.json()) as { code: number; data: Record<string, unknown> & unknown[] };
  expect(body.code).toBe(200);
  return body.data;
}

/** A seller's listing ordered by a fresh buyer (no coupon): the buyer and the order. */
export async function unpaidOrder(
  request: APIRequestContext,
  buyerExtra: Record<string, unknown> = {},
): Promise<{ buyer: Account; orderId: string; price: string; gid: number }> {
  const seller = await account(request, { listings: [{ price: '12.5' }] });
  const gid = (seller.listings ?? [])[0];
  const buyer = await account(request, { addresses: true, ...buyerExtra });
  const order = await apiAs(request, buyer, 'shop/affirmShop', {
    gid,
    address_id: (buyer.addresses ?? [])[0],
    mark: '',
    user_coupon_id: null,
  });
  return { buyer, orderId: String(order.order_id), price: String(order.price), gid };
}
