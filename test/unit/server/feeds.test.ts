import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';

const ORIGIN = 'http://127.0.0.1:8899';
const app = createApp();
let token = '';
let otherToken = '';

async function call(path: string, body: Record<string, unknown> = {}, method = 'POST') {
  const res = await app.request(`${ORIGIN}/index.php/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  // biome-ignore lint/suspicious/noExplicitAny: answers are read by shape in each test
  return (await res.json()) as { code: number; data: any };
}

async function signIn(phone: string): Promise<string> {
  return (await call('user/login', { phone, password: '123456', type: 1 })).data.token;
}

beforeAll(async () => {
  token = await signIn('13800000001');
  otherToken = await signIn('13800000002');
});

type Goods = { id: number; uid: number; class_id: number; city?: string; title: string; image: string; video: string };

async function allPages(body: Record<string, unknown>): Promise<Goods[]> {
  const out: Goods[] = [];
  for (let page = 1; ; page++) {
    const { data } = await call('goods/goodsList', { ...body, page });
    out.push(...data.data);
    if (data.current_page >= data.last_page) return out;
  }
}

describe('goods/goodsList', () => {
  it('pages a class 10 at a time: 数码 holds 25, one class holds none', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => call('goods/goodsList', { page, type: 2, class_id: 1 })),
    );
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5, 0]);
    expect(pages.map((p) => [p.data.current_page, p.data.last_page])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
      [4, 3],
    ]);
    expect((await call('goods/goodsList', { page: 1, type: 2, class_id: 6 })).data.data).toEqual([]);
  });

  it.each([
    ['type 1 signed out: nothing', { type: 1 }, null, (all: Goods[]) => all.length === 0],
    [
      'type 1: the followed sellers’ goods only',
      { type: 1 },
      'me',
      (all: Goods[]) => all.length > 0 && all.every((g) => [2, 5].includes(g.uid)),
    ],
    ['type 2 without a class, signed out: every city', { type: 2 }, null, (all: Goods[]) => all.length === 70],
    [
      'type 2 without a class: the user’s city',
      { type: 2 },
      'me',
      (all: Goods[]) => all.every((g) => g.city === '杭州市'),
    ],
    [
      'type 3: the user’s city',
      { type: 3 },
      'me',
      (all: Goods[]) => all.length >= 11 && all.every((g) => g.city === '杭州市'),
    ],
    ['type 3 for someone elsewhere', { type: 3 }, 'other', (all: Goods[]) => all.every((g) => g.city === '上海市')],
    [
      'good_title filters titles',
      { type: 3, good_title: '相机' },
      null,
      (all: Goods[]) => all.length > 0 && all.every((g) => g.title.includes('相机')),
    ],
  ])('%s', async (_name, body, who, check) => {
    const auth = who === 'me' ? { token } : who === 'other' ? { token: otherToken } : {};
    const all = await allPages({ ...body, ...auth });
    expect(check(all)).toBe(true);
  });

  it('a type-1 list with a bad token is the signed-out one, not an error', async () => {
    const res = await call('goods/goodsList', { page: 1, type: 1, token: 'nope' });
    expect(res.code).toBe(200);
    expect(res.data.data).toEqual([]);
  });

  it('answers an unknown type with an error', async () => {
    expect((await call('goods/goodsList', { page: 1, type: 9 })).code).not.toBe(200);
  });

  it('makes media addresses absolute and carries the seller', async () => {
    const all = await allPages({ type: 2 });
    const withVideo = all.filter((g) => g.video !== '');
    expect(withVideo).toHaveLength(6);
    expect(withVideo.every((g) => g.video.startsWith(`${ORIGIN}/uploads/seed/`))).toBe(true);
    const first = all[0] as Goods & { member_name: string; head_imgurl: string };
    expect(first.image.split(',').every((u) => u.startsWith(`${ORIGIN}/uploads/seed/goods_`))).toBe(true);
    expect(first.member_name).not.toBe('');
    expect(new Set(all.map((g) => (g as unknown as { status: number }).status))).toEqual(new Set([1, 3, 4]));
    const clip = await app.request(withVideo[0]!.video);
    expect(clip.headers.get('content-type')).toBe('video/webm');
  });
});

describe('home companions', () => {
  it('banners: one to the share page titled 新人福利, one with an empty address, one without title', async () => {
    const { data } = await call('common/adverList');
    expect(data).toHaveLength(3);
    expect(data[0]).toMatchObject({ title: '新人福利', advertUrl: `${ORIGIN}/share/` });
    expect(data[1].advertUrl).toBe('');
    expect('title' in data[2]).toBe(false);
  });

  it('visited users need a login; 13800000001 has four, one without browse_uid', async () => {
    expect((await call('user/browseUser')).code).toBe(300);
    const rows = (await call('user/browseUser', { token })).data.data;
    expect(rows).toHaveLength(4);
    expect(rows.filter((r: object) => !('browse_uid' in r))).toHaveLength(1);
    expect((await call('user/browseUser', { token: otherToken })).data.data).toEqual([]);
  });

  it('showcases: good sellers need a login (12, one without video), newcomers are public (6)', async () => {
    expect((await call('user/highNewUser', { page: 1, type: 1 })).code).toBe(300);
    const p1 = (await call('user/highNewUser', { page: 1, type: 1, token })).data;
    const p2 = (await call('user/highNewUser', { page: 2, type: 1, token })).data;
    const sellers = [...p1.data, ...p2.data];
    expect([p1.data.length, p2.data.length, p2.last_page]).toEqual([10, 2, 2]);
    expect(sellers.filter((s) => !('show_video' in s))).toHaveLength(1);
    expect(sellers.every((s) => Number.isInteger(s.birthday))).toBe(true);
    expect((await call('user/highNewUser', { page: 1, type: 2 })).data.data).toHaveLength(6);
  });

  it.each([
    [1, 20],
    [2, 4],
    [3, 3],
  ])('board %i has %i rows', async (type, rows) => {
    expect((await call('user/rankList', { type })).data.data).toHaveLength(rows);
  });

  it('the default configuration offers no update to any build', async () => {
    const { data } = await call('common/comconfig', {}, 'GET');
    expect([data.android_version_force.value, data.android_version_prompt.value]).toEqual(['0.9.0', '0.9.9']);
  });
});
