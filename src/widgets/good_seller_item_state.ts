import type { RecordId } from '../common/record_id';
import { Util } from '../common/util';
import { GoodSellerModel, type HightNewUserModel } from '../models/social_list_models';

/** A showcase row as the seller card reads it; every key not listed stays absent. */
export function goodSellerFromRow(row: HightNewUserModel): GoodSellerModel {
  return GoodSellerModel.create({
    uid: row.id,
    head_imgurl: row.head_imgurl,
    member_name: row.nick_name,
    gender: row.gender,
    // The card's background picture is the avatar.
    image: row.head_imgurl,
    // The level medal's points.
    integral: row.vip,
    city: row.city,
    province: '',
    // The server sends the age, not a date.
    birthday: row.birthday === undefined ? undefined : String(row.birthday),
    title: row.intro,
    video: row.show_video,
  });
}

export interface GoodSellerCard {
  cover: string;
  avatar: string;
  name: string;
  gender: number;
  age: number;
  points: number;
  place: string;
  title: string;
  /** The first clip, or null: the video button then tells there is none. */
  video: string | null;
  /** The profile a tap opens; null: the tap does nothing (no id at all). */
  opens: RecordId | null;
}

const datePattern = /^\d+-\d+-\d+$/;

/** A date gives its age; otherwise the text is the age itself; 0 when absent or unreadable. */
export function sellerAge(birthday: string | undefined): number {
  const text = (birthday ?? '').trim();
  if (datePattern.test(text)) return Util.calculateAge(text);
  if (!/^-?\d+$/.test(text)) return 0;
  const age = Number(text);
  return Number.isSafeInteger(age) ? age : 0;
}

function first(list: string | undefined): string {
  return (list ?? '').split(',')[0]!.trim();
}

/** Derived again whenever a card is handed another record. */
export function deriveSellerCard(seller: GoodSellerModel): GoodSellerCard {
  const video = first(seller.video);
  return {
    cover: first(seller.image),
    avatar: seller.head_imgurl ?? '',
    name: seller.member_name ?? '',
    gender: Number(seller.gender ?? 0),
    age: sellerAge(seller.birthday),
    points: Number(seller.integral ?? 0),
    place: seller.city ?? seller.province ?? '',
    title: seller.title ?? '',
    video: video === '' ? null : video,
    opens: seller.uid ?? seller.id ?? null,
  };
}
