import { IMUtils } from '../../../common/im_utils';
import type { JsonObject } from '../../../common/json/json_value';
import { signedAmount } from '../../../common/money';
import { PagedList } from '../../../common/paged_list';
import { idOf, type RecordId } from '../../../common/record_id';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { InvitedFriendModel } from '../../../models/referral_models';
import { CommissionDetailsModel } from '../../../models/wallet_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { RefreshController } from '../../../toolkit/refresh_controller';

/** The two lists of the distribution screen: page 1 when first shown, pull-down and pull-up over the shared list. */
abstract class _EarnListState<T> extends PageState {
  readonly _refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
  });
  readonly list: PagedList<T>;

  constructor(path: string, readRow: (json: JsonObject) => T, rowId?: (row: T) => unknown) {
    super({});
    this.list = new PagedList<T>({
      request: async (page) => {
        const res = await RequestUtil.instance.request(ApiMethod.post, path, { page }, { showLoading: false });
        return { code: res.code === undefined ? undefined : Number(res.code), data: res.data };
      },
      readRow,
      rowId,
      refresher: this._refreshController,
    });
  }

  override initState(): void {
    // A plain first load: no refresh animation.
    void this.list.refresh();
  }

  _onRefresh() {
    return this.list.refresh();
  }

  _onLoading() {
    return this.list.loadMore();
  }

  override dispose(): void {
    this.list.dispose();
    this._refreshController.dispose();
    super.dispose();
  }
}

export class _InviteFriendsPageState extends _EarnListState<InvitedFriendModel> {
  constructor() {
    super(
      'user/share_user',
      (json) => InvitedFriendModel.fromJson(json),
      (friend) => friend.id,
    );
  }

  /** Only a real id opens a profile: 0 would name the signed-in user's own. */
  openUser(friend: InvitedFriendModel): void {
    const id = idOf(friend.id);
    if (id === undefined || id <= 0) return;
    void this.nav.push(Routes.userPage(id as RecordId));
  }
}

export class _CommissionDetailsPageState extends _EarnListState<CommissionDetailsModel> {
  constructor() {
    super('user/commissionRecord', (json) => CommissionDetailsModel.fromJson(json));
  }
}

/** A commission row's amount line and time. */
export function commissionTexts(record: CommissionDetailsModel): { amount: string; income: boolean; time: string } {
  const income = record.type !== undefined && Number(record.type) === 1;
  return {
    amount: signedAmount(income ? '+ ' : '- ', record.account, ''),
    income,
    time: IMUtils.formatTimestamp(Number(record.create_time ?? 0)),
  };
}
