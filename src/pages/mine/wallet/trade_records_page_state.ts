import { PagedList } from '../../../common/paged_list';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { TradeRecordModel } from '../../../models/wallet_models';
import { PageState } from '../../../toolkit/page_state';
import { RefreshController } from '../../../toolkit/refresh_controller';

/** The kind of a trade record list; its position is the "type" sent. */
export enum TradeRecordsType {
  all = 0,
  income = 1,
  expend = 2,
}

export const TRADE_RECORDS_LABELS: readonly string[] = ['全部', '收入', '支出'];

export interface RecordListPageProps {
  type: TradeRecordsType;
}

/** One list of the trade records: a plain load of page 1 when made, pull-down and pull-up after. */
export class _RecordListPageState extends PageState<RecordListPageProps> {
  readonly _refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
  });
  readonly records = new PagedList<TradeRecordModel>({
    request: async (page) => {
      const res = await this._requestData(page);
      return { code: res.code === undefined ? undefined : Number(res.code), data: res.data };
    },
    readRow: (json) => TradeRecordModel.fromJson(json),
    rowId: (record) => record.id,
    refresher: this._refreshController,
  });

  override initState(): void {
    void this.records.refresh();
  }

  _requestData(page: number) {
    return RequestUtil.instance.request(
      ApiMethod.post,
      'useriw/iwList',
      { type: this.widget.type, page },
      { showLoading: false },
    );
  }

  _onRefresh() {
    return this.records.refresh();
  }

  _onLoading() {
    return this.records.loadMore();
  }

  override dispose(): void {
    this.records.dispose();
    this._refreshController.dispose();
    super.dispose();
  }
}
