// Orders after checkout and the seller's side of them: the bought and sold lists, the order's actions and detail,
// evaluation, the own listings' shelf and deletion, couriers and shipping, favourites and footprints. Orders live in
// the one orders table of domain/orders.ts; listings, favourites and footprints in domain/trade_store.ts.
import type { Context, Hono } from 'hono';
import { type ApiRoute, fail, intParam, ok, type Params, paginate, textParam } from '../api';
import { type FixtureListing, listings } from '../domain/listings';
import { chinaTime, newId, type Order, orderTable } from '../domain/orders';
import {
  type Favourite,
  favouritesOf,
  findTradeListing,
  removeFavourites,
  seedFavourites,
  type TradeListing,
  tradeStore,
} from '../domain/trade_store';
import { copySeedUser } from '../domain/users';
import { type FixtureUser, findUser, mediaUrl, readFixture, resettable } from '../store';

interface GoodsSeed {
  ref: string;
  title: string;
  price: string;
  image: string;
  status: number;
  status_text: string;
  /** The order (by key) a traded listing belongs to; informative, the order names its goods. */
  order?: string;
}

interface OrderSeed {
  key: string;
  goods: string;
  status: number;
  minutes_ago: number;
  remark?: string;
  grade?: number;
  comment?: string;
  delivery?: { code: string; number: string; steps: { context: string; after_minutes: number }[] };
}

interface OrdersFixture {
  address: { real_name: string; user_phone: string; user_address: string };
  orders: OrderSeed[];
}

interface FootprintSeed {
  type: number;
  gid: number;
  add_time: string;
  image?: string;
}

interface Courier {
  id: number;
  delivery_name: string;
  delivery_code: string;
}

const goodsSeeds = readFixture<GoodsSeed[]>('my_goods.json');
const ordersFixture = readFixture<OrdersFixture>('orders.json');
const footprintSeeds = readFixture<FootprintSeed[]>('footprints.json');
const couriers = readFixture<Courier[]>('couriers.json');

const MAX_TRACKING_NUMBER = 66;
const GOODS_STATUS_OF_ORDER: Record<number, [number, string]> = {
  0: [4, '待付款'],
  1: [4, '待发货'],
  2: [4, '待收货'],
  3: [3, '已售出'],
  4: [3, '交易成功'],
  5: [6, '已退款'],
};

/** 20 digits, beyond what a double holds: the client must keep order numbers as text. */
const orderNumber = () => `2026030117${String(newId()).padStart(10, '0')}`;

const absolute = (origin: string, list: string) =>
  list
    .split(',')
    .filter((s) => s !== '')
    .map((s) => mediaUrl(origin, s))
    .join(',');

type AnyListing = FixtureListing | TradeListing;

function goodsOf(gid: number): AnyListing | undefined {
  return listings.value.find((g) => g.id === gid) ?? findTradeListing(gid);
}

function setGoodsStatus(gid: number, status: number, text: string): void {
  const g = goodsOf(gid);
  if (g === undefined) return;
  g.status = status;
  g.status_text = text;
}

const sellerOf = (o: Order) => o.sale_uid ?? goodsOf(o.gid)?.uid ?? 0;

// ---- Seeding ----

interface SeedAnswer {
  orders: { key: string; oid: number; order_id: string; status: number; gid: number; add_time: string }[];
  goods: { ref: string; gid: number; status: number; order_id?: string }[];
  favourites: { id: number; gid: number }[];
}

function newListing(seller: FixtureUser, g: Omit<GoodsSeed, 'ref'>, now: number): TradeListing {
  return {
    id: newId(),
    uid: seller.id,
    // A class the seeded feeds do not count.
    class_id: 4,
    title: g.title,
    content: `${g.title}，自用闲置，成色良好。`,
    price: g.price,
    image: g.image,
    video: '',
    status: g.status,
    status_text: g.status_text,
    province: String(seller.province ?? ''),
    city: String(seller.city ?? ''),
    want_count: 0,
    add_time: chinaTime(now - 30 * 86_400_000),
  };
}

function newOrder(
  buyer: FixtureUser,
  seller: FixtureUser,
  g: TradeListing,
  o: Omit<OrderSeed, 'key' | 'goods'>,
  now: number,
) {
  const placed = now - o.minutes_ago * 60_000;
  const order: Order = {
    order_id: orderNumber(),
    uid: buyer.id,
    gid: g.id,
    price: g.price,
    status: o.status,
    pay_id: o.status === 0 ? 0 : 3,
    coupon: 0,
    time: placed,
    id: newId(),
    sale_uid: seller.id,
    add_time: chinaTime(placed),
    coupon_price: '0.00',
    address: { ...ordersFixture.address },
    remark: o.remark ?? '',
  };
  if (o.status > 0) order.pay_time = chinaTime(placed + 60_000);
  if (o.delivery !== undefined) {
    const courier = couriers.find((c) => c.delivery_code === o.delivery?.code);
    order.delivery = {
      name: courier?.delivery_name ?? '',
      code: o.delivery.code,
      number: o.delivery.number,
      steps: o.delivery.steps.map((s) => ({ context: s.context, time: chinaTime(placed + s.after_minutes * 60_000) })),
    };
  }
  if (o.grade !== undefined) order.grade = o.grade;
  if (o.comment !== undefined) order.comment = { content: o.comment, image: '' };
  orderTable().set(order.order_id, order);
  g.order_id = order.order_id;
  g.member_uid = buyer.id;
  return order;
}

/** The seller's listings and the buyer's orders of the fixtures; `bulk` more orders per order status. */
function seedTrade(buyer: FixtureUser, seller: FixtureUser, bulk = 0): Omit<SeedAnswer, 'favourites'> {
  const now = Date.now();
  const s = tradeStore.value;
  const byRef = new Map<string, TradeListing>();
  const answer: Omit<SeedAnswer, 'favourites'> = { orders: [], goods: [] };
  for (const { ref, ...g } of goodsSeeds) {
    const l = newListing(seller, g, now);
    s.goods.push(l);
    byRef.set(ref, l);
  }
  for (const { key, goods, ...o } of ordersFixture.orders) {
    const g = byRef.get(goods);
    if (g === undefined) throw new Error(`orders.json: ${key} names no listing ${goods}`);
    const order = newOrder(buyer, seller, g, o, now);
    answer.orders.push({
      key,
      oid: order.id ?? 0,
      order_id: order.order_id,
      status: order.status,
      gid: g.id,
      add_time: order.add_time ?? '',
    });
  }
  for (const [ref, g] of byRef) answer.goods.push({ ref, gid: g.id, status: g.status, order_id: g.order_id });
  for (let status = 0; status <= 5; status++) {
    const [goodsStatus, text] = GOODS_STATUS_OF_ORDER[status];
    for (let i = 0; i < bulk; i++) {
      const l = newListing(
        seller,
        {
          title: `批量商品${status}-${i + 1}`,
          price: '10.00',
          image: 'seed/goods_sq_1.png',
          status: goodsStatus,
          status_text: text,
        },
        now,
      );
      s.goods.push(l);
      newOrder(buyer, seller, l, { status, minutes_ago: 1 + i }, now);
    }
  }
  return answer;
}

function seedFootprints(uid: number, count = footprintSeeds.length): void {
  const s = tradeStore.value;
  s.counted.add(uid);
  for (const f of footprintSeeds.slice(0, count)) s.footprints.push({ ...f, id: newId(), uid });
}

// The sample users trade too (周一诺 buys from 林小满), keeping the numbers their user centre has always shown.
resettable(() => {
  const buyer = findUser(2);
  const seller = findUser(1);
  if (buyer !== undefined && seller !== undefined) seedTrade(buyer, seller);
  // Their favourites come from their profiles' counts on first use (trade_store.ts).
  seedFootprints(1, 3);
  seedFootprints(2, 6);
  return true;
});

// ---- Answers ----

function boughtRow(o: Order, origin: string): Record<string, unknown> {
  const g = goodsOf(o.gid);
  const seller = findUser(sellerOf(o));
  return {
    title: g?.title ?? '',
    price: String(g?.price ?? o.price),
    image: absolute(origin, g?.image ?? ''),
    id: o.id ?? 0,
    gid: o.gid,
    status: o.status,
    oid: o.id ?? 0,
    add_time: o.add_time ?? chinaTime(o.time),
    pay_price: o.price,
    sale_uid: sellerOf(o),
    order_id: o.order_id,
    nick_name: String(seller?.nick_name ?? ''),
  };
}

const ORDER_STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  5: '退款/售后',
};

/** One order as "order/info" answers it: every value of the type both the lenient and the strict record want. */
function detailRow(o: Order, origin: string): Record<string, unknown> {
  const g = goodsOf(o.gid);
  const buyer = findUser(o.uid);
  const seller = findUser(sellerOf(o));
  const row: Record<string, unknown> = {
    id: o.id ?? 0,
    order_id: o.order_id,
    uid: o.uid,
    sale_id: sellerOf(o),
    gid: o.gid,
    goods_num: 1,
    user_coupon: o.coupon,
    mark: o.remark ?? '',
    address_id: 0,
    total_price: String(g?.price ?? o.price),
    total_postage: '0.00',
    pay_price: o.price,
    real_name: o.address?.real_name ?? '',
    user_phone: o.address?.user_phone ?? '',
    user_address: o.address?.user_address ?? '',
    pay_id: o.pay_id,
    pay_type: o.pay_id,
    pai_type: o.pay_id,
    add_time: o.add_time ?? chinaTime(o.time),
    status: o.status,
    refund_status: 0,
    refund_type: 0,
    is_del: 0,
    remark: o.remark ?? '',
    goods_title: g?.title ?? '',
    goods_image: absolute(origin, g?.image ?? '').split(',')[0],
    member_name: String(buyer?.nick_name ?? ''),
    head_imgurl: buyer ? mediaUrl(origin, buyer.head_imgurl) : '',
    sale_uid: sellerOf(o),
    status_text: ORDER_STATUS_TEXT[o.status] ?? '',
    sale_member_name: String(seller?.nick_name ?? ''),
    sale_head_imgurl: seller ? mediaUrl(origin, seller.head_imgurl) : '',
    coupon_price: o.coupon_price ?? '0.00',
  };
  if (o.pay_time !== undefined) row.pay_time = o.pay_time;
  if (o.grade !== undefined) row.grade = o.grade;
  if (o.delivery !== undefined) {
    Object.assign(row, {
      delivery_name: o.delivery.name,
      delivery_code: o.delivery.code,
      delivery_type: 'express',
      delivery_id: o.delivery.number,
    });
    row.delivery = {
      status: 1,
      msg: 'ok',
      flag: true,
      expTextName: o.delivery.name,
      mailNo: o.delivery.number,
      dataSize: o.delivery.steps.length,
      data: o.delivery.steps,
    };
  }
  return row;
}

type Side = 'buyer' | 'seller';

function orderList(side: Side, uid: number, params: Params, origin: string) {
  const status = intParam(params, 'status');
  if (status === null || status < -1 || status > 5) return fail('参数错误');
  const rows = [...orderTable().values()]
    .filter(
      (o) =>
        !o.cancelled &&
        (side === 'buyer' ? o.uid === uid && !o.deleted : sellerOf(o) === uid) &&
        (status === -1 || o.status === status),
    )
    .sort((a, b) => b.time - a.time || (b.id ?? 0) - (a.id ?? 0));
  const page = paginate(rows, params.page);
  return ok({ ...page, data: page.data.map((o) => boughtRow(o, origin)) });
}

/** The caller's order by its numeric id (buyer's side). */
function buyersOrder(uid: number, oid: number | null): Order | undefined {
  if (oid === null) return undefined;
  for (const o of orderTable().values()) if (o.id === oid && o.uid === uid && !o.cancelled && !o.deleted) return o;
  return undefined;
}

function buyersOrderByNumber(uid: number, orderId: string): Order | undefined {
  const o = orderTable().get(orderId);
  return o !== undefined && o.uid === uid && !o.cancelled && !o.deleted ? o : undefined;
}

/** The caller's own listing, in the feeds' table or the trade table. */
function ownListing(uid: number, gid: number | null): AnyListing | undefined {
  if (gid === null) return undefined;
  const g = goodsOf(gid);
  return g !== undefined && g.uid === uid ? g : undefined;
}

function favouriteRow(f: { id: number; gid: number; title: string; price: string; image?: string }, origin: string) {
  const row: Record<string, unknown> = {
    id: f.id,
    gid: f.gid,
    is_show: 1,
    title: f.title,
    price: f.price,
    status: 1,
    status_text: '在售',
  };
  if (f.image !== undefined) row.image = mediaUrl(origin, f.image);
  return row;
}

export const tradeRoutes: ApiRoute[] = [
  {
    path: 'shop/myBuy',
    handle: ({ uid, params, origin }) => orderList('buyer', uid, params, origin),
  },
  {
    path: 'shop/mySaleGoods',
    handle: ({ uid, params, origin }) => orderList('seller', uid, params, origin),
  },
  {
    path: 'order/info',
    handle({ uid, params, origin }) {
      const o = orderTable().get(textParam(params, 'order_id'));
      // Only its buyer and its seller may read an order; anybody else learns nothing of it.
      if (o === undefined || o.cancelled || (o.uid !== uid && sellerOf(o) !== uid)) return fail('订单不存在');
      return ok(detailRow(o, origin));
    },
  },
  {
    path: 'order/cancelOrder',
    handle({ uid, params }) {
      const o = buyersOrder(uid, intParam(params, 'order_id'));
      if (o === undefined) return fail('订单不存在');
      if (o.status !== 0) return fail('订单状态已变更');
      o.cancelled = true;
      setGoodsStatus(o.gid, 5, '已取消');
      return ok([], '取消成功');
    },
  },
  {
    path: 'order/del',
    handle({ uid, params }) {
      const o = buyersOrder(uid, intParam(params, 'id'));
      if (o === undefined) return fail('订单不存在');
      if (o.status !== 3 && o.status !== 4) return fail('该订单不能删除');
      o.deleted = true;
      return ok([], '删除成功');
    },
  },
  {
    path: 'order/confirmReceipt',
    handle({ uid, params }) {
      const o = buyersOrderByNumber(uid, textParam(params, 'order_id'));
      if (o === undefined) return fail('订单不存在');
      if (o.status !== 2) return fail('订单状态已变更');
      o.status = 3;
      setGoodsStatus(o.gid, 3, '已售出');
      return ok([], '确认收货成功');
    },
  },
  {
    path: 'user/sendim',
    handle({ uid, params }) {
      if (textParam(params, 'type') !== '1') return fail('参数错误');
      const o = buyersOrderByNumber(uid, textParam(params, 'order_id'));
      if (o === undefined) return fail('订单不存在');
      if (o.status !== 1) return fail('订单状态已变更');
      return ok([], '已提醒卖家');
    },
  },
  {
    path: 'goods/goodsComment',
    handle({ uid, params }) {
      const o = buyersOrder(uid, intParam(params, 'oid'));
      if (o === undefined) return fail('订单不存在');
      if (o.grade !== undefined) return fail('该订单已评价');
      if (o.status !== 3 && o.status !== 4) return fail('该订单不能评价');
      const grade = intParam(params, 'grade');
      if (grade === null || grade < 1 || grade > 3) return fail('请选择评价');
      o.status = 4;
      o.grade = grade;
      o.comment = { content: textParam(params, 'comment_content'), image: textParam(params, 'comment_image') };
      setGoodsStatus(o.gid, 3, '交易成功');
      return ok([], '评价成功');
    },
  },
  {
    path: 'goods/upDownGoods',
    handle({ uid, params }) {
      const g = ownListing(uid, intParam(params, 'gid'));
      if (g === undefined) return fail('商品不存在');
      const type = intParam(params, 'type');
      if (type === 1 && g.status === 2) setGoodsStatus(g.id, 1, '在售');
      else if (type === 2 && g.status === 1) setGoodsStatus(g.id, 2, '已下架');
      else return fail(type === 1 || type === 2 ? '商品状态已变更' : '参数错误');
      return ok([], '操作成功');
    },
  },
  {
    path: 'goods/delGoods',
    handle({ uid, params }) {
      const g = ownListing(uid, intParam(params, 'gid'));
      if (g === undefined) return fail('商品不存在');
      if (g.status !== 1 && g.status !== 2) return fail('该商品不能删除');
      listings.value = listings.value.filter((x) => x !== g);
      tradeStore.value.goods = tradeStore.value.goods.filter((x) => x !== g);
      return ok([], '删除成功');
    },
  },
  {
    path: 'order/delivery',
    handle: () => ok(couriers.map((c) => ({ ...c }))),
  },
  {
    path: 'order/sendGoods',
    handle({ uid, params }) {
      const o = orderTable().get(textParam(params, 'order_id'));
      if (o === undefined || o.cancelled || sellerOf(o) !== uid) return fail('订单不存在');
      if (o.status !== 1) return fail('订单状态已变更');
      const courier = couriers.find((c) => c.delivery_code === textParam(params, 'delivery_code'));
      if (courier === undefined) return fail('快递公司不存在');
      const number = textParam(params, 'delivery_id');
      if (number.trim() === '') return fail('请输入快递单号');
      if ([...number].length > MAX_TRACKING_NUMBER) return fail('快递单号过长');
      o.status = 2;
      o.delivery = {
        name: courier.delivery_name,
        code: courier.delivery_code,
        number,
        steps: [{ context: `【${courier.delivery_name}】卖家已发货，快递单号 ${number}`, time: chinaTime(Date.now()) }],
      };
      setGoodsStatus(o.gid, 4, '待收货');
      return ok([], '发货成功');
    },
  },
  {
    path: 'goods/collectGoodsList',
    handle({ uid, params, origin }) {
      const page = paginate(favouritesOf(uid), params.page);
      return ok({ ...page, data: page.data.map((f) => favouriteRow(f, origin)) });
    },
  },
  {
    path: 'goods/batchCancelCollectGoods',
    handle({ uid, params }) {
      const pieces = textParam(params, 'ids')
        .split(',')
        .filter((p) => p !== '');
      if (pieces.length === 0 || pieces.some((p) => !/^\d+$/.test(p))) return fail('参数错误');
      removeFavourites(uid, new Set(pieces.map(Number)));
      return ok([], '取消成功');
    },
  },
  {
    path: 'user/footprint',
    handle({ uid, params, origin }) {
      const type = intParam(params, 'type');
      if (type !== 1 && type !== 2 && type !== 3) return fail('参数错误');
      const rows = tradeStore.value.footprints
        .filter((f) => f.uid === uid && f.type === type)
        .sort((a, b) => b.add_time.localeCompare(a.add_time));
      const page = paginate(rows, params.page);
      const data = page.data.map((f) => {
        const g = goodsOf(f.gid);
        return {
          id: f.id,
          uid,
          browse_uid: g?.uid ?? 0,
          gid: f.gid,
          num: 1,
          is_del: 0,
          add_time: f.add_time,
          goods_id: String(f.gid),
          class_id: g?.class_id ?? 0,
          title: g?.title ?? '',
          content: String(g?.content ?? ''),
          price: String(g?.price ?? '0.00'),
          image: f.image ?? absolute(origin, g?.image ?? ''),
          video: '',
          is_show: 1,
          browse_num: 0,
          is_rec: 0,
        };
      });
      return ok({ data, has_more: page.current_page < page.last_page });
    },
  },
  {
    path: 'user/emptyFootprint',
    handle({ uid }) {
      const s = tradeStore.value;
      s.footprints = s.footprints.filter((f) => f.uid !== uid);
      return ok([], '清空成功');
    },
  },
];

async function body(c: Context): Promise<Params> {
  try {
    const b: unknown = await c.req.json();
    return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Params) : {};
  } catch {
    return {};
  }
}

/**
 * Test mode only: a fresh buyer (a copy of 周一诺) and seller (a copy of 林小满) with their own copy of the trade
 * fixtures, so that specs running side by side never share orders. `bulk`: that many more orders per order status.
 */
export function installTradeTestHooks(app: Hono): void {
  app.post('/__test/trade-users', async (c) => {
    const p = await body(c);
    const bulk = typeof p.bulk === 'number' ? Math.max(0, Math.min(500, Math.trunc(p.bulk))) : 0;
    const buyer = copySeedUser(2);
    const seller = copySeedUser(1);
    if (buyer === null || seller === null) return c.json({ error: 'seed users missing' }, 500);
    const seeded = seedTrade(buyer, seller, bulk);
    const pick = (rows: Favourite[]) => rows.map((f) => ({ id: f.id, gid: f.gid }));
    const favourites = pick(seedFavourites(buyer.id));
    const sellerFavourites = pick(seedFavourites(seller.id));
    seedFootprints(buyer.id);
    seedFootprints(seller.id);
    const person = (u: FixtureUser) => ({ id: u.id, phone: u.phone, password: u.password, nick_name: u.nick_name });
    return c.json({
      buyer: person(buyer),
      seller: person(seller),
      ...seeded,
      favourites,
      seller_favourites: sellerFavourites,
      couriers,
    });
  });
}
