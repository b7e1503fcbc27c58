import { debugLog } from '../../../common/debug_log';
import { PagedList } from '../../../common/paged_list';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import type { GoodsListType } from '../../../common/trade_status';
import { listingOpensGoodsDetail } from '../../../common/trade_status';
import type { ResponseModel } from '../../../models/response_model';
import { ReleaseGoodsModel } from '../../../models/seller_listing_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { RefreshController } from '../../../toolkit/refresh_controller';
import { Toast } from '../../../toolkit/toast_core';

export interface GoodsListViewProps {
  listType: GoodsListType;
  type: number;
}

const isOk = (res: ResponseModel) => res.code !== undefined && Number(res.code) === 200;

/**
 * One tab of "我发布的". Rows are read strictly: one unreadable row fails the
 * whole page and the shown rows stay. Actions take their card out by identity
 * once the server agreed, so a refresh in between takes out nothing wrong.
 */
export class _GoodsListViewState extends PageState<GoodsListViewProps> {
  readonly _refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
    initialRefresh: true,
  });
  readonly goods = new PagedList<ReleaseGoodsModel>({
    request: (page) => this._requestData(page),
    readRow: (json) => ReleaseGoodsModel.fromJson(json),
    rowId: (listing) => listing.id,
    refresher: this._refreshController,
  });

  _requestData(page: number) {
    return RequestUtil.instance.request(
      ApiMethod.post,
      'goods/myGoods',
      { type: this.widget.type, page },
      { showLoading: false },
    );
  }

  _onRefresh() {
    return this.goods.refresh();
  }

  _onLoading() {
    return this.goods.loadMore();
  }

  /** "下架" / "上架": the card leaves this tab on 200; the screen adds no toast. */
  _requestSwitchShelve(model: ReleaseGoodsModel, { onShelve = false } = {}): Promise<void> {
    return this.once('action', async () => {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'goods/upDownGoods', {
        gid: model.id ?? 0,
        type: onShelve ? 1 : 2,
      });
      if (isOk(res)) this.remove(model);
    });
  }

  /** "删除": asks first; "确定" sends once. */
  _delectGoods(model: ReleaseGoodsModel): Promise<void> {
    return this.once('action', async () => {
      const confirmed = await this.nav.push(Routes.confirmDialog('提示', '删除此商品?'));
      if (confirmed === true) await this._requestDelect(model);
    });
  }

  async _requestDelect(model: ReleaseGoodsModel): Promise<void> {
    const res = await RequestUtil.instance.request(ApiMethod.post, 'goods/delGoods', { gid: model.id ?? 0 });
    if (!isOk(res)) return;
    Toast.show(res.message ?? '');
    this.remove(model);
  }

  /** "编辑": a save ("success") refreshes the list with the header shown; a plain back changes nothing. */
  edit(model: ReleaseGoodsModel): Promise<void> {
    return this.once('action', async () => {
      const result = await this.nav.push(Routes.editGoodsPage(model));
      if (result !== undefined) this._refreshController.requestRefresh();
    });
  }

  /** "发货": the card goes once the ship page closes with true. */
  ship(model: ReleaseGoodsModel): Promise<void> {
    return this.once('action', async () => {
      debugLog('object^^^^: ', model.order_id ?? '');
      const shipped = await this.nav.push(
        Routes.myGoodsDetailPage(model.order_id ?? '', model.member_name ?? '', Number(model.member_uid ?? 0)),
      );
      if (shipped === true) this.remove(model);
    });
  }

  /** "联系买家": on a listing with an order, "member_*" name the buyer. */
  contact(model: ReleaseGoodsModel): void {
    const uid = Number(model.member_uid ?? 0);
    if (!(uid > 0)) return;
    void this.nav.push(Routes.chatPage(uid, model.member_name ?? ''));
  }

  /** Listings on or off the shelf open their goods; any other opens its order in the seller's view. */
  open(model: ReleaseGoodsModel): void {
    if (listingOpensGoodsDetail(model.status)) void this.nav.push(Routes.goodsDetailPage(model.id ?? 0));
    else void this.nav.push(Routes.orderDetailPage(model.order_id ?? '0', 1));
  }

  private remove(model: ReleaseGoodsModel): void {
    this.goods.removeWhere((row) => row === model);
  }

  override dispose(): void {
    this.goods.dispose();
    this._refreshController.dispose();
    super.dispose();
  }
}
