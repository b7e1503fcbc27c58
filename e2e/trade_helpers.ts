import { type APIRequestContext, expect } from '@playwright/test';

export interface TradePerson {
  id: number;
  phone: string;
  password: string;
  nick_name: string;
}

/** A fresh buyer (a copy of 周一诺) and seller (a copy of 林小满) with their own orders, listings, favourites, footprints. */
export interface TradePair {
  buyer: TradePerson;
  seller: TradePerson;
  /** By the fixture's key ("o_0a": the first unpaid order, "o_2a": shipped, "o_4b": completed without a grade...). */
  orders: { key: string; oid: number; order_id: string; status: number; gid: number; add_time: string }[];
  goods: { ref: string; gid: number; status: number; order_id?: string }[];
  favourites: { id: number; gid: number }[];
  seller_favourites: { id: number; gid: number }[];
  couriers: { id: number; delivery_name: string; delivery_code: string }[];
}

export async function tradeUsers(request: APIRequestContext, body: { bulk?: number } = {}): Promise<TradePair> {
  const res = await request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/trade-users`, {
    data: body,
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '', 'content-type': 'application/json' },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as TradePair;
}

export function orderOf(pair: TradePair, key: string): TradePair['orders'][number] {
  const found = pair.orders.find((o) => o.key === key);
  if (found === undefined) throw new Error(`no order ${key}`);
  return found;
}
