import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { Config } from '../config';
import type { WechatPayPort, WechatPayRequest, WechatPayResponse } from './payments';

// The iOS plugin rejects with no code: these texts of its errors each stand for one WeChat code.
const IOS_CODES: Readonly<Record<string, number>> = {
  'User cancelled the WeChat operation.': -2,
  'Authorization denied.': -4,
  'Operation not supported.': -5,
};
// Any other code only in the text, which ends with a period.
const IOS_ERROR_CODE = /^WeChat returned error code (-?\d+)\.?$/;

/**
 * The WeChat error code a settled payment request stands for. Android rejects a WeChat answer with its code as an
 * integer text ("-2" is a cancel); iOS says it only in the message. Anything else (no WeChat, no SDK, a request that
 * never left the app) is -1.
 */
export function wechatErrCode(settled: { ok: true } | { ok: false; error: unknown }): number {
  if (settled.ok) return 0;
  const e = settled.error as { code?: unknown; message?: unknown } | null;
  if (typeof e?.code === 'string' && /^-?\d+$/.test(e.code)) return Number(e.code);
  const message = typeof e?.message === 'string' ? e.message : '';
  if (Object.hasOwn(IOS_CODES, message)) return IOS_CODES[message] as number;
  const m = IOS_ERROR_CODE.exec(message);
  return m === null ? -1 : Number(m[1]);
}

/**
 * WeChat Pay over the plugin: it pays for the app id it was initialized with, so another app id cannot pay. A
 * registration without a universal link takes the build's own (`VITE_WECHAT_UNIVERSAL_LINK`).
 */
export function capacitorWechatPay(
  plugin: CapacitorWechatPlugin = CapacitorWechat,
  buildUniversalLink: string = Config.wechatUniversalLink,
): WechatPayPort {
  const listeners = new Set<(r: WechatPayResponse) => void>();
  let registeredAppId: string | null = null;
  const emit = (errCode: number) => {
    for (const l of [...listeners]) l({ type: 'pay', errCode });
  };
  return {
    async register(appId, givenLink) {
      const universalLink = givenLink === '' ? buildUniversalLink : givenLink;
      try {
        await plugin.initialize(universalLink === '' ? { appId } : { appId, universalLink });
        registeredAppId = appId;
        return true;
      } catch {
        return false;
      }
    },
    async pay(request: WechatPayRequest) {
      if (registeredAppId !== null && request.appId !== registeredAppId) {
        queueMicrotask(() => emit(-1));
        return;
      }
      const { partnerId, prepayId, nonceStr, timeStamp, packageValue, sign } = request;
      plugin.sendPaymentRequest({ partnerId, prepayId, nonceStr, timeStamp, package: packageValue, sign }).then(
        () => emit(wechatErrCode({ ok: true })),
        (error: unknown) => emit(wechatErrCode({ ok: false, error })),
      );
    },
    addResponseListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
