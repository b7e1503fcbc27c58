// The one orders table and the tables around it that the goods detail, checkout and the trade screens share:
// delivery addresses, coupons, the detail's threads and relations; and the order side of a fresh test account.

import type { Params } from '../api';
import { type FixtureUser, findUser, readFixture, resettable } from '../store';
import { type FixtureListing, listings } from './listings';

export interface ThreadSeed {
  uid: number | 'seller';
  message_content: string;
  add_time: string;
  replies: Omit<ThreadSeed, 'replies'>[];
}

export interface OrderFixture {
  detail: Record<string, unknown>;
  thread: ThreadSeed[];
  addresses: Record<string, Record<string, unknown>[]>;
  coupons: Record<string, unknown>[];
}

export interface Entry {
  id: number;
  uid: number;
  message_content: string;
  add_time: string;
  mid: number;
  replies: Entry[];
}

export interface Address extends Record<string, unknown> {
  id: number;
  uid: number;
  is_default: number;
}

export interface Coupon extends Record<string, unknown> {
  id: number;
  status: number;
}

/** One order; "uid" is the buyer. The trade screens' fields are set on every order placed or seeded. */
export interface Order {
  order_id: string;
  uid: number;
  gid: number;
  price: string;
  status: number;
  pay_id: number;
  coupon: number;
  time: number;
  /** The numeric id ("oid"). */
  id?: number;
  sale_uid?: number;
  /** China wall time texts. */
  add_time?: string;
  pay_time?: string;
  coupon_price?: string;
  address?: { real_name: string; user_phone: string; user_address: string };
  remark?: string;
  delivery?: { name: string; code: string; number: string; steps: { context: string; time: string }[] };
  grade?: number;
  comment?: { content: string; image: string };
  /** Left the lists: cancelled by the buyer, or deleted after completion. */
  cancelled?: boolean;
  deleted?: boolean;
}

/** The order fixtures: the detail's extra fields, the seeded thread, the sample addresses and coupons. */
export const orderFixture = readFixture<OrderFixture>('order.json');
let nextId = 50_000;
/** Ids for orders, listings and rows the sample server makes; never reused within a run. */
export const newId = () => ++nextId;

export const seedAddresses = (uid: number, list: Record<string, unknown>[]): Address[] =>
  list.map((a) => ({ ...a, id: newId(), uid, is_default: Number(a.is_default ?? 0) }));
export const seedCoupons = (): Coupon[] =>
  orderFixture.coupons.map((c) => ({ ...c, id: newId(), status: Number(c.status) }));

/**
 * The orders of the listings that are seeded in trade: each names its order and buyer, and the order is paid and
 * waits for the seller's "发货", shipped to the buyer's own region.
 */
function seededOrders(): [string, Order][] {
  const placed = Date.now() - 86_400_000;
  return readFixture<FixtureListing[]>('goods.json').flatMap((g) => {
    const buyer = typeof g.member_uid === 'number' ? findUser(g.member_uid) : undefined;
    if (typeof g.order_id !== 'string' || buyer === undefined) return [];
    const order: Order = {
      order_id: g.order_id,
      uid: buyer.id,
      gid: g.id,
      price: String(g.price ?? '0.00'),
      status: 1,
      pay_id: 3,
      coupon: 0,
      time: placed,
      id: newId(),
      sale_uid: g.uid,
      add_time: chinaTime(placed),
      pay_time: chinaTime(placed + 60_000),
      coupon_price: '0.00',
      address: {
        real_name: String(buyer.nick_name ?? ''),
        user_phone: buyer.phone,
        user_address: `${String(buyer.address ?? '')}人民路 ${buyer.id} 号`,
      },
      remark: '',
    };
    return [[order.order_id, order]];
  });
}

/** The goods detail's extras, threads, gives and wants, the addresses, coupons and orders. */
export const orderState = resettable(() => ({
  extras: new Map<number, Record<string, unknown>>(),
  threads: new Map<number, Entry[]>(),
  gives: new Set<string>(),
  wants: new Set<string>(),
  addresses: new Map<number, Address[]>(
    Object.entries(orderFixture.addresses).map(([uid, list]) => [Number(uid), seedAddresses(Number(uid), list)]),
  ),
  coupons: new Map<number, Coupon[]>([[1, seedCoupons()]]),
  orders: new Map<string, Order>(seededOrders()),
}));

/** The one orders table, keyed by order number: orders placed here and the trade fixtures' orders. */
export const orderTable = () => orderState.value.orders;

/** "yyyy-MM-dd HH:mm:ss" in China time, as the server writes its times. */
export function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The order side of a fresh account ("/__test/user"): `balance`, `addresses` (a list, or true for the sample
 * ones), `coupons` (true: the sample set), `listings` (a list of listing fields, on shelf by default).
 */
export function extendTestUser(user: FixtureUser, p: Params): Record<string, unknown> {
  const answer: Record<string, unknown> = {};
  if (typeof p.balance === 'string') user.balance = p.balance;
  if (p.addresses !== undefined) {
    const list = Array.isArray(p.addresses) ? p.addresses : (orderFixture.addresses['1'] ?? []);
    const seeded = seedAddresses(user.id, list as Record<string, unknown>[]);
    orderState.value.addresses.set(user.id, seeded);
    answer.addresses = seeded.map((a) => a.id);
  } else {
    orderState.value.addresses.set(user.id, []);
  }
  if (p.coupons !== undefined) {
    const seeded = seedCoupons();
    orderState.value.coupons.set(user.id, seeded);
    answer.coupons = seeded.map((c) => ({ id: c.id, price: c.price, status: c.status, name: c.name }));
  }
  if (Array.isArray(p.listings)) {
    answer.listings = (p.listings as Record<string, unknown>[]).map((l) => {
      const id = newId();
      const { is_show, content, browse_num, ...fields } = l;
      listings.value.push({
        // A class the seeded feeds do not count, so parallel tests leave their pages as seeded.
        class_id: 4,
        title: '测试商品',
        image: 'seed/goods_sq_1.png',
        video: '',
        price: '12.5',
        want_count: 3,
        status: 1,
        ...fields,
        id,
        uid: user.id,
      } as FixtureListing);
      const extra: Record<string, unknown> = {};
      if (is_show !== undefined) extra.is_show = is_show;
      if (content !== undefined) extra.content = content;
      if (browse_num !== undefined) extra.browse_num = browse_num;
      orderState.value.extras.set(id, extra);
      return id;
    });
  }
  return answer;
}
