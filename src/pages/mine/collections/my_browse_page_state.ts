import { PagedList } from '../../../common/paged_list';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { VyTimeUtil } from '../../../common/tools/vy_time_util';
import { BrowseModel } from '../../../models/goods_list_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { RefreshController } from '../../../toolkit/refresh_controller';

/** The three footprint lists; each asks the server by its own "type", never by its position. */
export enum BrowseListType {
  browse = 'browse',
  upvote = 'upvote',
  comment = 'comment',
}

export const browseRequestType: Readonly<Record<BrowseListType, number>> = {
  [BrowseListType.browse]: 1,
  [BrowseListType.upvote]: 2,
  [BrowseListType.comment]: 3,
};

/**
 * The time line of a row: the day label of "add_time"; a text that is no date-time is shown as received,
 * an absent one gives no line (null).
 */
export function browseTimeText(addTime: string | undefined): string | null {
  if (addTime === undefined) return null;
  const label = VyTimeUtil.getDateScopeFromString(addTime);
  return label === '' ? addTime : label;
}

/** The row's pictures: the pieces of "image" split at ",", empty pieces left out. */
export function browsePictures(image: string | undefined): string[] {
  if (image === undefined || image === '') return [];
  return image.split(',').filter((piece) => piece !== '');
}

export interface BrowseListWidgetProps {
  type: BrowseListType;
}

export class _BrowseListWidgetState extends PageState<BrowseListWidgetProps> {
  readonly _refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
    initialRefresh: true,
  });
  readonly browses = new PagedList<BrowseModel>({
    request: (page) => this._requestData(page),
    readRow: (json) => BrowseModel.fromJson(json),
    rowId: (browse) => browse.id,
    refresher: this._refreshController,
    endTest: 'hasMore',
  });

  // Every load shows the overlay, as the client's default has it.
  _requestData(page: number) {
    return RequestUtil.instance.request(ApiMethod.post, 'user/footprint', {
      type: browseRequestType[this.widget.type],
      page,
    });
  }

  _onRefresh() {
    return this.browses.refresh();
  }

  _onLoading() {
    return this.browses.loadMore();
  }

  open(row: BrowseModel): void {
    void this.nav.push(Routes.goodsDetailPage(row.gid ?? 0));
  }

  override dispose(): void {
    this.browses.dispose();
    this._refreshController.dispose();
    super.dispose();
  }
}

/** "足迹": "清空" clears the history on the server and closes with "success". */
export class _MyBrowsePageState extends PageState<Record<string, never>, string> {
  _clearBrowses(): Promise<void> {
    return this.once('clear', async () => {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'user/emptyFootprint');
      if (res.code !== undefined && Number(res.code) === 200) this.nav.pop('success');
    });
  }
}
