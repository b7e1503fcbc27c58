import { type PageAnswer, PagedList } from '../../common/paged_list';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { GoodsModel } from '../../models/goods_list_models';
import { Routes } from '../../routes';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';
import { usePageState } from '../../toolkit/use_page_state';
import { GoodsFeedView } from './goods_feed_view';
import styles from './same_city_page.module.css';

/**
 * "同城": the notice card, then the local goods. The request names no city and
 * no class: which goods are local is the server's choice. Needs a sign-in.
 */
export class _SameCityPageState extends PageState {
  readonly refresher = new RefreshController({
    onRefresh: () => this._onRefresh(),
    onLoading: () => this._onLoading(),
  });
  readonly goods = new PagedList({
    request: (page) => this._requestData(page),
    readRow: GoodsModel.fromJson,
    rowId: (goods) => goods.id,
    refresher: this.refresher,
  });

  override initState(): void {
    void this.goods.refresh();
  }

  override dispose(): void {
    this.goods.dispose();
    this.refresher.dispose();
  }

  _requestData(page: number): Promise<PageAnswer> {
    return RequestUtil.instance.request(ApiMethod.post, 'goods/goodsList', { page, type: 2 }, { showLoading: false });
  }

  _onRefresh(): void {
    void this.goods.refresh();
  }

  _onLoading(): void {
    void this.goods.loadMore();
  }

  openNotice(): void {
    void this.nav.push(Routes.reportSellerPage());
  }
}

const noProps = {} as Record<string, never>;

export function SameCityPage() {
  const state = usePageState(() => new _SameCityPageState(noProps), noProps);
  const notice = (
    <div className={styles.notice} data-testid="notice-card" onClick={() => state.openNotice()}>
      <img className={styles.picture} src="images/report_seller.png" alt="" draggable={false} />
      <div className={styles.title}>平台公告</div>
      <div className={styles.price}>¥999.99</div>
      <div className={styles.seller}>
        <img src="images/service.png" alt="" draggable={false} />
        <span>官方客服</span>
      </div>
    </div>
  );
  return (
    <div className={styles.page} data-testid="home-feed-same-city">
      <GoodsFeedView refresher={state.refresher} goods={state.goods} leadingCell={notice} testId="same-city-list" />
    </div>
  );
}
