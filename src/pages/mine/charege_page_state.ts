import { debugLog } from '../../common/debug_log';
import { parseTypedAmount } from '../../common/money';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { Util } from '../../common/util';
import { Config } from '../../config';
import { Platform } from '../../platform';
import type { WechatPayResponse } from '../../platform/payments';
import { Routes } from '../../routes';
import { PageState } from '../../toolkit/page_state';
import { Toast } from '../../toolkit/toast_core';
import { Pay } from '../goods/pay/pay';
import { paymentData, wechatRequest } from '../goods/pay/pay_rules';
import { PaymentFlight } from '../goods/pay/payment_flight';

// WARNING: the top-up's "pay_type" (and the popup's kind) is 1 for Alipay and 2 for WeChat, the reverse of the
// cashier's pay type ids: the two share no constant.
export const TOP_UP_ALIPAY = 1;
export const TOP_UP_WECHAT = 2;

export function topUpKindName(kind: number): string {
  return kind === TOP_UP_ALIPAY ? '支付宝' : '微信支付';
}

/**
 * The top-up. One payment is in flight at a time, from the tap until a refusal, malformed data, the SDK's outcome
 * or the app's return to the foreground. The screen closes its own route once; nothing after that shows a toast.
 */
export class _CharegePageState extends PageState<Record<string, never>, string> {
  type = TOP_UP_ALIPAY;
  amount = '';
  private readonly _flight = new PaymentFlight((result) => this.nav.pop(result));

  get paying(): boolean {
    return this._flight.paying;
  }

  override initState(): void {
    this._flight.own(Platform.wechatPay.addResponseListener((r) => this._listenResp(r)));
    this._flight.own(Platform.app.onResume(() => this._flight.resumed()));
    void this.registWeChatPay();
  }

  override dispose(): void {
    this._flight.stop();
    super.dispose();
  }

  async registWeChatPay(): Promise<void> {
    if (await Platform.wechatPay.register(Config.wechatAppId, '')) debugLog('注册成功');
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  _showTypePopup(): void {
    void this.nav.push(
      Routes.payTypePopup(this.type, (chosen) =>
        this.setState(() => {
          this.type = chosen;
        }),
      ),
    );
  }

  async _charege(): Promise<void> {
    if (this._flight.paying || this._flight.closed) return;
    const checked = parseTypedAmount(this.amount);
    if (checked !== 'accepted') {
      Toast.show(checked === 'empty' ? '请输入金额' : '金额不对');
      return;
    }
    this._flight.begin();
    const kind = this.type;
    const res = await this.run('charege', () =>
      RequestUtil.instance.request(ApiMethod.post, 'useriw/recharge', {
        amount: this.amount,
        client: Util.getPlatformCode(),
        pay_type: kind,
      }),
    );
    if (res.code !== 200) {
      this._flight.release();
      return;
    }
    const data = paymentData(res.data);
    if (kind === TOP_UP_WECHAT) {
      const request = data === undefined ? undefined : wechatRequest(data);
      if (request === undefined) return this._flight.failed();
      try {
        await Platform.wechatPay.pay(request);
      } catch {
        if (!this._flight.closed) this._flight.failed();
      }
      return;
    }
    // The order string is a text; anything else is no payment.
    if (typeof res.data !== 'string') return this._flight.failed();
    await new Pay().toAliPay(res.data, this._flight.aliPayAnswer('success'));
  }

  _listenResp(resp: WechatPayResponse): void {
    this._flight.wechatResponse(resp, 'success');
  }
}
