import { isJsonObject, jsonGet } from '../../common/json/json_value';
import { orderAmountText } from '../../common/money';
import { idText, type RecordId, sameId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { UserController } from '../../controllers/user_controller';
import { AddressModel } from '../../models/checkout_models';
import type { GoodsDetailModel } from '../../models/goods_detail_model';
import { Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { Toast } from '../../toolkit/toast_core';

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
      const res = await this.run('order-req', () =>
        RequestUtil.instance.request(ApiMethod.post, 'shop/affirmShop', params),
      );
      if (res.code !== 200) return;
      const data = isJsonObject(res.data) ? res.data : {};
      const rawId = jsonGet(data, 'order_id');
      // An order number sent as a JSON integer is taken digit for digit.
      const orderId = typeof rawId === 'string' ? rawId : idText(rawId);
      const price = jsonGet(data, 'price');
      if (orderId === undefined || orderId === '' || typeof price !== 'string') {
        Toast.show('请求失败');
        return;
      }
      void this.nav.replace(Routes.payGoodsPage(orderId, price, PAY_WINDOW_SECONDS));
    });
  }
}
