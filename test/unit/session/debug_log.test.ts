import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, logText, redact } from '../../../src/common/debug_log';
import { JsonDouble } from '../../../src/common/json/json_value';
import { Config } from '../../../src/config';

afterEach(() => {
  vi.restoreAllMocks();
  (Config as { isDev: boolean }).isDev = true;
});

describe('redact', () => {
  it('hides every secret key wherever it stands, keeping everything else', () => {
    const value = {
      code: 200,
      message: 'ok',
      data: {
        token: 'T',
        UserSig: 'S',
        password: 'P',
        list: [{ phone: '138', card_number: '1', real_name: 'x', nick_name: 'kept' }],
        nested: { deeper: { qq: '1', user_phone: '2', user_address: '3', account: '4' } },
        card_front_img: 'a',
        card_rea_img: 'b',
        hand_img: 'c',
        person_video: 'd',
        price: new JsonDouble(12),
      },
    };
    expect(redact(value)).toEqual({
      code: 200,
      message: 'ok',
      data: {
        token: '***',
        UserSig: '***',
        password: '***',
        list: [{ phone: '***', card_number: '***', real_name: '***', nick_name: 'kept' }],
        nested: { deeper: { qq: '***', user_phone: '***', user_address: '***', account: '***' } },
        card_front_img: '***',
        card_rea_img: '***',
        hand_img: '***',
        person_video: '***',
        price: new JsonDouble(12),
      },
    });
    expect(value.data.token).toBe('T');
  });

  it('hides an SMS code (text) but keeps an answer status (integer)', () => {
    expect(redact({ code: '123456', phone: '1' })).toEqual({ code: '***', phone: '***' });
    expect(redact({ code: 300 })).toEqual({ code: 300 });
  });

  it("hides a typed street address and the profile answer's region and birthday", () => {
    const saved = { name: '林小满', detail: '文三路 90 号 1 幢', province: '浙江省' };
    const profile = { code: 200, data: { nick_name: '林小满', address: '浙江省杭州市西湖区', birthday: '1996-05-12' } };
    expect(logText([saved, profile])).toBe(
      '[{"name":"林小满","detail":"***","province":"浙江省"},{"code":200,"data":{"nick_name":"林小满","address":"***","birthday":"***"}}]',
    );
  });

  it('hides a mobile number', () => {
    expect(logText({ mobile: '13800000001', list: [{ mobile: 1 }] })).toBe(
      '{"mobile":"***","list":[{"mobile":"***"}]}',
    );
  });

  it('walks 100,000 levels without running out of stack, still hiding what is deep inside', () => {
    let value: unknown = { token: 'DEEP', n: 1 };
    for (let i = 0; i < 100_000; i++) value = i % 2 === 0 ? [value] : { a: value };
    const text = logText(value);
    expect(text).toContain('{"token":"***","n":1}');
    expect(text).not.toContain('DEEP');
    let copy = redact(value) as unknown;
    for (let i = 0; i < 100_000; i++) copy = Array.isArray(copy) ? copy[0] : (copy as { a: unknown }).a;
    expect(copy).toEqual({ token: '***', n: 1 });
  });

  it('prints a value met twice once, and values with no JSON form as null', () => {
    const shared: Record<string, unknown> = { x: 1 };
    shared.self = shared;
    expect(logText({ a: shared, n: Number.NaN, u: undefined })).toBe(
      '{"a":{"x":1,"self":"<repeated>"},"n":null,"u":null}',
    );
  });
});

describe('debugLog', () => {
  it('prints texts as they are and values redacted, in development builds only', () => {
    const out = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('接口：', 'user/login', '，参数：', { phone: '13800000001', type: 1 });
    expect(out).toHaveBeenCalledWith('接口：user/login，参数：{"phone":"***","type":1}');
    (Config as { isDev: boolean }).isDev = false;
    debugLog('x', { a: 1 });
    expect(out).toHaveBeenCalledTimes(1);
  });
});
