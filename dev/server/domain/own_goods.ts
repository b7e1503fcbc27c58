// The sellers' own goods and verification applications: the listings seeded for test accounts (kept apart from the
// feeds' store), the "goods/myGoods" page of the caller's own listings, and the applications.
import { type ApiRequest, intParam, ok, paginate } from '../api';
import { findUser, mediaUrl, readFixture, resettable } from '../store';
import { type FixtureListing, listings } from './listings';
import { tradeListingsOf } from './trade_store';

export interface Application {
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

export interface SellerListing {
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

export const applications = resettable(() => readFixture<PublishFixture>('publish.json').applications);
// Seeded own listings live apart from the feeds' store, so that the home lists keep their seeds.
const sellerListings = resettable(() => readFixture<PublishFixture>('publish.json').listings);
let nextListingId = 20000;

/** Ids of the listings published or seeded here, apart from the order and trade ids. */
export const newListingId = () => nextListingId++;

const absolute = (origin: string, list: string) =>
  list
    .split(',')
    .filter((s) => s !== '')
    .map((s) => mediaUrl(origin, s))
    .join(',');

export type Own = SellerListing | FixtureListing;

export function ownListings(uid: number): Own[] {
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
    const id = newListingId();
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
