// The sample data cross-checked: whatever a screen shows of a person, listing or order comes from one record, so
// that no two screens of the app disagree about it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';
import { type FixtureUser, fixturesDir, readFixture, resetAll, users } from '../../../dev/server/store';

type Listing = { id: number; uid: number; city?: string; province?: string; status: number; [key: string]: unknown };
type Post = { id: number; uid: number; city?: string; province?: string; vip?: number; likes: number[] };

const people = users.value;
const byId = new Map<number, FixtureUser>(people.map((u) => [u.id, u]));
const goods = readFixture<Listing[]>('goods.json');
const { posts, comments } = readFixture<{
  posts: Post[];
  comments: { invitation_id: number; uid: number; replies?: { uid: number }[] }[];
}>('posts.json');
const feeds = readFixture<Record<string, unknown>>('feeds.json');

const missing = (ids: Iterable<number>) => [...ids].filter((id) => !byId.has(id));

describe('sample fixtures', () => {
  it('hold each person once, with a phone and a face of their own', () => {
    for (const key of ['id', 'phone', 'head_imgurl'] as const) {
      const values = people.map((u) => u[key]);
      expect(
        values.filter((v, i) => values.indexOf(v) !== i),
        key,
      ).toEqual([]);
    }
    expect(
      people.filter((u) => !existsSync(join(fixturesDir, 'images', u.head_imgurl.replace(/^seed\//, '')))),
    ).toEqual([]);
  });

  it('name only people who exist, in follows, feeds, posts, comments and evaluations', () => {
    const follows = readFixture<[number, number][]>('follows.json');
    expect(missing(follows.flat())).toEqual([]);
    expect(follows.filter(([a, b]) => a === b)).toEqual([]);
    expect(new Set(follows.map((f) => f.join())).size).toBe(follows.length);
    expect(feeds).not.toHaveProperty('follows');
    const browse = Object.values(feeds.browse as Record<string, { browse_uid?: number }[]>).flat();
    const ranks = Object.values(feeds.ranks as Record<string, number[]>).flat();
    expect(
      missing([
        ...browse.flatMap((b) => (b.browse_uid === undefined ? [] : [b.browse_uid])),
        ...(feeds.goodSellers as number[]),
        ...(feeds.newcomers as number[]),
        ...ranks,
        ...goods.map((g) => g.uid),
        ...posts.flatMap((p) => [p.uid, ...p.likes]),
        ...comments.flatMap((c) => [c.uid, ...(c.replies ?? []).map((r) => r.uid)]),
        ...readFixture<{ seller: number; buyer: number }[]>('goods_comments.json').flatMap((c) => [c.seller, c.buyer]),
        ...readFixture<{ applications: { uid: number }[] }>('publish.json').applications.map((a) => a.uid),
      ]),
    ).toEqual([]);
    const postIds = new Set(posts.map((p) => p.id));
    expect(comments.filter((c) => !postIds.has(c.invitation_id))).toEqual([]);
  });

  it('place and badge each listing and post where their person is', () => {
    const where = (p: FixtureUser) => ({ city: p.city, province: p.province, vip: p.vip });
    const listed = goods.filter((g) => g.city !== undefined);
    expect(listed.map((g) => ({ city: g.city, province: g.province }))).toEqual(
      listed.map((g) => ({ city: byId.get(g.uid)?.city, province: byId.get(g.uid)?.province })),
    );
    for (const p of posts) {
      const author = where(byId.get(p.uid)!);
      for (const key of ['city', 'province', 'vip'] as const)
        if (p[key] !== undefined) expect(p[key], `post ${p.id} ${key}`).toBe(author[key]);
    }
  });

  it('give every listing in trade an order, a buyer who is not its seller and its status text', () => {
    for (const g of goods) {
      const text = { 1: '在售', 3: '已售出', 4: '待发货' }[g.status];
      expect(g.status_text, `listing ${g.id}`).toBe(text);
      if (g.status !== 4) {
        expect([g.order_id, g.member_uid]).toEqual([undefined, undefined]);
        continue;
      }
      expect(g.order_id).toMatch(/^\d{20}$/);
      expect(byId.has(Number(g.member_uid))).toBe(true);
      expect(g.member_uid).not.toBe(g.uid);
    }
  });

  it('the notices name a person as the profile does', () => {
    const seeds = readFixture<{ messages: { data?: string }[] }[]>('im_seeds.json');
    const notices = seeds
      .flatMap((s) => s.messages)
      .flatMap((m) => {
        const interact = m.data ? (JSON.parse(m.data) as { interact?: { uid: string; title: string } }).interact : null;
        return interact ? [interact] : [];
      });
    expect(notices.length).toBeGreaterThan(0);
    for (const n of notices) expect(n.title.startsWith(`${byId.get(Number(n.uid))?.nick_name} `)).toBe(true);
  });
});

describe('sample answers', () => {
  const app = createApp();
  async function call(path: string, body: Record<string, unknown> = {}) {
    const res = await app.request(`http://127.0.0.1:8897/index.php/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: answers are read by shape in each test
    return (await res.json()) as { code: number; message: string; data: any };
  }
  const signIn = async (phone: string) => (await call('user/login', { phone, password: '123456' })).data.token;

  it('show a seller under one name on the goods detail as in the feeds, and every feed person opens a profile', async () => {
    resetAll();
    const token = await signIn('13800000001');
    for (const g of goods.filter((l) => l.id % 7 === 0 || l.uid === 5)) {
      const detail = (await call('goods/goodsDetail', { gid: g.id })).data;
      expect(detail.member_name, `listing ${g.id}`).toBe(byId.get(g.uid)?.nick_name);
    }
    const rows = (await call('user/highNewUser', { token, type: 1, page: 1 })).data.data as { id: number }[];
    for (const { id } of rows) expect((await call('user/getUserInfo', { token, uid: id })).code).toBe(200);
  });

  it('the 关注 feed shows only sellers whose profile says followed; no feed row names an order or buyer', async () => {
    resetAll();
    const token = await signIn('13800000001');
    const feed = (await call('goods/goodsList', { token, type: 1, page: 1 })).data.data as { uid: number }[];
    const sellers = [...new Set(feed.map((g) => g.uid))];
    const everyRow = (await call('goods/goodsList', { type: 2, page: 1 })).data.data as Record<string, unknown>[];
    expect(everyRow.filter((g) => 'order_id' in g || 'member_uid' in g)).toEqual([]);
    expect(sellers.length).toBeGreaterThan(0);
    for (const uid of sellers) expect((await call('user/getUserInfo', { token, uid })).data.is_attention).toBe(1);
  });

  it('a listing of 13800000001 in trade names its buyer, and its order ships', async () => {
    resetAll();
    const token = await signIn('13800000001');
    const own = (await call('goods/myGoods', { token, type: 4, page: 1 })).data.data as Record<string, unknown>[];
    expect(own.length).toBeGreaterThan(0);
    for (const row of own) {
      expect(row.member_uid).not.toBe(1);
      const sent = await call('order/sendGoods', {
        token,
        order_id: row.order_id,
        delivery_code: readFixture<{ delivery_code: string }[]>('couriers.json')[0].delivery_code,
        delivery_id: 'SF0001',
      });
      // Only an order waiting for shipping ships; every one exists.
      expect(sent.message).not.toBe('订单不存在');
      if (row.status_text === '待发货') expect(sent.code).toBe(200);
    }
    expect(own.map((r) => r.id)).toContain(goods.find((g) => g.uid === 1 && g.status === 4)?.id);
  });

  it('a bought listing says it waits for payment, then for shipping', async () => {
    resetAll();
    const buyer = await signIn('13800000001');
    const address = ((await call('useraddress/address_list', { token: buyer })).data as { id: number }[])[0].id;
    const gid = goods.find((g) => g.uid === 2 && g.status === 1)!.id;
    const order = await call('shop/affirmShop', { token: buyer, gid, address_id: address, mark: '' });
    expect(order.code).toBe(200);
    const seller = await signIn('13800000002');
    const textOf = async () =>
      ((await call('goods/myGoods', { token: seller, gid, page: 1 })).data.data as { status_text: string }[])[0]
        .status_text;
    expect(await textOf()).toBe('待付款');
    const pay = await call('shop/goodspay', { token: buyer, order_id: order.data.order_id, pay_id: 1, client_type: 3 });
    const prepayId = (JSON.parse(pay.data.ext) as { prepayid: string }).prepayid;
    await app.request('http://127.0.0.1:8897/__pay/wechat', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId, token: buyer }),
    });
    expect(await textOf()).toBe('待发货');
    resetAll();
  });
});
