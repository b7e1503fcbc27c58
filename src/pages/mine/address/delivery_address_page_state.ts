import { isJsonObject } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserController } from '../../../controllers/user_controller';
import { AddressModel } from '../../../models/checkout_models';
import { Routes } from '../../../routes';
import { Controllers } from '../../../toolkit/controllers';
import { PageState } from '../../../toolkit/page_state';

export interface DeliveryAddressPageProps {
  callback?: (address: AddressModel) => void;
}

export class _DeliveryAddressPageState extends PageState<DeliveryAddressPageProps> {
  readonly _userController: UserController = Controllers.find(UserController);
  /** True until an answer says otherwise: no empty picture before the first answer. */
  _hasAddresses = true;
  _list: AddressModel[] = [];
  private _picked = false;

  override initState(): void {
    void this._getAddresses();
  }

  async _getAddresses(): Promise<void> {
    // Only the latest load applies: an earlier one landing late is dropped.
    const res = await this.run('load', () =>
      RequestUtil.instance.request(ApiMethod.post, 'useraddress/address_list', {}),
    );
    if (res.code !== 200 || !Array.isArray(res.data) || !res.data.every(isJsonObject)) return;
    const list = res.data.map((o) => AddressModel.fromJson(o));
    this.setState(() => {
      this._list = list;
      this._hasAddresses = list.length > 0;
      this._userController.addressList = list;
    });
  }

  /** A card tap: in pick mode the first tap hands the address over and closes this screen. */
  pick(address: AddressModel): void {
    const callback = this.widget.callback;
    if (callback === undefined || this._picked) return;
    this._picked = true;
    callback(address);
    this.nav.pop();
  }

  async edit(address?: AddressModel): Promise<void> {
    const result = await this.nav.push(Routes.editAddressPage(address));
    if (result !== undefined && result !== null && result !== '') void this._getAddresses();
  }
}
