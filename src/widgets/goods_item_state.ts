import { shownAmount } from '../common/money';
import type { RecordId } from '../common/record_id';
import type { GoodsModel } from '../models/goods_list_models';

/** What a goods card shows, derived from its record again whenever it is handed another one. */
export interface GoodsCard {
  cover: string | null;
  video: string | null;
  hasMedia: boolean;
  /** The sold stamp lies over a picture only. */
  soldStamp: boolean;
  /** The location chip shows the city (empty when only the province is known). */
  location: string | null;
  title: string;
  statusText: string;
  price: string;
  wantCount: string;
  avatar: string;
  sellerName: string;
  /** "vip" 0 greys the name; any other value, absent included, makes it red. */
  vipName: boolean;
  points: number;
  /** The goods id a tap opens; null: the tap does nothing (not on shelf, or no id). */
  opens: RecordId | null;
}

function first(list: string | undefined): string | null {
  if (list === undefined) return null;
  const entry = list.split(',')[0]!.trim();
  return entry === '' ? null : entry;
}

export function deriveGoodsCard(goods: GoodsModel): GoodsCard {
  const video = first(goods.video);
  const cover = first(goods.image);
  const onShelf = goods.status === undefined || goods.status === 1;
  return {
    cover,
    video,
    hasMedia: video !== null || cover !== null,
    soldStamp: video === null && cover !== null && goods.status === 3,
    location: goods.city !== undefined || goods.province !== undefined ? (goods.city ?? '') : null,
    title: goods.title ?? '',
    statusText: goods.status_text ?? '',
    price: shownAmount(goods.price),
    wantCount: String(goods.want_count ?? 0),
    avatar: goods.head_imgurl ?? '',
    sellerName: goods.member_name ?? '',
    vipName: goods.vip !== 0,
    // Points only pick a medal: a JS number holds every level's range.
    points: Number(goods.integral ?? 0),
    opens: onShelf && goods.id !== undefined ? goods.id : null,
  };
}
