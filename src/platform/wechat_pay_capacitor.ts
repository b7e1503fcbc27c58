import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { Config } from '../config';
import type { WechatPayPort, WechatPayRequest, WechatPayResponse } from './payments';

const CANCELLED_IOS = 'User cancelled the WeChat operation.';
const ERROR_CODE_IOS = /^WeChat returned error code (-?\d+)$/;

/**
 * The WeChat error code a settled payment request stands for. Android rejects with the code as an integer text
 * ("-2" is a cancel); iOS only says it in the message. Anything else (no WeChat, no SDK, a superseded request) -1.
 */
export function wechatErrCode(settled: { ok: true } | { ok: false; error: unknown }): number {
  if (settled.ok) return 0;
  const e = settled.error as { code?: unknown; message?: unknown } | null;
  if (typeof e?.code === 'string' && /^-?\d+$/.test(e.code)) return Number(e.code);
  const message = typeof e?.message === 'string' ? e.message : '';
  if (message === CANCELLED_IOS) return -2;
  const m = ERROR_CODE_IOS.exec(message);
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
