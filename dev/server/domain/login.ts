// SMS codes and the code login: the account paths send and spend the codes, "user/login" signs in with one.
import { type Envelope, fail, ok, type Params, textParam } from '../api';
import { loginObject, userByPhone } from './users';

export const PHONE = /^1\d{10}$/;

// One code per phone; a code stays valid for its lifetime and is used up by a successful request.
export const codes = new Map<string, { code: string; expires: number }>();

export function codeMatches(phone: string, code: string): boolean {
  const sent = codes.get(phone);
  return sent !== undefined && sent.expires > Date.now() && code !== '' && sent.code === code;
}

export function spendCode(phone: string): void {
  codes.delete(phone);
}

/** "user/login" with "type" 2: phone and SMS code. */
export function codeLogin(params: Params, origin: string): Envelope {
  const phone = textParam(params, 'phone');
  const code = textParam(params, 'code');
  if (!PHONE.test(phone)) return fail('手机号格式不正确');
  const user = userByPhone(phone);
  if (!user) return fail('该手机号未注册');
  if (!codeMatches(phone, code)) return fail('验证码错误');
  spendCode(phone);
  return ok(loginObject(user, origin), '登录成功');
}
