import { isJsonObject, jsonGet } from '../../common/json/json_value';
import { orderAmountText } from '../../common/money';
import { idText, type RecordId, sameId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { payWindow } from '../../common/trade_status';
import { type Reconciled, UnansweredCall } from '../../common/unanswered_call';
import { UserController } from '../../controllers/user_controller';
import { AddressModel } from '../../models/checkout_models';
import type { GoodsDetailModel } from '../../models/goods_detail_model';
import { BoughtGoodsModel } from '../../models/order_models';
import { Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { Toast } from '../../toolkit/toast_core';
import { listRows } from '../mine/wallet/wallet_page_state';

export const PAY_WINDOW_SECONDS = 900;

/** The address card's first line: name, six spaces, phone, one space. */
export function addressLine(a: AddressModel): string {
  return `${a.real_name ?? ''}      ${a.phone ?? ''} `;
}

export class _BuyGoodsPageState extends PageState<{ goodsModel: GoodsDetailModel }> {
  readonly _userController: UserController = Controllers.find(UserController);
  _address: AddressModel | undefined;
  _count = 1;
  _remark = '';
  _voucherId: RecordId | undefined;
  _voucherPrice: string | undefined;
  /** The order an unanswered confirmation turned out to have made. */
  private _madeOrder: BoughtGoodsModel | undefined;
  private readonly _call = new UnansweredCall(() => this._reconcile());

  override initState(): void {
    if (this._userController.addressList.length > 0) this._checkDefaultAddress();
    else void this._getAddresses();
  }

  /** What the bottom bar shows after "¥". */
  get amountText(): string {
    return orderAmountText(this.widget.goodsModel.price, this._count, this._voucherPrice);
  }

  async _getAddresses(): Promise<void> {
    const res = await this.run('addresses', () =>
      RequestUtil.instance.request(ApiMethod.post, 'useraddress/address_list', {}, { showLoading: false }),
    );
    if (res.code !== 200 || !Array.isArray(res.data) || !res.data.every(isJsonObject)) return;
    this._userController.addressList = res.data.map((o) => AddressModel.fromJson(o));
    this._checkDefaultAddress();
  }

  _checkDefaultAddress(): void {
    const found = this._userController.addressList.find((a) => a.is_default === 1);
    this.setState(() => {
      if (found !== undefined) this._address = found;
    });
  }

  async openAddresses(): Promise<void> {
    await this.nav.push(
      Routes.deliveryAddressPage((address) => {
        this.setState(() => {
          this._address = address;
        });
      }),
    );
    // The list may have edited or deleted the chosen address meanwhile: take it again from the cache.
    const id = this._address?.id;
    const again = id === undefined ? undefined : this._userController.addressList.find((a) => sameId(a.id, id));
    this.setState(() => {
      this._address = again;
    });
    if (again === undefined) this._checkDefaultAddress();
  }

  async openCoupons(): Promise<void> {
    const choice = await this.nav.push(Routes.couponPage(this._voucherId));
    if (choice === undefined || choice === null) return;
    this.setState(() => {
      this._voucherId = choice.voucherId;
      this._voucherPrice = choice.voucherPrice;
    });
  }

  minus(): void {
    if (this._count > 1) this.setState(() => this._count--);
  }

  plus(): void {
    if (this._count < 999) this.setState(() => this._count++);
  }

  setRemark(text: string): void {
    this.setState(() => {
      this._remark = text;
    });
  }

  _generateOrder(): Promise<void> {
    return this.once('order', async () => {
      const params = {
        gid: this.widget.goodsModel.id ?? 0,
        address_id: this._address?.id ?? 0,
        mark: this._remark,
        user_coupon_id: this._voucherId ?? null,
      };
      // A screen left meanwhile never sees the answer: the unpaid order stays on the server.
      const outcome = await this._call.attempt(() =>
        this.run('order-req', () => RequestUtil.instance.request(ApiMethod.post, 'shop/affirmShop', params)),
      );
      if (outcome.kind === 'done') {
        const made = this._madeOrder;
        if (made !== undefined) this._openCashier(made.order_id ?? '', made.pay_price ?? '', made.add_time);
        return;
      }
      if (outcome.kind !== 'answered' || outcome.res.code !== 200) return;
      const data = isJsonObject(outcome.res.data) ? outcome.res.data : {};
      const rawId = jsonGet(data, 'order_id');
      // An order number sent as a JSON integer is taken digit for digit.
      const orderId = typeof rawId === 'string' ? rawId : idText(rawId);
      const price = jsonGet(data, 'price');
      if (orderId === undefined || orderId === '' || typeof price !== 'string') {
        Toast.show('请求失败');
        return;
      }
      this._openCashier(orderId, price);
    });
  }

  /** A new order pays within the whole window; one found afterwards within what is left of it. */
  private _openCashier(orderId: string, price: string, placed?: string): void {
    const window =
      placed === undefined ? { expired: false, seconds: PAY_WINDOW_SECONDS } : payWindow(placed, Date.now());
    if (window.expired) return;
    void this.nav.replace(Routes.payGoodsPage(orderId, price, window.seconds));
  }

  /** Whether the confirmation whose answer was lost made an order: an unpaid one of this goods among the buyer's. */
  private async _reconcile(): Promise<Reconciled> {
    const res = await this.run('order-check', () =>
      RequestUtil.instance.request(ApiMethod.post, 'shop/myBuy', { status: 0, page: 1 }),
    );
    const rows = res.code === 200 ? listRows(res.data) : null;
    if (rows === null) return 'unknown';
    const gid = this.widget.goodsModel.id;
    const made = rows
      .map((r) => BoughtGoodsModel.fromJson(r))
      .find(
        (o) =>
          gid !== undefined &&
          sameId(o.gid, gid) &&
          o.status === 0 &&
          (o.order_id ?? '') !== '' &&
          o.pay_price !== undefined &&
          !payWindow(o.add_time, Date.now()).expired,
      );
    this._madeOrder = made;
    return made === undefined ? 'notDone' : 'done';
  }
}
