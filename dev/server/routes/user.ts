// Account paths: sign-in and the user's profile.
import { type ApiRoute, fail, intParam, ok, textParam } from '../api';
import { type FixtureUser, findUser, issueToken, mediaUrl, passwordDigest, userSigFor, users } from '../store';
import { codeLogin } from './account';
import { communityCounters } from './community';
import { tradeCounters } from './trade_store';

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

export const userRoutes: ApiRoute[] = [
  {
    path: 'user/login',
    auth: false,
    handle({ params, origin }) {
      if (intParam(params, 'type') === 2) return codeLogin(params, origin);
      const phone = textParam(params, 'phone');
      const password = textParam(params, 'password');
      if (phone === '') return fail('请输入手机号');
      if (password === '') return fail('请输入密码');
      const user = users.value.find((u) => u.phone === phone);
      if (!user || user.password !== password) return fail('手机号或密码错误');
      return ok(loginObject(user, origin), '登录成功');
    },
  },
  {
    path: 'user/userInfo',
    handle({ params, uid, origin }) {
      const wanted = intParam(params, 'uid') ?? uid;
      const user = findUser(wanted > 0 ? wanted : uid);
      if (!user) return fail('用户不存在');
      const detail = user.id === uid ? userDetail(user, origin) : publicProfile(user, origin);
      const trade = user.id === uid ? tradeCounters(user.id) : {};
      return ok({ ...detail, ...communityCounters(user.id, uid), ...trade });
    },
  },
];
