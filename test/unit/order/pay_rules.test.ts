import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/common/json/json_codec';
import { alipayMessage } from '../../../src/pages/goods/pay/pay';
import { countdownText, PayKind, payKindOf, paymentData, wechatRequest } from '../../../src/pages/goods/pay/pay_rules';
import { wechatErrCode } from '../../../src/platform/wechat_pay_capacitor';

const wx = {
  appid: 'wx1',
  partnerid: 'p',
  prepayid: 'pp',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
};

describe('cashier rules', () => {
  it.each([
    [900, '15分钟'],
    [899, '14分钟59秒'],
    [60, '1分钟'],
    [59, '0分钟59秒'],
    [1, '0分钟1秒'],
  ])('%i seconds read %s', (s, text) => expect(countdownText(s)).toBe(text));

  it.each([
    ['微信支付', PayKind.wechat],
    ['支付宝', PayKind.alipay],
    ['余额', PayKind.wallet],
    ['支付宝或微信', PayKind.wechat],
    [undefined, PayKind.wallet],
  ])('a kind named %s pays by %s', (name, kind) => expect(payKindOf(name)).toBe(kind));

  it.each([
    ['{"ext":"X"}', 'X'],
    ['"Y"', 'Y'],
    ['{"other":"X"}', undefined],
    ['{"ext":7}', undefined],
    ['[]', undefined],
  ])('payment data of %s is %s', (json, data) => expect(paymentData(decodeJson(json))).toBe(data));

  it('takes WeChat fields only when all seven are texts', () => {
    expect(wechatRequest(JSON.stringify(wx))).toEqual({
      appId: 'wx1',
      partnerId: 'p',
      prepayId: 'pp',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: '1',
      sign: 's',
    });
    expect(wechatRequest(JSON.stringify({ ...wx, timestamp: 1 }))).toBeUndefined();
    const { sign: _s, ...missing } = wx;
    expect(wechatRequest(JSON.stringify(missing))).toBeUndefined();
    expect(wechatRequest('not json')).toBeUndefined();
  });

  it.each([
    ['9000', ''],
    ['6001', '取消支付'],
    ['8000', '正在处理中'],
    ['7000', '支付异常'],
    [undefined, '支付异常'],
  ])('Alipay status %s calls back with "%s"', (status, message) => expect(alipayMessage(status)).toBe(message));

  it.each([
    [{ ok: true as const }, 0],
    [{ ok: false as const, error: { code: '-2' } }, -2],
    [{ ok: false as const, error: { message: 'User cancelled the WeChat operation.' } }, -2],
    [{ ok: false as const, error: { message: 'WeChat returned error code -5' } }, -5],
    [{ ok: false as const, error: { code: 'UNAVAILABLE', message: 'WeChat is not installed' } }, -1],
    [{ ok: false as const, error: null }, -1],
  ])('a WeChat plugin settling %j is code %i', (settled, code) => expect(wechatErrCode(settled)).toBe(code));
});
