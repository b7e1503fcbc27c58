import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';

const PORT = 8897;
const SECRET = 'a-secret-of-this-run-0123456789';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const app = createApp({ testHooks: { secret: SECRET, port: PORT } });

/** Keys whose value is not of the kind the client's strict records declare (integers, texts; null allowed). */
function wrongKinds(row: Record<string, unknown>, ints: string[], texts: string[]): string[] {
  const bad = (k: string, ok: (v: unknown) => boolean) => row[k] !== undefined && row[k] !== null && !ok(row[k]);
  return [
    ...ints.filter((k) => bad(k, (v) => Number.isInteger(v))),
    ...texts.filter((k) => bad(k, (v) => typeof v === 'string')),
  ];
}

const RELEASE_INTS = [
  'id',
  'uid',
  'class_id',
  'browse_num',
  'is_rec',
  'is_show',
  'integral',
  'buy_uid',
  'want_count',
  'status',
  'member_uid',
];
const RELEASE_TEXTS = [
  'goods_id',
  'title',
  'content',
  'price',
  'image',
  'head_imgurl',
  'member_name',
  'status_text',
  'order_id',
  'cover_image',
];
const REL_INTS = [
  'id',
  'uid',
  'gid',
  'goods_num',
  'address_id',
  'pay_id',
  'pai_type',
  'status',
  'refund_status',
  'refund_type',
  'refund_reason_time',
  'is_del',
];
const REL_TEXTS = [
  'order_id',
  'mark',
  'total_price',
  'total_postage',
  'pay_price',
  'real_name',
  'user_phone',
  'user_address',
  'add_time',
  'pay_time',
  'delivery_name',
  'delivery_code',
  'delivery_type',
  'delivery_id',
  'remark',
  'goods_title',
  'goods_image',
  'status_text',
];

interface Answer {
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are probed freely
  data: any;
}

interface Pair {
  buyer: { phone: string; password: string };
  seller: { phone: string; password: string };
  orders: { key: string; oid: number; order_id: string; status: number; gid: number }[];
  goods: { ref: string; gid: number; status: number; order_id?: string }[];
  favourites: { id: number; gid: number }[];
}

async function raw(path: string, body: Record<string, unknown>, token?: string): Promise<string> {
  const res = await app.request(`${ORIGIN}/index.php/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(token === undefined ? body : { ...body, token }),
  });
  return res.text();
}

const api = async (path: string, body: Record<string, unknown>, token?: string) =>
  JSON.parse(await raw(path, body, token)) as Answer;

async function pair(bulk?: number): Promise<Pair & { buyerToken: string; sellerToken: string }> {
  const res = await app.request(`${ORIGIN}/__test/trade-users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-hook-secret': SECRET },
    body: JSON.stringify(bulk === undefined ? {} : { bulk }),
  });
  const made = (await res.json()) as Pair;
  const login = async (u: { phone: string; password: string }) =>
    String((await api('user/login', { ...u, type: 1 })).data.token);
  return { ...made, buyerToken: await login(made.buyer), sellerToken: await login(made.seller) };
}

describe('trade paths of the sample server', () => {
  let p: Awaited<ReturnType<typeof pair>>;
  const order = (key: string) => {
    const o = p.orders.find((x) => x.key === key);
    if (o === undefined) throw new Error(key);
    return o;
  };
  beforeAll(async () => {
    p = await pair();
  });

  it('refuses the hook without the secret', async () => {
    const res = await app.request(`${ORIGIN}/__test/trade-users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(403);
  });

  it('pages the buyer and seller lists by status with 20-digit order numbers kept as text', async () => {
    const all = await api('shop/myBuy', { status: -1, page: 1 }, p.buyerToken);
    expect(all.data.data).toHaveLength(10);
    expect([all.data.current_page, all.data.last_page]).toEqual([1, 2]);
    const text = await raw('shop/myBuy', { status: 2, page: 1 }, p.buyerToken);
    expect(text).toMatch(/"order_id":"\d{20}"/);
    expect(JSON.parse(text).data.data.map((r: { status: number }) => r.status)).toEqual([2, 2]);
    const sold = await api('shop/mySaleGoods', { status: 1, page: 1 }, p.sellerToken);
    expect(sold.data.data).toHaveLength(3);
    expect((await api('shop/mySaleGoods', { status: 1, page: 1 }, p.buyerToken)).data.data).toHaveLength(0);
    expect((await api('shop/myBuy', { status: 9, page: 1 }, p.buyerToken)).code).toBe(400);
  });

  it('answers order/info to its buyer and seller only, in a shape the strict record reads', async () => {
    const shipped = order('o_2a').order_id;
    const rel = (await api('order/info', { order_id: shipped }, p.sellerToken)).data;
    expect(wrongKinds(rel, REL_INTS, REL_TEXTS)).toEqual([]);
    expect([rel.status, rel.delivery_name, rel.order_id]).toEqual([2, '青鸟快运', shipped]);
    const buyerView = await api('order/info', { order_id: shipped }, p.buyerToken);
    expect(buyerView.data.delivery.data).toHaveLength(3);
    const unpaid = await api('order/info', { order_id: order('o_0a').order_id }, p.buyerToken);
    expect(unpaid.data.pay_time).toBeUndefined();
    const stranger = await pair();
    expect((await api('order/info', { order_id: shipped }, stranger.buyerToken)).message).toBe('订单不存在');
  });

  it('walks the buyer actions and refuses them out of order', async () => {
    const t = p.buyerToken;
    expect((await api('order/cancelOrder', { order_id: order('o_1a').oid }, t)).code).toBe(400);
    expect((await api('order/cancelOrder', { order_id: order('o_0b').oid }, t)).code).toBe(200);
    expect((await api('shop/goodspay', { order_id: order('o_1b').order_id, pay_id: 3 }, t)).message).toBe('订单已支付');
    expect((await api('user/sendim', { type: '1', order_id: order('o_1b').order_id }, t)).code).toBe(200);
    expect((await api('user/sendim', { type: '2', order_id: order('o_1b').order_id }, t)).code).toBe(400);
    const receipt = await api('order/confirmReceipt', { order_id: order('o_2b').order_id }, t);
    expect(receipt.message).toBe('确认收货成功');
    const comment = (grade: unknown) =>
      api('goods/goodsComment', { oid: order('o_2b').oid, comment_content: '', comment_image: '', grade }, t);
    expect((await comment(4)).code).toBe(400);
    expect((await comment(3)).message).toBe('评价成功');
    expect((await comment(3)).message).toBe('该订单已评价');
    expect((await api('order/del', { id: order('o_1c').oid }, t)).code).toBe(400);
    expect((await api('order/del', { id: order('o_2b').oid }, t)).message).toBe('删除成功');
    const left = await api('shop/myBuy', { status: -1, page: 2 }, t);
    expect(left.data.total).toBe(10);
  });

  it('lists own goods by status for the strict reader, switches shelves and deletes', async () => {
    const t = p.sellerToken;
    const rows = (await api('goods/myGoods', { type: 4, page: 1 }, t)).data.data as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.flatMap((r) => wrongKinds(r, RELEASE_INTS, RELEASE_TEXTS))).toEqual([]);
    expect(rows.every((r) => r.status === 4 && typeof r.order_id === 'string' && r.member_name === '周一诺')).toBe(
      true,
    );
    const onShelf = await api('goods/myGoods', { type: 1, page: 1 }, t);
    expect(onShelf.data.total).toBeGreaterThanOrEqual(10);
    const gid = onShelf.data.data[0].id;
    expect((await api('goods/upDownGoods', { gid, type: 2 }, t)).code).toBe(200);
    expect((await api('goods/upDownGoods', { gid, type: 2 }, t)).code).toBe(400);
    expect((await api('goods/myGoods', { page: 1, gid }, t)).data.data[0].status).toBe(2);
    expect((await api('goods/delGoods', { gid }, p.buyerToken)).code).toBe(400);
    expect((await api('goods/delGoods', { gid }, t)).message).toBe('删除成功');
  });

  it('ships an awaiting order with a known courier and a number of at most 66', async () => {
    const t = p.sellerToken;
    const couriers = (await api('order/delivery', {}, t)).data;
    expect(couriers).toEqual([
      { id: 1, delivery_name: '青鸟快运', delivery_code: 'QN' },
      { id: 2, delivery_name: '飞驰速递', delivery_code: 'FC' },
      { id: 3, delivery_name: '远山物流', delivery_code: 'YS' },
    ]);
    const send = (delivery_code: string, delivery_id: string) =>
      api('order/sendGoods', { order_id: order('o_1b').order_id, delivery_code, delivery_id }, t);
    expect((await send('XX', '123')).code).toBe(400);
    expect((await send('QN', '   ')).code).toBe(400);
    expect((await send('QN', '1'.repeat(67))).code).toBe(400);
    expect((await send('QN', '1'.repeat(66))).message).toBe('发货成功');
    expect((await send('QN', '1')).message).toBe('订单状态已变更');
    const info = await api('order/info', { order_id: order('o_1b').order_id }, p.buyerToken);
    expect([info.data.status, info.data.delivery_name, info.data.delivery.data.length]).toEqual([2, '青鸟快运', 1]);
  });

  it('removes favourites by their ids text and counts favourites and footprints in user/userInfo', async () => {
    const t = p.buyerToken;
    const before = await api('user/userInfo', {}, t);
    expect([before.data.collect_goods_count, before.data.browse_count]).toEqual([13, 15]);
    expect((await api('goods/batchCancelCollectGoods', { ids: '1x,' }, t)).message).toBe('参数错误');
    const [a, b] = p.favourites;
    expect((await api('goods/batchCancelCollectGoods', { ids: `${a.id},,${b.id},` }, t)).message).toBe('取消成功');
    const list = await api('goods/collectGoodsList', { page: 1 }, t);
    expect(list.data.data.some((r: { id: number }) => r.id === a.id)).toBe(false);
    expect(list.data.data.filter((r: { image?: string }) => r.image === undefined)).toHaveLength(1);

    const page1 = await api('user/footprint', { type: 1, page: 1 }, t);
    const page2 = await api('user/footprint', { type: 1, page: 2 }, t);
    expect([page1.data.data.length, page1.data.has_more, page2.data.data.length, page2.data.has_more]).toEqual([
      10,
      true,
      2,
      false,
    ]);
    expect((await api('user/footprint', { type: 3, page: 1 }, t)).data.data[0].image).toBe('');
    expect((await api('user/emptyFootprint', {}, t)).code).toBe(200);
    const after = await api('user/userInfo', {}, t);
    expect([after.data.collect_goods_count, after.data.browse_count]).toEqual([11, 0]);
  });

  it('keeps one favourites table for the goods detail, the favourites list and the user centre', async () => {
    const q = await pair();
    const t = q.buyerToken;
    const gid = q.goods.find((g) => g.ref === 'shelf1')?.gid;
    const detail = async () => (await api('goods/goodsDetail', { gid, token: t })).data.is_collect;
    const count = async () => (await api('user/userInfo', {}, t)).data.collect_goods_count;
    const listed = async () =>
      (await api('goods/collectGoodsList', { page: 1 }, t)).data.data.filter((r: { gid: number }) => r.gid === gid);
    expect([await detail(), await count()]).toEqual([0, 13]);

    expect((await api('goods/collectGoods', { gid }, t)).data).toEqual({ status: 1 });
    const [row] = await listed();
    expect(row).toMatchObject({ gid, title: '九成新机械键盘', price: '168.00' });
    expect(row.image).toMatch(/^http:.*goods_sq_1\.png$/);
    expect([await detail(), await count()]).toEqual([1, 14]);

    expect((await api('goods/batchCancelCollectGoods', { ids: `${row.id},` }, t)).message).toBe('取消成功');
    expect([await detail(), await count(), (await listed()).length]).toEqual([0, 13, 0]);
    // The other user of the pair kept its own rows.
    expect((await api('user/userInfo', {}, q.sellerToken)).data.collect_goods_count).toBe(13);
  });

  it('seeds bulk orders for the benchmarks', async () => {
    const big = await pair(100);
    const first = await api('shop/myBuy', { status: 3, page: 1 }, big.buyerToken);
    expect(first.data.total).toBe(102);
  });
});
