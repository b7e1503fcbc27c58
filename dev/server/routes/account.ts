// Account paths beside the password login: SMS codes, code login, registration, password reset, phone change,
// cancellation and the profile update; and the test hooks that hand out codes and fresh accounts.

import { randomInt } from 'node:crypto';
import { areaList } from '@vant/area-data';
import type { Hono } from 'hono';
import { buildRegionTree, findRegionPath, isValidRegionTriple } from '../../../src/common/region_tree';
import { type ApiRoute, type Envelope, fail, ok, type Params, textParam } from '../api';
import { inviteCodeOf } from '../domain/invitations';
import { codeMatches, codes, PHONE, spendCode } from '../domain/login';
import { extendTestUser } from '../domain/orders';
import { seedTestUser } from '../domain/own_goods';
import { copySeedUser, nextUserId, userByPhone } from '../domain/users';
import { type FixtureUser, findUser, revokeTokens, users } from '../store';

const CODE_TTL_MS = 5 * 60 * 1000;
// The server's rule; the app itself tests only that a password was typed.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/;
const PASSWORD_RULE = '请设置8-16位字母+数字密码';

const regionTree = buildRegionTree(areaList);

function newUser(phone: string, password: string): FixtureUser {
  const id = nextUserId();
  return {
    id,
    phone,
    password,
    head_imgurl: '',
    member_name: '',
    nick_name: `用户${phone.slice(-4)}`,
    gender: 0,
    birthday: '',
    province: '',
    city: '',
    province_id: 0,
    city_id: 0,
    area_id: 0,
    address: '',
    intro: '',
    integral: 0,
    is_auth: 0,
    balance: '0.00',
    freeze_price: '0.00',
    vip: 0,
    vip_expiration_time: 0,
    add_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
}

const TEXT_KEYS = ['head_imgurl', 'member_name', 'nick_name', 'birthday', 'address', 'intro'] as const;
const INT_KEYS = ['gender', 'province_id', 'city_id', 'area_id'] as const;

/** Today in China, as year, month and day. */
function todayInChina(): [number, number, number] {
  const d = new Date(Date.now() + 8 * 3600 * 1000);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

function birthdayFault(text: string): string | null {
  if (text === '') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return '生日格式不正确';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return '生日格式不正确';
  const [ty, tm, td] = todayInChina();
  if (y * 10000 + mo * 100 + d > ty * 10000 + tm * 100 + td) return '生日不能晚于今天';
  return null;
}

function updateUser(user: FixtureUser, params: Params): Envelope {
  for (const key of TEXT_KEYS) if (typeof params[key] !== 'string') return fail('参数错误');
  for (const key of INT_KEYS)
    if (typeof params[key] !== 'number' || !Number.isInteger(params[key])) return fail('参数错误');
  const text = (key: (typeof TEXT_KEYS)[number]) => params[key] as string;
  const int = (key: (typeof INT_KEYS)[number]) => params[key] as number;
  const avatar = text('head_imgurl');
  if (avatar !== '' && !/^https?:\/\//.test(avatar)) return fail('头像地址不正确');
  const birthday = birthdayFault(text('birthday'));
  if (birthday !== null) return fail(birthday);
  const [p, c, a] = [int('province_id'), int('city_id'), int('area_id')];
  if (!isValidRegionTriple(regionTree, p, c, a)) return fail('地区不正确');
  const path = findRegionPath(regionTree, p, c, a);
  Object.assign(user, {
    head_imgurl: avatar,
    member_name: text('member_name'),
    nick_name: text('nick_name'),
    gender: int('gender'),
    birthday: text('birthday'),
    province_id: p,
    city_id: c,
    area_id: a,
    province: path === null ? '' : regionTree[path[0]].name,
    city: path === null ? '' : regionTree[path[0]].children[path[1]].name,
    address: text('address'),
    intro: text('intro'),
  });
  return ok([], '修改成功');
}

export const accountRoutes: ApiRoute[] = [
  {
    path: 'user/sendSms',
    auth: false,
    handle({ params }) {
      const mobile = textParam(params, 'mobile');
      if (!PHONE.test(mobile)) return fail('手机号格式不正确');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      codes.set(mobile, { code, expires: Date.now() + CODE_TTL_MS });
      console.log(`[sample-server] SMS code for ${mobile}: ${code}`);
      return ok([], '发送成功');
    },
  },
  {
    path: 'user/reg',
    auth: false,
    handle({ params }) {
      const phone = textParam(params, 'phone');
      const password = textParam(params, 'password');
      const code = textParam(params, 'code');
      if (!PHONE.test(phone)) return fail('手机号格式不正确');
      if (userByPhone(phone)) return fail('该手机号已注册');
      if (!codeMatches(phone, code)) return fail('验证码错误');
      if (!PASSWORD.test(password)) return fail(PASSWORD_RULE);
      let inviter: FixtureUser | undefined;
      if (Object.hasOwn(params, 'uuid')) {
        const uuid = textParam(params, 'uuid');
        inviter = users.value.find((u) => inviteCodeOf(u) === uuid);
        if (!inviter) return fail('邀请码不存在');
      }
      spendCode(phone);
      const user = newUser(phone, password);
      if (inviter) user.inviter_id = inviter.id;
      users.value.push(user);
      return ok([], '注册成功');
    },
  },
  {
    path: 'user/forgetPass',
    auth: false,
    handle({ params }) {
      const phone = textParam(params, 'phone');
      const password = textParam(params, 'password');
      const code = textParam(params, 'code');
      if (!PHONE.test(phone)) return fail('手机号格式不正确');
      const user = userByPhone(phone);
      if (!user) return fail('该手机号未注册');
      if (!codeMatches(phone, code)) return fail('验证码错误');
      if (!PASSWORD.test(password)) return fail(PASSWORD_RULE);
      spendCode(phone);
      // Sessions of the account stay valid.
      user.password = password;
      return ok([], '修改成功');
    },
  },
  {
    path: 'user/update_binding_phone',
    handle({ params, uid }) {
      const phone = textParam(params, 'phone');
      const code = textParam(params, 'code');
      if (!PHONE.test(phone)) return fail('手机号格式不正确');
      if (!codeMatches(phone, code)) return fail('验证码错误');
      const holder = userByPhone(phone);
      if (holder && holder.id !== uid) return fail('该手机号已被绑定');
      const user = findUser(uid);
      if (!user) return fail('用户不存在');
      spendCode(phone);
      user.phone = phone;
      return ok([], '绑定成功');
    },
  },
  {
    path: 'user/accountCancellation',
    handle({ uid }) {
      users.value = users.value.filter((u) => u.id !== uid);
      revokeTokens(uid);
      return ok([], '注销成功');
    },
  },
  {
    path: 'user/updateUser',
    handle({ params, uid }) {
      const user = findUser(uid);
      if (!user) return fail('用户不存在');
      return updateUser(user, params);
    },
  },
];

/** Test mode only, behind the hooks' secret check: the last code of a phone, and fresh copies of seed users. */
export function installAccountTestHooks(app: Hono): void {
  app.get('/__test/sms', (c) => {
    const sent = codes.get(c.req.query('mobile') ?? '');
    return sent ? c.json({ code: sent.code }) : c.json({ error: 'no code sent' }, 404);
  });
  app.post('/__test/user', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'JSON body expected' }, 400);
    }
    const copy = copySeedUser(body.from);
    if (!copy) return c.json({ error: 'from: a seed user id is required' }, 400);
    const id = copy.id;
    if (body.is_auth === 0 || body.is_auth === 1) copy.is_auth = body.is_auth;
    const extra = seedTestUser(id, body);
    return c.json({ id, phone: copy.phone, password: copy.password, ...extra, ...extendTestUser(copy, body) });
  });
}
