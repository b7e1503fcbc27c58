import { decodeJson } from '../../../common/json/json_codec';
import { isJsonObject, type JsonValue, jsonGet } from '../../../common/json/json_value';
import type { WechatPayRequest } from '../../../platform/payments';

export enum PayKind {
  wechat = 'wechat',
  alipay = 'alipay',
  wallet = 'wallet',
}

/** The kind is read from the name alone; "微信" wins over "支付宝". */
export function payKindOf(name: string | undefined): PayKind {
  const n = name ?? '';
  if (n.includes('微信')) return PayKind.wechat;
  if (n.includes('支付宝')) return PayKind.alipay;
  return PayKind.wallet;
}

export const PAY_KIND_ICONS: Record<PayKind, string> = {
  [PayKind.wechat]: 'images/pay_wechat.png',
  [PayKind.alipay]: 'images/pay_alpay.png',
  [PayKind.wallet]: 'images/pay_wallet.png',
};

/** The remaining time: minutes with "分钟", then the seconds with "秒" when there are any. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, seconds);
  const rest = s % 60;
  return `${Math.floor(s / 60)}分钟${rest > 0 ? `${rest}秒` : ''}`;
}

/** The payment data of a pay answer: `data.ext` when present, else `data`; undefined unless it is a text. */
export function paymentData(data: JsonValue | undefined): string | undefined {
  const value = isJsonObject(data) && jsonGet(data, 'ext') !== undefined ? jsonGet(data, 'ext') : data;
  return typeof value === 'string' ? value : undefined;
}

const WECHAT_KEYS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const;

/** WeChat's seven texts from the payment data; undefined when it is no JSON object holding all seven as texts. */
export function wechatRequest(text: string): WechatPayRequest | undefined {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const v: string[] = [];
  for (const key of WECHAT_KEYS) {
    const value = jsonGet(json, key);
    if (typeof value !== 'string') return undefined;
    v.push(value);
  }
  const [appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign] = v;
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}
