// The one people table's lookups and the views of a user the answers carry: the owner's profile, the public one
// and the login object; and fresh accounts copied from the seed users for the tests.
import { type FixtureUser, issueToken, mediaUrl, passwordDigest, readFixture, userSigFor, users } from '../store';

const DETAIL_KEYS = [
  'id',
  'head_imgurl',
  'member_name',
  'province',
  'city',
  'nick_name',
  'gender',
  'birthday',
  'address',
  'province_id',
  'city_id',
  'area_id',
  'intro',
  'integral',
  'is_auth',
  'balance',
  'browse_count',
  'goods_count',
  'invitation_count',
  'give_count',
  'attention_count',
  'bean_count',
  'comment_count',
  'on_sale_count',
  'out_sale_count',
  'is_attention',
  'show_video',
  'freeze_price',
  'collect_goods_count',
  'consignment',
  'take_delivery',
  'vip',
  'vip_expiration_time',
] as const;

// What anybody may see of another user: no balance, no address, no order or browsing counts.
const PUBLIC_KEYS: readonly string[] = [
  'id',
  'head_imgurl',
  'nick_name',
  'gender',
  'birthday',
  'intro',
  'integral',
  'is_auth',
  'vip',
  'goods_count',
  'give_count',
  'attention_count',
  'bean_count',
  'comment_count',
  'on_sale_count',
  'out_sale_count',
  'is_attention',
  'show_video',
];

/** Another user's profile: the public keys only. */
export function publicProfile(user: FixtureUser, origin: string): Record<string, unknown> {
  const detail = userDetail(user, origin);
  return Object.fromEntries(PUBLIC_KEYS.map((key) => [key, detail[key]]));
}

/** The profile as "user/userInfo" answers it to its owner: no phone, no secrets. */
export function userDetail(user: FixtureUser, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of DETAIL_KEYS) out[key] = user[key] ?? null;
  out.head_imgurl = mediaUrl(origin, user.head_imgurl);
  return out;
}

/** The login answer's user object, "password" column included as the real server sends it. */
export function loginObject(user: FixtureUser, origin: string): Record<string, unknown> {
  return {
    id: user.id,
    phone: user.phone,
    password: passwordDigest(user.password),
    head_imgurl: mediaUrl(origin, user.head_imgurl),
    member_name: user.member_name ?? '',
    nick_name: user.nick_name ?? '',
    gender: user.gender ?? 0,
    birthday: user.birthday ?? '',
    province_id: user.province_id ?? 0,
    city_id: user.city_id ?? 0,
    area_id: user.area_id ?? 0,
    address: user.address ?? '',
    intro: user.intro ?? '',
    status: 1,
    add_time: user.add_time ?? '',
    update_time: user.update_time ?? null,
    is_auth: user.is_auth ?? 0,
    vip: user.vip ?? 0,
    vip_expiration_time: user.vip_expiration_time ?? 0,
    token: issueToken(user.id),
    UserSig: userSigFor(user.id),
  };
}

export function userByPhone(phone: string): FixtureUser | undefined {
  return users.value.find((u) => u.phone === phone);
}

/** The id a new account gets: one above the highest. */
export function nextUserId(): number {
  return users.value.reduce((max, u) => Math.max(max, u.id), 0) + 1;
}

function freePhone(id: number): string {
  let n = id;
  let phone = `139${String(n).padStart(8, '0')}`;
  while (userByPhone(phone)) phone = `139${String(++n).padStart(8, '0')}`;
  return phone;
}

/** A fresh account copied from a seed user (new id and phone, same password), or null for no seed user. */
export function copySeedUser(from: unknown): FixtureUser | null {
  const seed = readFixture<FixtureUser[]>('users.json').find((u) => u.id === from);
  if (!seed) return null;
  const id = nextUserId();
  const copy: FixtureUser = { ...structuredClone(seed), id, phone: freePhone(id) };
  delete copy.uuid;
  users.value.push(copy);
  return copy;
}
