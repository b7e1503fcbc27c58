// Goods detail and its thread, relations, delivery addresses, coupons, orders, the cashier and the fake payment
// provider that stands in for WeChat Pay and Alipay. The tables behind them live in domain/orders.ts.
import Big from 'big.js';
import type { Context, Hono } from 'hono';
import { type ApiRoute, fail, intParam, ok, type Params, paginate, textParam } from '../api';
import { isFollowing } from '../domain/community';
import { ageFrom, type FixtureListing, listings } from '../domain/listings';
import {
  type Address,
  chinaTime,
  type Entry,
  newId,
  type Order,
  orderFixture,
  orderState,
  type ThreadSeed,
} from '../domain/orders';
import { findTradeListing, isFavourite, toggleFavourite } from '../domain/trade_store';
import { debitWallet, grantVip, payerOf, settleTopUp, vipOrder, vipPlan } from '../domain/wallet';
import { findUser, mediaUrl, uidForToken } from '../store';

function seedThread(seller: number): Entry[] {
  const entry = (s: Omit<ThreadSeed, 'replies'>, mid: number): Entry => ({
    id: newId(),
    uid: s.uid === 'seller' ? seller : s.uid,
    message_content: s.message_content,
    add_time: s.add_time,
    mid,
    replies: [],
  });
  return orderFixture.thread.map((t) => {
    const top = entry(t, 0);
    top.replies = t.replies.map((r) => entry(r, top.id));
    return top;
  });
}

const key = (a: number, b: number) => `${a}:${b}`;
const listing = (gid: number | null) =>
  gid === null ? undefined : (listings.value.find((g) => g.id === gid) ?? findTradeListing(gid));

function threadOf(g: FixtureListing): Entry[] {
  let t = orderState.value.threads.get(g.id);
  if (t === undefined) {
    t = seedThread(g.uid);
    orderState.value.threads.set(g.id, t);
  }
  return t;
}

const media = (origin: string, list: unknown) =>
  String(list ?? '')
    .split(',')
    .map((s) => (s === '' ? '' : mediaUrl(origin, s)))
    .join(',');

function entryRow(e: Entry, origin: string, withReplies: boolean): Record<string, unknown> {
  const writer = findUser(e.uid);
  const row: Record<string, unknown> = {
    id: e.id,
    head_imgurl: writer ? mediaUrl(origin, writer.head_imgurl) : '',
    nick_name: String(writer?.nick_name ?? ''),
    gender: Number(writer?.gender ?? 0),
    message_content: e.message_content,
    add_time: e.add_time,
    mid: e.mid,
    uid: e.uid,
  };
  if (withReplies) row.message = e.replies.map((r) => entryRow(r, origin, false));
  return row;
}

function detailRow(g: FixtureListing, viewer: number | null, origin: string): Record<string, unknown> {
  const s = orderState.value;
  const seller = findUser(g.uid);
  const extra = { ...orderFixture.detail, ...(s.extras.get(g.id) ?? {}) };
  const wants = [...s.wants].filter((w) => w.endsWith(`:${g.id}`)).length;
  const rel = (set: Set<string>, other: number) => (viewer !== null && set.has(key(viewer, other)) ? 1 : 0);
  return {
    head_imgurl: seller ? mediaUrl(origin, seller.head_imgurl) : '',
    // The name every other screen shows; "member_name" of the profile is a field of its own.
    member_name: String(seller?.nick_name ?? ''),
    uid: g.uid,
    gender: Number(seller?.gender ?? 0),
    vip: Number(seller?.vip ?? 0),
    // a listing without a place sends none (an empty text would still show the location icon)
    ...(g.province ? { province: g.province, province_id: g.province_id ?? 0 } : {}),
    ...(g.city ? { city: g.city, city_id: g.city_id ?? 0 } : {}),
    ...(g.area ? { area: g.area, area_id: g.area_id ?? 0 } : {}),
    integral: Number(seller?.integral ?? 0),
    birthday: String(seller?.birthday ?? ''),
    intro: String(seller?.intro ?? ''),
    add_time: String(g.add_time ?? ''),
    show_video: seller?.show_video ? mediaUrl(origin, String(seller.show_video)) : '',
    goods_id: String(g.id),
    id: g.id,
    title: g.title,
    image: media(origin, g.image),
    video: media(origin, g.video),
    class_id: g.class_id,
    price: String(g.price ?? '0'),
    content: extra.content,
    browse_num: extra.browse_num,
    is_attention: viewer !== null && isFollowing(viewer, g.uid) ? 1 : 0,
    time_in: extra.time_in,
    time_in_day: extra.time_in_day,
    sale_total: extra.sale_total,
    receive_percent: extra.receive_percent,
    goods_percent: extra.goods_percent,
    give_count: [...s.gives].filter((w) => w.endsWith(`:${g.id}`)).length,
    is_give: rel(s.gives, g.id),
    want_count: Number(g.want_count ?? 0) + wants,
    message: threadOf(g).map((e) => entryRow(e, origin, true)),
    comment: [],
    age: ageFrom(seller?.birthday),
    is_show: extra.is_show,
    is_collect: viewer !== null && isFavourite(viewer, g.id) ? 1 : 0,
  };
}

const addressesOf = (uid: number) => {
  const s = orderState.value;
  if (!s.addresses.has(uid)) s.addresses.set(uid, []);
  return s.addresses.get(uid) as Address[];
};
const couponsOf = (uid: number) => orderState.value.coupons.get(uid) ?? [];

function money(text: unknown): Big {
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text) ? new Big(text) : new Big(0);
}

function orderNumber(): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  return `${stamp}${String(newId()).padStart(6, '0')}`.slice(0, 20);
}

const ORDER_WINDOW_MS = 900_000;

function markPaid(order: Order, payId: number): void {
  order.status = 1;
  const g = listings.value.find((l) => l.id === order.gid) ?? findTradeListing(order.gid);
  if (g !== undefined) g.status_text = '待发货';
  order.pay_id = payId;
  order.pay_time = chinaTime(Date.now());
}

/** The checks shared by both payment paths; null when the kind may pay. */
function payKindCheck(payId: number | null): string | null {
  return payId === 1 || payId === 2 || payId === 3 ? null : '支付方式不存在';
}

function payData(payId: number, orderId: string, price: string): unknown {
  if (payId === 1) {
    const ext = {
      appid: 'wx0000000000000000',
      partnerid: '1900000109',
      prepayid: `wx${orderId}`,
      package: 'Sign=WXPay',
      noncestr: orderId.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    };
    return { ext: JSON.stringify(ext) };
  }
  const biz = JSON.stringify({ out_trade_no: orderId, total_amount: price });
  return `app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(biz)}`;
}

const ADDRESS_FIELDS = ['real_name', 'phone', 'province', 'city', 'district', 'detail'] as const;

export const orderRoutes: ApiRoute[] = [
  {
    path: 'goods/goodsDetail',
    auth: false,
    handle({ params, origin }) {
      const g = listing(intParam(params, 'gid'));
      if (g === undefined) return fail('商品不存在');
      return ok(detailRow(g, uidForToken(params.token), origin));
    },
  },
  {
    path: 'goods/collectGoods',
    handle({ params, uid }) {
      const g = listing(intParam(params, 'gid'));
      if (g === undefined) return fail('商品不存在');
      const now = toggleFavourite(uid, g);
      return ok({ status: now ? 1 : 0 }, now ? '收藏成功' : '取消收藏');
    },
  },
  {
    path: 'goods/goodsGive',
    handle({ params, uid }) {
      const g = listing(intParam(params, 'gid'));
      if (g === undefined) return fail('商品不存在');
      const k = key(uid, g.id);
      if (intParam(params, 'is_give') === 1) orderState.value.gives.add(k);
      else orderState.value.gives.delete(k);
      return ok();
    },
  },
  {
    path: 'goods/goodsWant',
    handle({ params, uid }) {
      const g = listing(intParam(params, 'gid'));
      if (g === undefined) return fail('商品不存在');
      orderState.value.wants.add(key(uid, g.id));
      return ok();
    },
  },
  {
    path: 'goods/goodsMessage',
    handle({ params, uid }) {
      const g = listing(intParam(params, 'gid'));
      if (g === undefined) return fail('商品不存在');
      const content = textParam(params, 'message_content');
      if (content === '') return fail('请输入留言内容');
      const thread = threadOf(g);
      const now = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
      const mid = intParam(params, 'mid');
      const entry: Entry = { id: newId(), uid, message_content: content, add_time: now, mid: 0, replies: [] };
      if (mid === null || mid <= 0) {
        thread.unshift(entry);
        return ok([], '留言成功');
      }
      const top = thread.find((e) => e.id === mid || e.replies.some((r) => r.id === mid));
      if (top === undefined) return fail('留言不存在');
      entry.mid = top.id;
      top.replies.push(entry);
      return ok([], '留言成功');
    },
  },
  {
    path: 'useraddress/address_list',
    handle({ uid }) {
      return ok(addressesOf(uid));
    },
  },
  {
    path: 'useraddress/address_edit',
    handle({ params, uid }) {
      const checks: [string, string][] = [
        ['real_name', '请输入收件人'],
        ['phone', '请输入手机号'],
        ['province', '请选择省市区'],
        ['detail', '请输入详细地址'],
      ];
      for (const [k, message] of checks) if (textParam(params, k) === '') return fail(message);
      const list = addressesOf(uid);
      const id = intParam(params, 'id');
      let address: Address | undefined;
      if (id !== null) {
        address = list.find((a) => a.id === id);
        if (address === undefined) return fail('地址不存在');
      } else {
        address = { id: newId(), uid, is_default: 0 };
        list.push(address);
      }
      for (const k of ADDRESS_FIELDS) address[k] = textParam(params, k);
      for (const k of ['province_id', 'city_id', 'district_id']) address[k] = intParam(params, k) ?? 0;
      const isDefault = params.is_default === true;
      if (isDefault) for (const a of list) a.is_default = 0;
      address.is_default = isDefault ? 1 : 0;
      return ok([], '保存成功');
    },
  },
  {
    path: 'useraddress/address_del',
    handle({ params, uid }) {
      const list = addressesOf(uid);
      const at = list.findIndex((a) => a.id === intParam(params, 'id'));
      if (at < 0) return fail('地址不存在');
      list.splice(at, 1);
      return ok([], '删除成功');
    },
  },
  {
    path: 'user_coupon/userCouponList',
    handle({ params, uid }) {
      const status = intParam(params, 'status') ?? 0;
      return ok(
        paginate(
          couponsOf(uid).filter((c) => c.status === status),
          params.page,
        ),
      );
    },
  },
  {
    path: 'shop/affirmShop',
    handle({ params, uid }) {
      const g = listing(intParam(params, 'gid'));
      if (g === undefined) return fail('商品不存在');
      if (g.uid === uid) return fail('不能购买自己的商品');
      if (g.status !== 1 || orderFixture.detail.is_show !== 1 || orderState.value.extras.get(g.id)?.is_show === 0)
        return fail('商品不可购买');
      const addressId = intParam(params, 'address_id') ?? 0;
      if (!addressesOf(uid).some((a) => a.id === addressId)) return fail('请选择收货地址');
      const couponId = params.user_coupon_id === null ? null : intParam(params, 'user_coupon_id');
      const coupon = couponId === null ? undefined : couponsOf(uid).find((c) => c.id === couponId && c.status === 0);
      if (params.user_coupon_id !== null && params.user_coupon_id !== undefined && coupon === undefined)
        return fail('优惠券不可用');
      const due = money(g.price).minus(money(coupon?.price));
      const price = (due.lt(0) ? new Big(0) : due).toFixed(2);
      const chosen = addressesOf(uid).find((a) => a.id === addressId);
      const now = Date.now();
      const order: Order = {
        order_id: orderNumber(),
        uid,
        gid: g.id,
        price,
        status: 0,
        pay_id: 0,
        coupon: coupon?.id ?? 0,
        time: now,
        id: newId(),
        sale_uid: g.uid,
        add_time: chinaTime(now),
        coupon_price: coupon === undefined ? '0.00' : money(coupon.price).toFixed(2),
        address: {
          real_name: String(chosen?.real_name ?? ''),
          user_phone: String(chosen?.phone ?? ''),
          user_address: [chosen?.province, chosen?.city, chosen?.district, chosen?.detail].map((x) => x ?? '').join(''),
        },
        remark: textParam(params, 'mark'),
      };
      orderState.value.orders.set(order.order_id, order);
      g.status = 4;
      g.status_text = '待付款';
      // The seller's listing now names its order and buyer.
      g.order_id = order.order_id;
      g.member_uid = uid;
      if (coupon !== undefined) coupon.status = 1;
      return ok({ order_id: order.order_id, price });
    },
  },
  {
    path: 'useriw/iwtypelist',
    handle({ uid }) {
      const balance = String(findUser(uid)?.balance ?? '0.00');
      return ok([
        { id: 1, name: '微信支付', image: '' },
        { id: 2, name: '支付宝', image: '' },
        { id: 3, name: '余额', image: '', content: `余额：${balance}` },
      ]);
    },
  },
  {
    path: 'shop/goodspay',
    handle({ params, uid }) {
      const order = orderState.value.orders.get(textParam(params, 'order_id'));
      if (order === undefined || order.uid !== uid) return fail('订单不存在');
      if (order.status !== 0) return fail('订单已支付');
      if (Date.now() - order.time > ORDER_WINDOW_MS) return fail('订单已超时');
      const payId = intParam(params, 'pay_id');
      const refused = payKindCheck(payId);
      if (refused !== null || payId === null) return fail(refused ?? '支付方式不存在');
      if (payId !== 3) return ok(payData(payId, order.order_id, order.price));
      if (!debitWallet(uid, order.price, '购买商品')) return fail('余额不足');
      markPaid(order, 3);
      return ok([], '支付成功');
    },
  },
  {
    path: 'vip_config/openVip',
    handle({ params, uid }) {
      const payId = intParam(params, 'pay_id');
      const refused = payKindCheck(payId);
      if (refused !== null || payId === null) return fail(refused ?? '支付方式不存在');
      const plan = vipPlan(intParam(params, 'id'));
      if (plan === undefined) return fail('套餐不存在');
      if (payId !== 3) return ok(payData(payId, vipOrder(uid, plan), plan.price));
      if (!debitWallet(uid, plan.price, `开通会员-${plan.name}`)) return fail('余额不足');
      grantVip(uid, plan);
      return ok([], '开通成功');
    },
  },
];

// The next outcome of the fake provider, set by manual runs; success otherwise.
let nextOutcome: { wechat?: number; alipay?: string } = {};

async function body(c: Context): Promise<Params> {
  try {
    const b: unknown = await c.req.json();
    return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Params) : {};
  } catch {
    return {};
  }
}

/**
 * Whether the caller of the fake provider may pay this order: only the signed-in buyer of a goods order, or the
 * owner of a top-up or plan order; anybody else who reaches the port could otherwise mark any order paid.
 */
function mayPay(p: Params, orderId: string): boolean {
  const uid = uidForToken(p.token);
  if (uid === null) return false;
  const order = orderState.value.orders.get(orderId);
  if (order !== undefined) return order.uid === uid;
  return payerOf(orderId) === uid;
}

/** The fake payment provider behind the browser build's SDK stand-ins; a success marks the order paid. */
export function installPayProvider(app: Hono): void {
  app.post('/__pay/wechat', async (c) => {
    const p = await body(c);
    const orderId = textParam(p, 'prepayId').replace(/^wx/, '');
    // Refused as the SDK reports a failed payment, leaving the set outcome for the buyer's own call.
    if (!mayPay(p, orderId)) return c.json({ responses: [{ type: 'pay', errCode: -1 }] });
    const errCode = nextOutcome.wechat ?? 0;
    nextOutcome = { ...nextOutcome, wechat: undefined };
    const order = orderState.value.orders.get(orderId);
    if (errCode === 0 && order !== undefined) markPaid(order, 1);
    if (errCode === 0) settleTopUp(orderId);
    return c.json({ responses: [{ type: 'pay', errCode }] });
  });
  app.post('/__pay/alipay', async (c) => {
    const p = await body(c);
    const m = /biz_content=([^&]*)/.exec(textParam(p, 'orderString'));
    let orderId = '';
    try {
      orderId = m ? String(JSON.parse(decodeURIComponent(m[1])).out_trade_no ?? '') : '';
    } catch {
      orderId = '';
    }
    if (!mayPay(p, orderId)) return c.json({ resultStatus: '4000', result: '', memo: '', report: 'answer' });
    const status = nextOutcome.alipay ?? '9000';
    nextOutcome = { ...nextOutcome, alipay: undefined };
    const order = orderState.value.orders.get(orderId);
    if (status === '9000' && order !== undefined) markPaid(order, 2);
    if (status === '9000') settleTopUp(orderId);
    return c.json({ resultStatus: status, result: '', memo: '', report: 'answer' });
  });
}

/** Test mode only: an order as stored, the provider's next outcome, and the account copies' extra data. */
export function installOrderTestHooks(app: Hono): void {
  app.get('/__test/order', (c) => {
    const order = orderState.value.orders.get(c.req.query('order_id') ?? '');
    return order ? c.json(order) : c.json({ error: 'no such order' }, 404);
  });
  app.post('/__test/pay-outcome', async (c) => {
    const p = await body(c);
    nextOutcome = {
      wechat: typeof p.wechat === 'number' ? p.wechat : undefined,
      alipay: typeof p.alipay === 'string' ? p.alipay : undefined,
    };
    return c.json({ ok: true });
  });
}
