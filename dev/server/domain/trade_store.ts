// The trade area's own tables: the sellers' listings seeded from "my_goods.json" (kept apart from the feeds, whose
// lists stay as seeded), favourites and footprints. Orders live in the one orders table of orders.ts.
import { findUser, readFixture, resettable } from '../store';
import type { FixtureListing } from './listings';

/** A seller's listing of the trade fixtures; a traded one names its order and its buyer. */
export interface TradeListing extends FixtureListing {
  price: string;
  status_text: string;
  order_id?: string;
  member_uid?: number;
}

export interface Favourite {
  id: number;
  uid: number;
  gid: number;
  title: string;
  price: string;
  image?: string;
}

type FavouriteSeed = Omit<Favourite, 'id' | 'uid'>;

export interface Footprint {
  id: number;
  uid: number;
  type: number;
  gid: number;
  add_time: string;
  /** Overrides the goods' pictures ("" shows none). */
  image?: string;
}

const favouriteSeeds = readFixture<FavouriteSeed[]>('collects.json');
let nextFavouriteId = 900_000;

export const tradeStore = resettable(() => ({
  goods: [] as TradeListing[],
  /** Everybody's favourites, newest first: the goods detail's toggle and "我的收藏" both use this one table. */
  favourites: [] as Favourite[],
  /** Users whose favourites are in the table (seeded or filled on first use). */
  favouriteOwners: new Set<number>(),
  footprints: [] as Footprint[],
  /** Users whose footprints were seeded here: their footprint counter comes from the table. */
  counted: new Set<number>(),
}));

/** Gives `uid` the first `count` fixture favourites (all of them by default); returns the rows made. */
export function seedFavourites(uid: number, count = favouriteSeeds.length): Favourite[] {
  const s = tradeStore.value;
  s.favouriteOwners.add(uid);
  const rows = favouriteSeeds.slice(0, count).map((f) => ({ ...f, id: ++nextFavouriteId, uid }));
  s.favourites.push(...rows);
  return rows;
}

/**
 * The user's favourites. A user met here first gets as many fixture rows as the profile's "collect_goods_count"
 * says, so that the user centre's number, the list and the goods detail agree from the start.
 */
export function favouritesOf(uid: number): Favourite[] {
  const s = tradeStore.value;
  if (!s.favouriteOwners.has(uid)) seedFavourites(uid, Math.max(0, Number(findUser(uid)?.collect_goods_count ?? 0)));
  return s.favourites.filter((f) => f.uid === uid);
}

export function isFavourite(uid: number, gid: number): boolean {
  return favouritesOf(uid).some((f) => f.gid === gid);
}

/** The goods detail's "收藏": adds the listing (first, as the newest) or removes it; true when now a favourite. */
export function toggleFavourite(uid: number, g: FixtureListing): boolean {
  const s = tradeStore.value;
  if (isFavourite(uid, g.id)) {
    s.favourites = s.favourites.filter((f) => f.uid !== uid || f.gid !== g.id);
    return false;
  }
  const image = String(g.image ?? '')
    .split(',')
    .find((p) => p !== '');
  const row: Favourite = { id: ++nextFavouriteId, uid, gid: g.id, title: g.title, price: String(g.price ?? '0') };
  if (image !== undefined) row.image = image;
  s.favourites.unshift(row);
  return true;
}

/** "goods/batchCancelCollectGoods": drops the user's rows with these favourite ids. */
export function removeFavourites(uid: number, ids: ReadonlySet<number>): void {
  const s = tradeStore.value;
  s.favourites = s.favourites.filter((f) => f.uid !== uid || !ids.has(f.id));
}

export function findTradeListing(gid: number): TradeListing | undefined {
  return tradeStore.value.goods.find((g) => g.id === gid);
}

export function tradeListingsOf(uid: number): TradeListing[] {
  return tradeStore.value.goods.filter((g) => g.uid === uid);
}

/** The user centre's "收藏" number, and its "足迹" number for users whose footprints live here. */
export function tradeCounters(uid: number): Record<string, number> {
  const s = tradeStore.value;
  const favourites = { collect_goods_count: favouritesOf(uid).length };
  if (!s.counted.has(uid)) return favourites;
  return { ...favourites, browse_count: s.footprints.filter((f) => f.uid === uid).length };
}
