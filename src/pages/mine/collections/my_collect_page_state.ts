import { PagedList } from '../../../common/paged_list';
import { idText } from '../../../common/record_id';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { MyCollectModel } from '../../../models/goods_list_models';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { RefreshController } from '../../../toolkit/refresh_controller';
import { Toast } from '../../../toolkit/toast_core';

/** The "ids" text of a removal: each id in selection order, each followed by ","; rows without one left out. */
export function collectIdsText(selection: Iterable<MyCollectModel>): string {
  let ids = '';
  for (const row of selection) {
    const id = idText(row.id);
    if (id !== undefined) ids += `${id},`;
  }
  return ids;
}

/**
 * "我的收藏". The selection is a set of the listed rows in the order they were
 * picked (no index scans, so "全选" and removal stay linear over long lists).
 */
export class _MyCollectPageState extends PageState {
  // The first page loads without the header; only a pull shows it.
  readonly _refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
  });
  readonly collects = new PagedList<MyCollectModel>({
    request: (page) => this._requestData(page),
    readRow: (json) => MyCollectModel.fromJson(json),
    rowId: (collect) => collect.id,
    refresher: this._refreshController,
  });
  private _selection = new Set<MyCollectModel>();
  isEdit = false;

  override initState(): void {
    void this._onRefresh();
  }

  get selection(): ReadonlySet<MyCollectModel> {
    return this._selection;
  }

  /** Every listed row is selected (the mark beside "全选"). */
  get allSelected(): boolean {
    return this._selection.size > 0 && this._selection.size === this.collects.rows.length;
  }

  /** The bottom bar shows while editing with something selected. */
  get showsBar(): boolean {
    return this.isEdit && this._selection.size > 0;
  }

  _requestData(page: number) {
    return RequestUtil.instance.request(ApiMethod.post, 'goods/collectGoodsList', { page }, { showLoading: false });
  }

  async _onRefresh() {
    const outcome = await this.collects.refresh();
    if (outcome === 'applied') this.rebindSelection();
  }

  _onLoading() {
    return this.collects.loadMore();
  }

  toggleEdit(): void {
    this.setState(() => {
      this._selection = new Set();
      this.isEdit = !this.isEdit;
    });
  }

  tapRow(row: MyCollectModel): void {
    if (!this.isEdit) {
      void this.nav.push(Routes.goodsDetailPage(row.gid ?? 0));
      return;
    }
    this.setState(() => {
      if (!this._selection.delete(row)) this._selection.add(row);
    });
  }

  selectAll(): void {
    this.setState(() => {
      if (this.allSelected) {
        this._selection = new Set();
        return;
      }
      for (const row of this.collects.rows) this._selection.add(row);
    });
  }

  /** "取消收藏": rows leave only once the server agreed; a refusal keeps rows, selection and edit mode. */
  onCollectGoods(): Promise<void> {
    return this.once('remove', async () => {
      const chosen = [...this._selection].filter((row) => idText(row.id) !== undefined);
      if (chosen.length === 0) return;
      const res = await RequestUtil.instance.request(ApiMethod.post, 'goods/batchCancelCollectGoods', {
        ids: collectIdsText(chosen),
      });
      if (res.code === undefined || Number(res.code) !== 200) return;
      const gone = new Set(chosen);
      this.collects.removeWhere((row) => gone.has(row));
      this.setState(() => {
        this._selection = new Set();
        this.isEdit = false;
      });
      Toast.show('取消成功');
    });
  }

  /** After a refresh the selection holds the new rows whose "id" it held before, in its own order. */
  private rebindSelection(): void {
    if (this._selection.size === 0) return;
    const byId = new Map<string, MyCollectModel>();
    for (const row of this.collects.rows) {
      const id = idText(row.id);
      if (id !== undefined && !byId.has(id)) byId.set(id, row);
    }
    const next = new Set<MyCollectModel>();
    for (const old of this._selection) {
      const id = idText(old.id);
      const row = id === undefined ? undefined : byId.get(id);
      if (row !== undefined) next.add(row);
    }
    this.setState(() => {
      this._selection = next;
    });
  }

  override dispose(): void {
    this.collects.dispose();
    this._refreshController.dispose();
    super.dispose();
  }
}
