import { describe, expect, it } from 'vitest';
import { wechatErrCode } from '../../../src/platform/wechat_pay_capacitor';

// The rejections exactly as the installed WeChat plugin words them on each platform.
describe('WeChat error code of a rejected payment', () => {
  it.each([
    ['User cancelled', '-2', -2],
    ['Authorization denied', '-4', -4],
    ['Send request failed', '-3', -3],
    ['Operation not supported by WeChat', '-5', -5],
    ['WeChat error (-1)', '-1', -1],
    ['WeChat error (-7)', '-7', -7],
  ])('Android: "%s" with code %s is %i', (message, code, errCode) => {
    expect(wechatErrCode({ ok: false, error: { message, code } })).toBe(errCode);
  });

  it.each([
    ['User cancelled the WeChat operation.', -2],
    ['Authorization denied.', -4],
    ['Operation not supported.', -5],
    ['WeChat returned error code -1.', -1],
    ['WeChat returned error code -7.', -7],
    ['WeChat returned error code 3.', 3],
  ])('iOS: "%s" without a code is %i', (message, errCode) => {
    expect(wechatErrCode({ ok: false, error: { message } })).toBe(errCode);
  });

  it.each([
    ['Android, WeChat missing', { message: 'WeChat is not installed on this device.' }],
    ['Android, request not sent', { message: 'Failed to send request to WeChat.' }],
    ['iOS, request not sent', { message: 'Failed to send the request to WeChat.' }],
    [
      'iOS, SDK not linked',
      { message: 'WechatOpenSDK is not linked. Follow the installation guide to add the official SDK.' },
    ],
    ['a text that only starts like a code', { message: 'WeChat returned error code -5. Try again.' }],
    ['an inherited key', { message: 'constructor' }],
  ])('%s: -1', (_, error) => {
    expect(wechatErrCode({ ok: false, error })).toBe(-1);
  });
});
