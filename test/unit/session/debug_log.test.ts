import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, redact } from '../../../src/common/debug_log';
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
