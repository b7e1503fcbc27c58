import { debugLog, logText } from '../../../common/debug_log';
import { Platform } from '../../../platform';

/** Alipay's result statuses and the message each calls back with; "" is paid. */
export const ALIPAY_MESSAGES: Readonly<Record<string, string>> = {
  '9000': '',
  '8000': '正在处理中',
  '4000': '订单支付失败',
  '5000': '订单重复请求',
  '6001': '取消支付',
  '6002': '网络连接出错',
};

export function alipayMessage(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(ALIPAY_MESSAGES, status) ? ALIPAY_MESSAGES[status] : '支付异常';
}

/** The Alipay bridge shared by the cashier and the top-up. */
export class Pay {
  async toAliPay(orderString: string, callback: (message: string) => void): Promise<void> {
    let status: unknown;
    let result: unknown;
    try {
      const map = await Platform.alipay.pay(orderString);
      debugLog('map = ', logText(map));
      status = map.resultStatus;
      result = map.result;
    } catch (error) {
      // the SDK could not be reached: no status, which reads as "支付异常"
      debugLog('map = ', String(error));
    }
    debugLog(`resultStatus = ${String(status)} result = ${String(result)}`);
    const message = alipayMessage(status);
    if (status !== '9000') debugLog(`errMsg = ${message}`);
    callback(message);
  }
}
