import { debugLog } from '../../../common/debug_log';
import { parseTypedAmount } from '../../../common/money';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { Util } from '../../../common/util';
import { Config } from '../../../config';
import { Platform } from '../../../platform';
import type { WechatPayResponse } from '../../../platform/payments';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';
import { Pay } from '../../goods/pay/pay';
import { paymentData, wechatRequest } from '../../goods/pay/pay_rules';
import { PaymentFlight, type ServerPayState } from '../../goods/pay/payment_flight';
import { hasNewRecord, LEDGER_INCOME, ledgerPage, recordIds } from './ledger_trace';

// WARNING: the top-up's "pay_type" (and the popup's kind) is 1 for Alipay and 2 for WeChat, the reverse of the
// cashier's pay type ids: the two share no constant.
export const TOP_UP_ALIPAY = 1;
export const TOP_UP_WECHAT = 2;

export function topUpKindName(kind: number): string {
  return kind === TOP_UP_ALIPAY ? '支付宝' : '微信支付';
}

/**
 * The top-up. One payment is in flight at a time, from the tap until a refusal, malformed data, the SDK's outcome
 * or, back in the foreground, the ledger's word that the top-up has not been credited. The screen closes its own
 * route once; nothing after that shows a toast.
 */
export class _CharegePageState extends PageState<Record<string, never>, string> {
  type = TOP_UP_ALIPAY;
  amount = '';
  private readonly _flight = new PaymentFlight((result) => this.nav.pop(result));
  /** The newest income records before the top-up went out, and its amount: a new record of it is its credit. */
  private _before: { ids: ReadonlySet<string>; amount: string } | null = null;

  constructor(widget: Record<string, never>) {
    super(widget);
    // The top-up order's state is only the server's: its credit in the ledger tells whether it was paid.
    this._flight.serverCheck = () => ({ state: () => this._creditState(), paidResult: 'success' });
  }

  private async _creditState(): Promise<ServerPayState> {
    const before = this._before;
    const rows = await this.run('ledger', () => ledgerPage(LEDGER_INCOME));
    if (rows === null || before === null) return 'unknown';
    return hasNewRecord(rows, before.ids, before.amount) ? 'paid' : 'unpaid';
  }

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
    if (!this._flight.begin()) return;
    const checked = parseTypedAmount(this.amount);
    if (checked !== 'accepted') {
      this._flight.release();
      Toast.show(checked === 'empty' ? '请输入金额' : '金额不对');
      return;
    }
    const kind = this.type;
    const amount = this.amount;
    // Read before paying: only then can the ledger tell a top-up whose outcome the app never heard.
    const before = await this.run('ledger', () => ledgerPage(LEDGER_INCOME));
    if (before === null) {
      this._flight.release();
      return;
    }
    this._before = { ids: recordIds(before), amount };
    const res = await this.run('charege', () =>
      RequestUtil.instance.request(ApiMethod.post, 'useriw/recharge', {
        amount,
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
