import type { JsonObject } from '../../../../common/json/json_value';
import { type PageAnswer, PagedList } from '../../../../common/paged_list';
import type { RecordId } from '../../../../common/record_id';
import { ApiMethod, type RequestParams, RequestUtil } from '../../../../common/request_util';
import { UserUtil } from '../../../../common/user_util';
import { PostModel, UserGoodsCommentModel } from '../../../../models/community_models';
import { GoodsModel } from '../../../../models/goods_list_models';
import type { UserDetailModel } from '../../../../models/user_models';
import { PageState } from '../../../../toolkit/page_state';
import { RefreshController } from '../../../../toolkit/refresh_controller';
import { PostCardStore } from '../../../post/widgets/post_item_state';
import { tabUid } from '../user_page_state';

/** The goods filter's "type" by chip: 全部 0, 在售 1, 已售 3 (not 2); anything else 全部. */
export function goodsFilterType(index: number): number {
  return [0, 1, 3][index] ?? 0;
}

/** Grade 1 good, 2 medium, any other (absent included) bad. */
export function gradeIcon(grade: number | bigint | null | undefined): string {
  const g = grade == null ? 0 : Number(grade);
  if (g === 1) return 'images/ic_comment_good.png';
  if (g === 2) return 'images/ic_comment_mid.png';
  return 'images/ic_comment_bad.png';
}

/** One profile tab: page 1 on creation (tabs are not kept alive), pull-down and pull-up. */
abstract class ProfileTabState<P, T> extends PageState<P> {
  protected abstract readonly path: string;
  protected abstract readonly readRow: (json: JsonObject) => T;
  /** The row's identity; a tab whose rows have none shows every row sent. */
  protected readonly rowId?: (row: T) => unknown;
  readonly refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
  });
  readonly list = new PagedList<T>({
    request: (page) => this._requestData(page),
    readRow: (json) => this.readRow(json),
    rowId: (row) => this.rowId?.(row),
    refresher: this.refreshController,
  });

  override initState(): void {
    this.list.addListener(() => this.setState());
    void this._onRefresh();
  }

  protected abstract params(): Promise<RequestParams>;

  async _requestData(page: number): Promise<PageAnswer> {
    const params = await this.params();
    return RequestUtil.instance.request(ApiMethod.post, this.path, { ...params, page });
  }

  _onRefresh(): Promise<unknown> {
    return this.list.refresh();
  }

  _onLoading(): Promise<unknown> {
    return this.list.loadMore();
  }

  override dispose(): void {
    this.list.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}

/** 主页: the user's goods under the 全部 / 在售 / 已售 filter. */
export class _UserGoodsPageState extends ProfileTabState<{ profile: UserDetailModel }, GoodsModel> {
  protected readonly path = 'goods/myGoods';
  protected readonly readRow = GoodsModel.fromJson;
  protected override readonly rowId = (row: GoodsModel) => row.id;
  filterIndex = 0;

  protected async params(): Promise<RequestParams> {
    return { uid: tabUid(this.widget.profile.id, await UserUtil.getUserId()), type: goodsFilterType(this.filterIndex) };
  }

  /** A plain load of page 1 with the new filter; it supersedes whatever load runs. */
  selectFilter(index: number): void {
    this.setState(() => (this.filterIndex = index));
    void this._onRefresh();
  }
}

/** 评价: the goods comments the user received. */
export class _UserCommentPageState extends ProfileTabState<{ uid: RecordId }, UserGoodsCommentModel> {
  protected readonly path = 'invitation/userGoodsComment';
  protected readonly readRow = UserGoodsCommentModel.fromJson;

  protected async params(): Promise<RequestParams> {
    return { uid: tabUid(this.widget.uid, await UserUtil.getUserId()) };
  }
}

/** 动态: the user's posts as post cards. */
export class _UserPostPageState extends ProfileTabState<{ uid: RecordId }, PostModel> {
  protected readonly path = 'invitation/invitationList';
  protected readonly readRow = PostModel.fromJson;
  protected override readonly rowId = (row: PostModel) => row.id;
  readonly cards = new PostCardStore();

  protected async params(): Promise<RequestParams> {
    return { uid: tabUid(this.widget.uid, await UserUtil.getUserId()), type: 1 };
  }
}
