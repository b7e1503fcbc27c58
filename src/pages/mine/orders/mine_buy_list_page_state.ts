import { PagedList } from '../../../common/paged_list';
import { idOf, idText, type RecordId, sameId } from '../../../common/record_id';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { BoughtActionType, boughtActions, payWindow } from '../../../common/trade_status';
import { BoughtGoodsModel } from '../../../models/order_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { RefreshController } from '../../../toolkit/refresh_controller';
import { Toast } from '../../../toolkit/toast_core';

/** Whose orders a list shows: the buyer's ("我买到的", with buttons) or the seller's ("我的订单", without). */
export type MineBuyListKind = 'bought' | 'sold';

export interface MineBuyListPageProps {
  /** Sent as "status"; -1 every order. */
  status: number;
  kind: MineBuyListKind;
}

const PATHS: Record<MineBuyListKind, string> = { bought: 'shop/myBuy', sold: 'shop/mySaleGoods' };

/** A positive user id a chat can open with; anything else opens nothing. */
export function chatPeer(uid: RecordId | undefined): number | null {
  const id = idOf(uid);
  return typeof id === 'number' && id > 0 ? id : null;
}

/** One tab of the order lists: a paged list that refreshes when first shown, and the buyer's card actions. */
export class _MineBuyListPageState extends PageState<MineBuyListPageProps> {
  readonly _refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
    initialRefresh: true,
  });
  readonly orders = new PagedList<BoughtGoodsModel>({
    request: (page) => this._requestData(page),
    readRow: (json) => BoughtGoodsModel.fromJson(json),
    rowId: (order) => order.oid,
    refresher: this._refreshController,
  });
  get buyer(): boolean {
    return this.widget.kind === 'bought';
  }

  _requestData(page: number) {
    return RequestUtil.instance.request(
      ApiMethod.post,
      PATHS[this.widget.kind],
      { status: this.widget.status, page },
      { showLoading: false },
    );
  }

  _onRefresh() {
    return this.orders.refresh();
  }

  _onLoading() {
    return this.orders.loadMore();
  }

  /** The card's buttons; the sellers' list has none. */
  _goodsActionBar(row: BoughtGoodsModel): BoughtActionType[] {
    return this.buyer ? boughtActions(row.status) : [];
  }

  /** The detail: the buyer's view from the buyer's list, the seller's view from the sellers' list. */
  _goodsItem(row: BoughtGoodsModel): void {
    void this.nav.push(Routes.orderDetailPage(row.order_id ?? '', this.buyer ? 0 : 1));
  }

  _goodsActionItem(row: BoughtGoodsModel, action: BoughtActionType): void {
    switch (action) {
      case BoughtActionType.pay:
        void this._pay(row);
        return;
      case BoughtActionType.alert:
        void this._rowAction(row, 'alert', () => this._requestAlertSeller(row.order_id ?? '0'));
        return;
      case BoughtActionType.refund:
        void this.nav.push(Routes.boughtRefundPage());
        return;
      case BoughtActionType.receive:
        void this._rowAction(row, 'receive', () => this._requestRecProduct(row, row.order_id ?? '0'));
        return;
      case BoughtActionType.comment:
        void this._comment(row);
        return;
      case BoughtActionType.contact: {
        const peer = chatPeer(row.sale_uid);
        if (peer !== null) void this.nav.push(Routes.chatPage(peer, row.nick_name ?? ''));
        return;
      }
      case BoughtActionType.delete:
        this._deleteOrder(row);
        return;
      case BoughtActionType.cancel:
        void this._rowAction(row, 'cancel', () => this.cancelOrder(row.oid ?? 0));
        return;
    }
  }

  /**
   * "立即支付": the window from "add_time" (China time); the tab refreshes when the cashier closes, whatever its
   * result, so a paid order no longer offers payment.
   */
  async _pay(row: BoughtGoodsModel): Promise<void> {
    const window = payWindow(row.add_time, Date.now());
    if (window.expired) {
      Toast.show('订单超时');
      return;
    }
    await this.nav.push(Routes.payGoodsPage(row.order_id ?? '0', row.pay_price ?? '0', window.seconds));
    // A disposed list refreshes nothing.
    void this._onRefresh();
  }

  async _comment(row: BoughtGoodsModel): Promise<void> {
    const result = await this.nav.push(Routes.boughtCommentPage(row.oid ?? 0));
    if (result === undefined || result === null) return;
    this.orders.removeWhere((r) => sameId(r.oid, result));
  }

  async _requestAlertSeller(orderNo: string): Promise<void> {
    const res = await RequestUtil.instance.request(
      ApiMethod.post,
      'user/sendim',
      { type: '1', order_id: orderNo },
      { showLoading: false },
    );
    if (res.code === 200) Toast.show('已提醒卖家');
  }

  /** "确认收货": the card leaves by identity (nothing when a refresh already replaced it). */
  async _requestRecProduct(row: BoughtGoodsModel, orderNo: string): Promise<void> {
    const res = await RequestUtil.instance.request(
      ApiMethod.post,
      'order/confirmReceipt',
      { order_id: orderNo },
      { showLoading: false },
    );
    if (res.code !== 200) return;
    Toast.show(res.message ?? '');
    this.orders.removeWhere((r) => r === row);
  }

  async cancelOrder(oid: RecordId): Promise<void> {
    const res = await RequestUtil.instance.request(ApiMethod.post, 'order/cancelOrder', { order_id: oid });
    if (res.code !== 200) return;
    Toast.show('取消成功');
    void this._onRefresh();
  }

  /** "删除订单？": "确定" waits for the answer; a refusal keeps the dialog open. */
  _deleteOrder(row: BoughtGoodsModel): void {
    void this.nav.push(
      Routes.awaitConfirmDialog({
        title: '提示',
        content: '删除订单？',
        confirm: async () => {
          const res = await RequestUtil.instance.request(ApiMethod.post, 'order/del', { id: row.oid ?? 0 });
          if (res.code !== 200) return false;
          Toast.show(res.message ?? '');
          this.orders.removeWhere((r) => r === row);
          return true;
        },
      }),
    );
  }

  /** Runs a row's request unless the same action of the same row is still waiting for its answer. */
  private _rowAction(row: BoughtGoodsModel, action: string, task: () => Promise<void>): Promise<void> {
    return this.once(`${action}:${idText(row.oid) ?? row.order_id ?? ''}`, task);
  }

  override dispose(): void {
    this.orders.dispose();
    this._refreshController.dispose();
    super.dispose();
  }
}
