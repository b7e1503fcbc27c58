import { registerPlugin } from '@capacitor/core';
import type { AlipayPort, AlipayResult } from './payments';

/**
 * Our plugin "Alipay"; its native side (the Alipay SDK of each phone) is in the host projects. Contract:
 * - `pay({orderString})` runs the SDK's payment with the order string and no other option, and resolves once with
 *   the SDK's answer `{resultStatus, result, memo}` (texts, "" when the SDK gives none). On iOS a return to the app
 *   that brings no answer from Alipay resolves, after a short grace, as cancelled ("6001"); an answer that comes
 *   later is dropped. It rejects when the SDK cannot be reached and, on iOS, when a newer payment takes the place
 *   of one still waiting;
 * - the native side also reports the SDK's answer on the channel "com.zrn.kp" as "alipayResult" with the answer as
 *   JSON text. On iOS an answer the Alipay app returns after this app was ended goes to the channel alone; Android
 *   has no such road (its payment ends with the app).
 */
export interface AlipayPlugin {
  pay(options: { orderString: string }): Promise<Partial<AlipayResult>>;
}

const plugin = registerPlugin<AlipayPlugin>('Alipay');

export const capacitorAlipay = {
  async pay(orderString) {
    const r = await plugin.pay({ orderString });
    return { resultStatus: r.resultStatus ?? '', result: r.result ?? '', memo: r.memo ?? '' };
  },
} satisfies AlipayPort;
