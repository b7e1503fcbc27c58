import { debugLog } from '../../../common/debug_log';
import { appEventBus, GoodsPayResultEvent } from '../../../common/event_bus';
import { isJsonObject } from '../../../common/json/json_value';
import { ApiMethod, type RequestParams, RequestUtil } from '../../../common/request_util';
import { Util } from '../../../common/util';
import { Config } from '../../../config';
import { PayTypeModel } from '../../../models/checkout_models';
import { OrderDetailModel } from '../../../models/order_models';
import type { MemberModel } from '../../../models/wallet_models';
import { Platform } from '../../../platform';
import type { WechatPayResponse } from '../../../platform/payments';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';
import { Pay } from './pay';
import { countdownText, PayKind, payKindOf, paymentData, wechatRequest } from './pay_rules';
import { PaymentFlight, type ServerPayState } from './payment_flight';

export interface PayGoodsPageProps {
  orderId: string;
  price: string;
  seconds: number;
  memberModel?: MemberModel;
}

/**
 * The cashier. Every road out (a WeChat response, the Alipay bridge, the channel event, the deadline, the arrow)
 * ends in one close of its own route; whatever arrives after it is dropped. One payment is in flight at a time:
 * from the tap until a refusal, malformed data, the SDK's outcome or, back in the foreground, the server's word
 * that the order is still unpaid.
 */
export class _PayGoodsPageState extends PageState<PayGoodsPageProps, string> {
  _seconds = this.widget.seconds;
  _timeText = countdownText(this.widget.seconds);
  _payTypes: PayTypeModel[] = [];
  _selectIndex = 0;
  /** Clock in ms; tests replace it. */
  now: () => number = () => Date.now();
  private _deadline = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _flight = new PaymentFlight(
    (result) => this.nav.pop(result),
    () => {
      if (this._timer !== null) clearInterval(this._timer);
      this._timer = null;
    },
  );

  get paying(): boolean {
    return this._flight.paying;
  }

  constructor(widget: PayGoodsPageProps) {
    super(widget);
    // An order's state is the server's; a plan is bought without one, so its cashier releases the guard as before.
    this._flight.serverCheck = () =>
      this.widget.memberModel === undefined && this.widget.orderId !== ''
        ? { state: () => this._orderState(), paidResult: '' }
        : undefined;
  }

  /** After a return to the foreground: whether the order is still open for payment. */
  async _orderState(): Promise<ServerPayState> {
    const res = await this.run('order-state', () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'order/info',
        { order_id: this.widget.orderId },
        { showLoading: false },
      ),
    );
    if (res.code === 0) return 'unknown';
    // A refusal (the order is gone) opens the button again: the pay request then gets the server's refusal.
    if (res.code !== 200 || !isJsonObject(res.data)) return 'unpaid';
    const status = OrderDetailModel.fromJson(res.data).status;
    if (status === undefined) return 'unknown';
    return Number(status) === 0 ? 'unpaid' : 'paid';
  }

  override initState(): void {
    this._flight.own(Platform.app.onResume(() => this._flight.resumed()));
    this._flight.own(Platform.wechatPay.addResponseListener((r) => this._listenResp(r)));
    void this.registWeChatPay();
    this._seconds = this.widget.seconds;
    // The window runs from the opening time: a timer paused in the background catches up at its next tick.
    this._deadline = this.now() + this.widget.seconds * 1000;
    void this._getPayTypes();
    this._timer = setInterval(() => this._tick(), 1000);
    this._flight.own(appEventBus.on(GoodsPayResultEvent, (e) => this._onPayResult(e)));
  }

  override dispose(): void {
    this._flight.stop();
    super.dispose();
  }

  async registWeChatPay(): Promise<void> {
    if (await Platform.wechatPay.register(Config.wechatAppId, '')) debugLog('注册成功');
  }

  async _getPayTypes(): Promise<void> {
    const res = await this.run('types', () =>
      RequestUtil.instance.request(ApiMethod.post, 'useriw/iwtypelist', {}, { showLoading: false }),
    );
    if (res.code !== 200 || !Array.isArray(res.data) || !res.data.every(isJsonObject)) return;
    const types = res.data.map((o) => PayTypeModel.fromJson(o));
    this.setState(() => this._payTypes.push(...types));
  }

  select(index: number): void {
    this.setState(() => {
      this._selectIndex = index;
    });
  }

  _tick(): void {
    if (this._flight.closed) return;
    const left = Math.max(0, Math.ceil((this._deadline - this.now()) / 1000));
    this.setState(() => {
      this._seconds = left;
      this._timeText = countdownText(left);
    });
    if (left === 0) {
      Toast.show('订单超时');
      this._close('');
    }
  }

  /** The back arrow. */
  back(): void {
    this._close('');
  }

  async _pay(): Promise<void> {
    const type = this._payTypes[this._selectIndex];
    if (type === undefined || !this._flight.begin()) return;
    const clientType = Util.getPlatformCode();
    const payId = type.id ?? 0;
    const plan = this.widget.memberModel;
    const [path, params]: [string, RequestParams] =
      plan === undefined
        ? ['shop/goodspay', { order_id: this.widget.orderId, pay_id: payId, client_type: clientType }]
        : ['vip_config/openVip', { pay_id: payId, client_type: clientType, id: plan.id ?? 0, type: payId }];
    const res = await this.run('pay', () => RequestUtil.instance.request(ApiMethod.post, path, params));
    if (res.code !== 200) {
      this._flight.release();
      return;
    }
    // The kind comes first: the wallet's answer carries no payment data (its `data` is usually []).
    const kind = payKindOf(type.name);
    if (kind === PayKind.wallet) {
      Toast.show('支付成功');
      this._close('');
      return;
    }
    const data = paymentData(res.data);
    const request = data === undefined || kind !== PayKind.wechat ? undefined : wechatRequest(data);
    if (data === undefined || (kind === PayKind.wechat && request === undefined)) {
      this._flight.failed();
      return;
    }
    if (request !== undefined) {
      try {
        await Platform.wechatPay.pay(request);
      } catch {
        this._flight.failed();
      }
      return;
    }
    await new Pay().toAliPay(data, this._flight.aliPayAnswer('支付成功'));
  }

  _listenResp(resp: WechatPayResponse): void {
    this._flight.wechatResponse(resp, '');
  }

  private _onPayResult(event: GoodsPayResultEvent): void {
    if (this._flight.closed) return;
    this._flight.release();
    if (event.success) this._close('');
  }

  private _close(result: string): void {
    this._flight.finish(result);
  }
}
