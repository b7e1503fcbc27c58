// The feeds' listings table, shared by every area that shows or changes a listing, and the row the lists answer.
import { findUser, mediaUrl, readFixture, resettable } from '../store';

export interface FixtureListing {
  id: number;
  uid: number;
  class_id: number;
  title: string;
  province?: string;
  city?: string;
  image: string;
  video: string;
  status: number;
  [key: string]: unknown;
}

export interface FixturePerson {
  id: number;
  nick_name: string;
  gender: number;
  age: number;
  city: string;
  vip: number;
  intro: string;
  head_imgurl: string;
  show_video: string;
}

export const listings = resettable(() => readFixture<FixtureListing[]>('goods.json'));

/** Whole years between a "yyyy-mm-dd" birthday and today; 0 when unreadable. */
export function ageFrom(birthday: unknown, today = new Date()): number {
  const m = typeof birthday === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday) : null;
  if (m === null) return 0;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - y;
  if (today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)) age--;
  return Math.max(0, age);
}

/** A user in the shape of the list rows. */
export function person(id: number): FixturePerson | undefined {
  const user = findUser(id);
  if (user === undefined) return undefined;
  return {
    id,
    nick_name: String(user.nick_name ?? ''),
    gender: Number(user.gender ?? 0),
    age: ageFrom(user.birthday),
    city: String(user.city ?? ''),
    vip: Number(user.vip ?? 0),
    intro: String(user.intro ?? ''),
    head_imgurl: user.head_imgurl,
    show_video: String(user.show_video ?? ''),
  };
}

const media = (origin: string, list: string) =>
  list
    .split(',')
    .filter((s) => s !== '')
    .map((s) => mediaUrl(origin, s))
    .join(',');

export function listingRow(g: FixtureListing, origin: string): Record<string, unknown> {
  const seller = person(g.uid);
  // A listing in trade keeps its order and buyer to the seller's own screens.
  const { order_id, member_uid, ...listing } = g;
  return {
    ...listing,
    head_imgurl: seller ? mediaUrl(origin, seller.head_imgurl) : '',
    member_name: seller?.nick_name ?? '',
    gender: seller?.gender ?? 0,
    vip: seller?.vip ?? 0,
    image: media(origin, g.image),
    video: media(origin, g.video),
  };
}
