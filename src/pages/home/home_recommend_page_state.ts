import { isJsonObject, type JsonObject } from '../../common/json/json_value';
import { type PageAnswer, PagedList } from '../../common/paged_list';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { UserController } from '../../controllers/user_controller';
import {
  BannerModel,
  type GoodsClassModel,
  GoodsClassModel as GoodsClassTable,
  GoodsModel,
} from '../../models/goods_list_models';
import { Routes } from '../../routes';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';

function readArray<T>(data: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((item) => read(item as JsonObject));
}

// No class known: the load ends as failed without a request.
const noClass: PageAnswer = { code: -1 };

/**
 * "商品": banners, showcase tiles, the goods classes and the goods of the
 * selected class. Banners and classes load once per creation; the goods wait
 * for the classes.
 */
export class _HomeRecommendPageState extends PageState {
  readonly user = Controllers.find(UserController);
  banners: BannerModel[] = [];
  // Shared with the session controller, which empties it in place at sign-out.
  classes: GoodsClassModel[] = [];
  selectedClass = 0;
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
    void this._getBanners();
    void this._getClasses();
  }

  override dispose(): void {
    this.goods.dispose();
    this.refresher.dispose();
  }

  async _getBanners(): Promise<void> {
    const res = await this.run('banners', () =>
      RequestUtil.instance.request(ApiMethod.post, 'common/adverList', {}, { needLogin: false, showLoading: false }),
    );
    if (res.code !== 200) return;
    this.setState(() => {
      this.banners = [...this.banners, ...readArray(res.data, BannerModel.fromJson)];
    });
  }

  async _getClasses(): Promise<void> {
    const res = await this.run('classes', () =>
      RequestUtil.instance.request(ApiMethod.post, 'goods/goodsClass', {}, { needLogin: false, showLoading: false }),
    );
    if (res.code !== 200) return;
    this.classes.push(...readArray(res.data, GoodsClassTable.fromJson));
    this.user.goodsClassList = this.classes;
    this.setState();
    void this.goods.refresh();
  }

  /** The class a load asks for; none while the list is empty or the index lies past its end. */
  get currentClass(): GoodsClassModel | null {
    return this.classes[this.selectedClass] ?? null;
  }

  async _requestData(page: number): Promise<PageAnswer> {
    const current = this.currentClass;
    if (current === null) return noClass;
    return RequestUtil.instance.request(
      ApiMethod.post,
      'goods/goodsList',
      { page, class_id: current.id ?? 0, type: 2 },
      { needLogin: false, showLoading: false },
    );
  }

  _onRefresh(): void {
    void this.goods.refresh();
  }

  _onLoading(): void {
    void this.goods.loadMore();
  }

  /** A class tap: that class's page 1, superseding whatever load runs. */
  selectClass(index: number): void {
    this.setState(() => {
      this.selectedClass = index;
    });
    if (this.refresher.isRefreshing) void this.goods.refresh();
    else this.refresher.requestRefresh();
  }

  openBanner(banner: BannerModel): void {
    const url = banner.advertUrl;
    if (url === undefined || url === '') return;
    void this.nav.push(Routes.webPage(banner.title ?? '标题', url));
  }

  openGoodSellers(): void {
    void this.nav.push(Routes.goodSellerPage());
  }

  openNewcomers(): void {
    void this.nav.push(Routes.noviceStationedPage());
  }

  openRanking(): void {
    void this.nav.push(Routes.rankingPage());
  }

  openNotice(): void {
    void this.nav.push(Routes.reportSellerPage());
  }
}
