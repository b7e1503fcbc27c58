import { isJsonObject, type JsonObject, jsonGet } from '../../common/json/json_value';
import { type PageAnswer, PagedList } from '../../common/paged_list';
import type { RecordId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { GoodsModel } from '../../models/goods_list_models';
import { BrowseUserModel } from '../../models/social_list_models';
import { Routes } from '../../routes';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';

/** "关注": the users visited often over the goods of the followed sellers; both calls need a sign-in. */
export class HomeFollowPageState extends PageState {
  browseUsers: BrowseUserModel[] = [];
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
    void this._getBrowseUsers();
    void this.goods.refresh();
  }

  override dispose(): void {
    this.goods.dispose();
    this.refresher.dispose();
  }

  async _getBrowseUsers(): Promise<void> {
    const res = await this.run('browse', () => RequestUtil.instance.request(ApiMethod.post, 'user/browseUser', {}));
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const items = jsonGet(res.data, 'data');
    if (!Array.isArray(items)) return;
    this.setState(() => {
      this.browseUsers = items.filter(isJsonObject).map((item) => BrowseUserModel.fromJson(item as JsonObject));
    });
  }

  _requestData(page: number): Promise<PageAnswer> {
    return RequestUtil.instance.request(ApiMethod.post, 'goods/goodsList', { page, type: 1 }, { showLoading: false });
  }

  _onRefresh(): void {
    void this._getBrowseUsers();
    void this.goods.refresh();
  }

  _onLoading(): void {
    void this.goods.loadMore();
  }

  /** A visited user without an id opens nothing (id 0 would be one's own profile). */
  openUser(uid: RecordId | undefined): void {
    if (uid === undefined) return;
    void this.nav.push(Routes.userPage(uid));
  }
}
