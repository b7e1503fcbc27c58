import { PagedList } from '../../../common/paged_list';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserCouponModel } from '../../../models/wallet_models';
import { PageState } from '../../../toolkit/page_state';
import { RefreshController } from '../../../toolkit/refresh_controller';

export interface CouponListPageProps {
  /** 0 not yet used, 1 used, 2 expired. */
  status: number;
  /** "去使用" on a coupon of the unused list. */
  onUse(coupon: UserCouponModel): void;
}

/** The state button follows the list, never the coupon's own "status". */
export function couponButton(status: number): { text: string; active: boolean } {
  if (status === 0) return { text: '去使用', active: true };
  return { text: status === 1 ? '已使用' : '已过期', active: false };
}

export class _CouponListPageState extends PageState<CouponListPageProps> {
  readonly _refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
    initialRefresh: true,
  });
  readonly coupons = new PagedList<UserCouponModel>({
    request: async (page) => {
      const res = await this._requestData(page);
      return { code: res.code === undefined ? undefined : Number(res.code), data: res.data };
    },
    readRow: (json) => UserCouponModel.fromJson(json),
    rowId: (coupon) => coupon.id,
    refresher: this._refreshController,
  });

  _requestData(page: number) {
    return RequestUtil.instance.request(
      ApiMethod.post,
      'user_coupon/userCouponList',
      { status: this.widget.status, page },
      { showLoading: false },
    );
  }

  _onRefresh() {
    return this.coupons.refresh();
  }

  _onLoading() {
    return this.coupons.loadMore();
  }

  toggleRules(coupon: UserCouponModel): void {
    this.setState(() => {
      coupon.expand = coupon.expand === 1 ? 0 : 1;
    });
  }

  use(coupon: UserCouponModel): void {
    // No id: nothing to hand over.
    if (this.widget.status !== 0 || coupon.id === undefined) return;
    this.widget.onUse(coupon);
  }

  override dispose(): void {
    this.coupons.dispose();
    this._refreshController.dispose();
    super.dispose();
  }
}
