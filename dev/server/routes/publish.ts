// Publishing goods and seller verification: the commission rate, the seller's own listings and the applications.
import { type ApiRequest, type ApiRoute, fail, intParam, ok, paginate, textParam } from '../api';
import { findUser, mediaUrl, readFixture, resettable } from '../store';
import { type FixtureListing, listings } from './feeds';
import { tradeListingsOf } from './trade_store';

interface Application {
  uid: number;
  status: number;
  real_name: string;
  card_number: string;
  qq: string;
  show_video: string;
  card_front_img: string;
  card_rea_img: string;
  hand_img: string;
  person_video: string;
  remark?: string;
  add_time?: string;
}

interface SellerListing {
  id: number;
  uid: number;
  class_id: number;
  title: string;
  content: string;
  price: string;
  image: string;
}

interface PublishFixture {
  applications: Application[];
  listings: SellerListing[];
}

const classes = readFixture<{ classes: { id: number }[] }>('feeds.json').classes;
const applications = resettable(() => readFixture<PublishFixture>('publish.json').applications);
// Seeded own listings live apart from the feeds' store, so that the home lists keep their seeds.
const sellerListings = resettable(() => readFixture<PublishFixture>('publish.json').listings);
let nextListingId = 20000;

const PRICE = /^(\d+\.?\d*|\.\d+)$/;
const AUTH_KEYS = [
  'show_video',
  'real_name',
  'card_number',
  'qq',
  'card_front_img',
  'card_rea_img',
  'hand_img',
  'person_video',
] as const;

/** The stored name of one of this server's own addresses; null for any other address. */
function ownMedia(origin: string, address: string): string | null {
  const prefix = `${origin}/uploads/`;
  if (!address.startsWith(prefix)) return null;
  const rest = address.slice(prefix.length);
  return /^(seed\/[a-z0-9_]+\.(png|webm)|[a-f0-9]{32}\.[a-z0-9]{1,5})$/.test(rest) ? rest : null;
}

const absolute = (origin: string, list: string) =>
  list
    .split(',')
    .filter((s) => s !== '')
    .map((s) => mediaUrl(origin, s))
    .join(',');

type Own = SellerListing | FixtureListing;

function ownListings(uid: number): Own[] {
  return [...sellerListings.value, ...listings.value, ...tradeListingsOf(uid)].filter((g) => g.uid === uid);
}

const GOODS_STATUS_TEXT: Record<number, string> = {
  1: '在售',
  2: '已下架',
  3: '已售出',
  4: '交易中',
  5: '已取消',
  6: '已退款',
};

/** A row of "goods/myGoods", every value of the type the client's strict reader wants. */
function myGoodsRow(g: Own, origin: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: g.id,
    goods_id: String(g.id),
    uid: g.uid,
    class_id: g.class_id,
    title: g.title,
    content: String(g.content ?? ''),
    price: String(g.price ?? '0.00'),
    image: absolute(origin, g.image),
    video: null,
    status: 1,
    status_text: '在售',
  };
  if ('status' in g && typeof g.status === 'number') {
    row.status = g.status;
    row.status_text = typeof g.status_text === 'string' ? g.status_text : (GOODS_STATUS_TEXT[g.status] ?? '');
  }
  const cover = absolute(origin, g.image).split(',')[0];
  if (cover !== '') row.cover_image = cover;
  // A listing with an order names its buyer in "member_*" and "head_imgurl"; any other its seller.
  const traded = g as { member_uid?: unknown; order_id?: unknown };
  const buyerId = typeof traded.member_uid === 'number' ? traded.member_uid : null;
  const person = findUser(buyerId ?? g.uid);
  if (person !== undefined) {
    row.head_imgurl = mediaUrl(origin, person.head_imgurl);
    row.member_name = String(person.nick_name ?? '');
    row.member_uid = person.id;
  }
  if (typeof traded.order_id === 'string') row.order_id = traded.order_id;
  return row;
}

/** Test accounts: an application and listings of their own; answers the listings' ids. */
export function seedTestUser(uid: number, body: Record<string, unknown>): { goods_ids: number[] } {
  const app = body.application;
  applications.value = applications.value.filter((a) => a.uid !== uid);
  if (app !== null && typeof app === 'object') applications.value.push({ ...(app as Application), uid });
  const given = Array.isArray(body.listings) ? body.listings : [];
  const ids: number[] = [];
  for (const l of given) {
    if (l === null || typeof l !== 'object') continue;
    const id = nextListingId++;
    const v = l as Record<string, unknown>;
    sellerListings.value.push({
      id,
      uid,
      class_id: typeof v.class_id === 'number' ? v.class_id : 4,
      title: String(v.title ?? '测试商品'),
      content: String(v.content ?? '测试描述'),
      price: String(v.price ?? '10.00'),
      image: String(v.image ?? ''),
    });
    ids.push(id);
  }
  return { goods_ids: ids };
}

/** "goods/myGoods" without "uid": the caller's own listings, of one goods status with "type", one of them with "gid". */
export function ownGoodsPage({ uid, params, origin }: ApiRequest) {
  const gid = intParam(params, 'gid');
  const type = intParam(params, 'type');
  const statusOf = (g: Own) => ('status' in g && typeof g.status === 'number' ? g.status : 1);
  const rows = ownListings(uid).filter(
    (g) => (gid === null || gid === 0 || g.id === gid) && (type === null || statusOf(g) === type),
  );
  const page = paginate(rows, params.page);
  return ok({ ...page, data: page.data.map((g) => myGoodsRow(g, origin)) });
}

export const publishRoutes: ApiRoute[] = [
  {
    path: 'user/commonConfig',
    auth: false,
    handle: () => ok({ terrace_rate: '5' }),
  },
  {
    path: 'goods/submitGoods',
    handle: ({ uid, params, origin }) => {
      if (Number(findUser(uid)?.is_auth ?? 0) !== 1) return fail('请先完成认证');
      const title = textParam(params, 'title').trim();
      const content = textParam(params, 'content').trim();
      const price = textParam(params, 'price');
      const classId = intParam(params, 'class_id');
      const id = intParam(params, 'id') ?? 0;
      if (title === '') return fail('请输入标题');
      if (content === '') return fail('请输入内容');
      if (!PRICE.test(price) || !/[1-9]/.test(price)) return fail('请输入正确的产品价格');
      if (classId === null || !classes.some((c) => c.id === classId && c.id !== -2)) return fail('请选择分类');
      const names: string[] = [];
      for (const address of textParam(params, 'image')
        .split(',')
        .filter((s) => s !== '')) {
        const name = ownMedia(origin, address);
        if (name === null) return fail('图片地址无效');
        names.push(name);
      }
      const image = names.join(',');
      if (id === 0) {
        const user = findUser(uid);
        listings.value.push({
          id: nextListingId++,
          uid,
          class_id: classId,
          title,
          content,
          price,
          image,
          video: '',
          status: 1,
          status_text: '在售',
          province: String(user?.province ?? ''),
          city: String(user?.city ?? ''),
          want_count: 0,
          add_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
        });
        return ok([], '发布成功');
      }
      const own = ownListings(uid).find((g) => g.id === id);
      if (own === undefined) return fail('商品不存在');
      Object.assign(own, { title, content, price, class_id: classId, image });
      return ok([], '修改成功');
    },
  },
  {
    path: 'user/userauth',
    handle: ({ uid, origin }) => {
      const a = applications.value.find((x) => x.uid === uid);
      if (a === undefined) return ok(null);
      const media = (s: string) => mediaUrl(origin, s);
      return ok({
        id: uid * 10,
        uid,
        show_video: media(a.show_video),
        real_name: a.real_name,
        card_number: a.card_number,
        qq: a.qq,
        card_front_img: media(a.card_front_img),
        card_rea_img: media(a.card_rea_img),
        hand_img: media(a.hand_img),
        person_video: media(a.person_video),
        add_time: a.add_time ?? '2025-05-01 10:00:00',
        status: a.status,
        remark: a.remark ?? null,
        is_del: 0,
      });
    },
  },
  {
    path: 'user/authUser',
    handle: ({ uid, params }) => {
      const values: Record<string, string> = {};
      for (const key of AUTH_KEYS) {
        const v = textParam(params, key).trim();
        if (v === '') return fail('请完善认证信息');
        values[key] = v;
      }
      const current = applications.value.find((a) => a.uid === uid);
      if (current !== undefined && (current.status === 0 || current.status === 3)) return fail('审核中，请勿重复提交');
      applications.value = applications.value.filter((a) => a.uid !== uid);
      applications.value.push({ ...(values as unknown as Application), uid, status: 0 });
      return ok([], '提交成功');
    },
  },
];
