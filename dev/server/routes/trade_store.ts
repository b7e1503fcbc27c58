// The trade area's own tables: the sellers' listings seeded from "my_goods.json" (kept apart from the feeds, whose
// lists stay as seeded), favourites and footprints. Orders live in the one orders table of order.ts.
import { resettable } from '../store';
import type { FixtureListing } from './feeds';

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

export interface Footprint {
  id: number;
  uid: number;
  type: number;
  gid: number;
  add_time: string;
  /** Overrides the goods' pictures ("" shows none). */
  image?: string;
}

export const tradeStore = resettable(() => ({
  goods: [] as TradeListing[],
  favourites: [] as Favourite[],
  footprints: [] as Footprint[],
  /** Users whose favourites and footprints were seeded here: their counters come from these tables. */
  counted: new Set<number>(),
}));

export function findTradeListing(gid: number): TradeListing | undefined {
  return tradeStore.value.goods.find((g) => g.id === gid);
}

export function tradeListingsOf(uid: number): TradeListing[] {
  return tradeStore.value.goods.filter((g) => g.uid === uid);
}

/** The user centre's "收藏" and "足迹" numbers, for users whose tables live here; {} for the others. */
export function tradeCounters(uid: number): Record<string, number> {
  const s = tradeStore.value;
  if (!s.counted.has(uid)) return {};
  return {
    collect_goods_count: s.favourites.filter((f) => f.uid === uid).length,
    browse_count: s.footprints.filter((f) => f.uid === uid).length,
  };
}
