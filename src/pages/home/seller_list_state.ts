import { type PageAnswer, PagedList } from '../../common/paged_list';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { type GoodSellerModel, HightNewUserModel } from '../../models/social_list_models';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';
import { goodSellerFromRow } from '../../widgets/good_seller_item_state';

/** The showcase lists: sellers from "user/highNewUser" of one type, copied into seller-card records. */
abstract class SellerListState extends PageState {
  protected abstract readonly type: number;
  protected abstract readonly needLogin: boolean;
  readonly refresher = new RefreshController({
    onRefresh: () => this._onRefresh(),
    onLoading: () => this._onLoading(),
  });
  readonly sellers = new PagedList<GoodSellerModel>({
    request: (page) => this._requestData(page),
    readRow: (json) => goodSellerFromRow(HightNewUserModel.fromJson(json)),
    rowId: (seller) => seller.uid,
    refresher: this.refresher,
  });

  override initState(): void {
    void this.sellers.refresh();
  }

  override dispose(): void {
    this.sellers.dispose();
    this.refresher.dispose();
  }

  _requestData(page: number): Promise<PageAnswer> {
    return RequestUtil.instance.request(
      ApiMethod.post,
      'user/highNewUser',
      { page, type: this.type },
      { needLogin: this.needLogin, showLoading: false },
    );
  }

  _onRefresh(): void {
    void this.sellers.refresh();
  }

  _onLoading(): void {
    void this.sellers.loadMore();
  }
}

/** "优质卖家": needs a sign-in. */
export class _GoodSellerPageState extends SellerListState {
  protected readonly type = 1;
  protected readonly needLogin = true;
}

/** "新人入驻": public. */
export class _NoviceStationedPageState extends SellerListState {
  protected readonly type = 2;
  protected readonly needLogin = false;
}

export type SellerListPageState = _GoodSellerPageState | _NoviceStationedPageState;
