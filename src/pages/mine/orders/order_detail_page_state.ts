import { copyText } from '../../../common/copy_text';
import { isJsonObject } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import {
  evaluationImage,
  isBuyerView,
  type OrderDetailBar,
  orderDetailBar,
  orderDetailLabel,
} from '../../../common/trade_status';
import { OrderDetailModel } from '../../../models/order_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';
import { openEditGoods } from '../../goods/edit_goods_opener';
import { chatPeer } from './mine_buy_list_page_state';

export interface OrderDetailPageProps {
  orderId: string;
  /** 0: the buyer's view; any other value the seller's. */
  flag: number;
}

/** One order for its buyer or its seller; reloaded after an evaluation made from here. */
export class _OrderDetailPageState extends PageState<OrderDetailPageProps> {
  order: OrderDetailModel | undefined;

  override initState(): void {
    void this._requestDetail();
  }

  get isBuyer(): boolean {
    return isBuyerView(this.widget.flag);
  }

  async _requestDetail(): Promise<void> {
    const res = await this.run('detail', () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'order/info',
        { order_id: this.widget.orderId },
        { showLoading: false },
      ),
    );
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const order = OrderDetailModel.fromJson(res.data);
    this.setState(() => {
      this.order = order;
    });
  }

  getTitle(): string {
    return this.order === undefined ? '' : orderDetailLabel(this.order);
  }

  get bar(): OrderDetailBar {
    return orderDetailBar(this.order ?? {}, this.widget.flag);
  }

  /** The buyer's grade picture in the seller's view; null hides the block. */
  get evaluationImage(): string | null {
    return this.order === undefined ? null : evaluationImage(this.order, this.widget.flag);
  }

  /** The other party: the seller in the buyer's view, the buyer in the seller's. */
  _contact(): void {
    const peer = chatPeer(this.isBuyer ? this.order?.sale_id : this.order?.uid);
    if (peer !== null) void this.nav.push(Routes.chatPage(peer, ''));
  }

  _replyEvaluate(): void {
    Toast.show('暂未开放');
  }

  async _toEvaluate(): Promise<void> {
    const result = await this.nav.push(Routes.boughtCommentPage(this.order?.id ?? 0));
    // "评价" would otherwise stay and invite a second evaluation.
    if (result !== undefined && result !== null) await this._requestDetail();
  }

  _onEditProduct(): Promise<unknown> {
    return this.once('edit', () => openEditGoods(this.nav, this.order?.gid ?? 0));
  }

  copy(text: string | undefined): Promise<boolean> {
    return copyText(text, '已复制');
  }
}

/** The courier and the tracking number: what is present, one blank between only when both are. */
export function courierLine(name: string | undefined, number: string | undefined): string {
  return [name, number].filter((part) => part !== undefined && part !== '').join(' ');
}
