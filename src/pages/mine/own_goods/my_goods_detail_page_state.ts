import { copyText } from '../../../common/copy_text';
import { debugLog } from '../../../common/debug_log';
import { isJsonObject } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { shipPageState } from '../../../common/trade_status';
import { LogisticsModel } from '../../../models/order_models';
import type { ResponseModel } from '../../../models/response_model';
import { RelGoodsDetailModel } from '../../../models/seller_listing_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { Toast } from '../../../toolkit/toast_core';

export interface MyGoodsDetailPageProps {
  orderId: string;
  memberName: string;
  memberUid: number;
}

/** The tracking number's input stops at this length; the server refuses longer ones. */
export const kTrackingNumberMax = 66;

const isOk = (res: ResponseModel) => res.code !== undefined && Number(res.code) === 200;

/** A strict read: a wrong type anywhere, or a `data` that is no object, is no order. */
function readOrder(res: ResponseModel): RelGoodsDetailModel | null {
  if (!isOk(res) || !isJsonObject(res.data)) return null;
  try {
    return RelGoodsDetailModel.fromJson(res.data);
  } catch {
    return null;
  }
}

/** All or nothing: one unreadable courier leaves the list empty. */
function readCouriers(res: ResponseModel): LogisticsModel[] {
  if (!isOk(res) || !Array.isArray(res.data) || !res.data.every(isJsonObject)) return [];
  try {
    return res.data.map((json) => LogisticsModel.fromJson(json));
  } catch {
    return [];
  }
}

/** "我要发货": the order and the couriers load at once; the form shows only while the order awaits shipment. */
export class _MyGoodsDetailPageState extends PageState<MyGoodsDetailPageProps, boolean> {
  _detailModel: RelGoodsDetailModel | undefined;
  loaded = false;
  _postIndex = 0;
  _postCompany = '';
  logistics: readonly LogisticsModel[] = [];
  readonly numberController = new TextEditingController();

  override initState(): void {
    void this._requestDetail();
    void this._requestLogistics();
  }

  /** What the bottom button says and whether the form shows; nothing until the order is read. */
  get ship() {
    return shipPageState(this._detailModel?.status);
  }

  get canSubmit(): boolean {
    return this.loaded && this.ship.form;
  }

  _requestDetail(): Promise<void> {
    return this.run('detail', async () => {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'order/info', { order_id: this.widget.orderId });
      debugLog('参数---: ', this.widget.orderId);
      const order = readOrder(res);
      if (order === null) return;
      this.setState(() => {
        this._detailModel = order;
        this.loaded = true;
      });
    });
  }

  _requestLogistics(): Promise<void> {
    return this.run('logistics', async () => {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'order/delivery');
      // Read when the picker opens; nothing on screen shows it.
      this.logistics = readCouriers(res);
    });
  }

  /** The picker's rows. */
  courierNames(): string[] {
    return this.logistics.map((courier) => courier.delivery_name ?? '');
  }

  /** The picker's "确定". */
  chooseCourier(index: number): void {
    debugLog('object---: ', String(index));
    const courier = this.logistics[index];
    if (courier === undefined) return;
    this.setState(() => {
      this._postIndex = index;
      this._postCompany = courier.delivery_name ?? '';
    });
  }

  /** "复制" of the order number or the address. */
  copy(text: string | undefined): Promise<boolean> {
    return copyText(text, '已复制至粘贴板');
  }

  contactBuyer(): void {
    const { memberUid, memberName } = this.widget;
    if (!(memberUid > 0)) return;
    void this.nav.push(Routes.chatPage(memberUid, memberName));
  }

  /** "提交": the checks in their order, then one shipment in flight; a refusal leaves only the client's toast. */
  _requestCommit(): Promise<void> {
    if (!this.canSubmit) return Promise.resolve();
    return this.once('commit', async () => {
      const number = this.numberController.text;
      if (number.trim() === '') {
        Toast.show('请输入快递单号');
        return;
      }
      const courier = this.logistics[this._postIndex];
      if (this._postCompany === '' || courier === undefined) {
        Toast.show('请选择快递公司');
        return;
      }
      const res = await RequestUtil.instance.request(ApiMethod.post, 'order/sendGoods', {
        order_id: this.widget.orderId,
        delivery_code: courier.delivery_code ?? '',
        delivery_id: number,
      });
      if (!isOk(res)) return;
      Toast.show(res.message ?? '');
      this.nav.pop(true);
    });
  }

  override dispose(): void {
    this.numberController.dispose();
    super.dispose();
  }
}
