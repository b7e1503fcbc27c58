import { registerPlugin } from '@capacitor/core';
import type { AlipayPort, AlipayResult } from './payments';

/**
 * Our plugin "Alipay"; its native side (the Alipay SDK of each phone) is outside this repo. Contract:
 * - `pay({orderString})` runs the SDK's payment with the order string and no other option, and resolves with the
 *   SDK's answer `{resultStatus, result, memo}` (texts, "" when the SDK gives none); it rejects only when the SDK
 *   cannot be reached;
 * - the native side also reports the result on the channel "com.zrn.kp" as "alipayResult" with the answer as JSON
 *   text (it does so as well when the app was restarted while the Alipay app was open).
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
