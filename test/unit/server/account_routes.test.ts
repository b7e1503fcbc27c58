import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';
import { resetAll } from '../../../dev/server/store';

const PORT = 8899;
const SECRET = 'a-secret-of-this-run-0123456789';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const app = createApp({ testHooks: { secret: SECRET, port: PORT } });
const hookHeaders = { 'content-type': 'application/json', 'x-test-hook-secret': SECRET };

interface Answer {
  code: number;
  message: string;
  data: Record<string, unknown>;
}

async function api(path: string, body: Record<string, unknown>): Promise<Answer> {
  const res = await app.request(`${ORIGIN}/index.php/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

async function codeFor(mobile: string): Promise<string> {
  expect((await api('user/sendSms', { mobile })).code).toBe(200);
  const res = await app.request(`${ORIGIN}/__test/sms?mobile=${mobile}`, { headers: hookHeaders });
  return ((await res.json()) as { code: string }).code;
}

async function freshUser(from = 1): Promise<{ phone: string; password: string; token: string }> {
  const res = await app.request(`${ORIGIN}/__test/user`, {
    method: 'POST',
    headers: hookHeaders,
    body: JSON.stringify({ from }),
  });
  const made = (await res.json()) as { phone: string; password: string };
  const login = await api('user/login', { phone: made.phone, password: made.password, type: 1 });
  return { ...made, token: String(login.data.token) };
}

const profile = {
  head_imgurl: '',
  member_name: '林满',
  nick_name: '林小满',
  gender: 2,
  birthday: '1996-5-12',
  province_id: 440000,
  city_id: 440300,
  area_id: 440305,
  address: '广东省深圳市南山区',
  intro: '',
};

describe('account paths of the sample server', () => {
  beforeEach(() => resetAll());

  it('sends codes only to 11-digit numbers starting with 1 and signs in by code', async () => {
    expect((await api('user/sendSms', { mobile: '23800000001' })).message).toBe('手机号格式不正确');
    expect((await api('user/login', { phone: '13912345678', code: '123456', type: 2 })).message).toBe('该手机号未注册');
    const code = await codeFor('13800000002');
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await api('user/login', { phone: '13800000002', code: wrong, type: 2 })).message).toBe('验证码错误');
    const ok = await api('user/login', { phone: '13800000002', code, type: 2 });
    expect([ok.code, ok.data.id]).toEqual([200, 2]);
  });

  it('registers with the server password rule and an optional known invitation code', async () => {
    const phone = '13912340001';
    const code = await codeFor(phone);
    expect((await api('user/reg', { phone, password: 'a', code })).message).toBe('请设置8-16位字母+数字密码');
    expect((await api('user/reg', { phone, password: 'abc12345', code, uuid: 'NOPE' })).message).toBe('邀请码不存在');
    expect((await api('user/reg', { phone, password: 'abc12345', code, uuid: 'TV000001' })).code).toBe(200);
    expect((await api('user/reg', { phone, password: 'abc12345', code })).message).toBe('该手机号已注册');
    expect((await api('user/login', { phone, password: 'abc12345', type: 1 })).code).toBe(200);
  });

  it('resets a password keeping the sessions; moves a phone unless it is bound elsewhere', async () => {
    const me = await freshUser(2);
    const code = await codeFor(me.phone);
    expect((await api('user/forgetPass', { phone: me.phone, password: 'abc12345', code })).code).toBe(200);
    expect((await api('user/userInfo', { token: me.token })).code).toBe(200);

    const taken = await codeFor('13800000001');
    expect(
      (await api('user/update_binding_phone', { token: me.token, phone: '13800000001', code: taken })).message,
    ).toBe('该手机号已被绑定');
    const free = await codeFor('13912349999');
    expect((await api('user/update_binding_phone', { token: me.token, phone: '13912349999', code: free })).code).toBe(
      200,
    );
  });

  it('cancellation removes the user and its sessions', async () => {
    const me = await freshUser();
    expect((await api('user/accountCancellation', { token: me.token })).code).toBe(200);
    expect((await api('user/userInfo', { token: me.token })).code).toBe(300);
    expect((await api('user/login', { phone: me.phone, password: me.password, type: 1 })).code).toBe(400);
  });

  it.each([
    ['a missing key', { intro: undefined }, '参数错误'],
    ['gender as text', { gender: '1' }, '参数错误'],
    ['a triple the data lacks', { area_id: 330106 }, '地区不正确'],
    ['a future birthday', { birthday: '2999-1-1' }, '生日不能晚于今天'],
    ['a local avatar path', { head_imgurl: 'file:///a.jpg' }, '头像地址不正确'],
  ])('updateUser refuses %s', async (_label, change, message) => {
    const me = await freshUser();
    const res = await api('user/updateUser', { token: me.token, ...profile, ...change });
    expect(res.message).toBe(message);
  });

  it('updateUser stores the profile; userInfo answers it with the region names', async () => {
    const me = await freshUser();
    expect((await api('user/updateUser', { token: me.token, ...profile })).code).toBe(200);
    const info = await api('user/userInfo', { token: me.token });
    expect(info.data).toMatchObject({ province: '广东省', city: '深圳市', area_id: 440305, birthday: '1996-5-12' });
    const none = { ...profile, province_id: 0, city_id: 0, area_id: 0, address: '' };
    expect((await api('user/updateUser', { token: me.token, ...none })).code).toBe(200);
  });
});
