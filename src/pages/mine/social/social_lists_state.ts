import { followToggle } from '../../../common/follow_toggle';
import type { JsonObject } from '../../../common/json/json_value';
import { type PageAnswer, PagedList } from '../../../common/paged_list';
import { idOf, idText, type RecordId, sameId } from '../../../common/record_id';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { BlackUserModelModel, MyFollowModel } from '../../../models/social_list_models';
import { Platform } from '../../../platform';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { RefreshController } from '../../../toolkit/refresh_controller';
import { Toast } from '../../../toolkit/toast_core';

const positive = (id: RecordId | null | undefined): id is RecordId => id != null && BigInt(id) > 0n;

/** A list of people of the signed-in user: pull-down, pull-up; `initialRefresh` shows the header at start. */
abstract class PeopleListState<T> extends PageState {
  protected abstract request(page: number): Promise<PageAnswer>;
  protected abstract readonly readRow: (json: JsonObject) => T;
  /** The person a row names: a page shifted by a new follow repeats nobody. */
  protected abstract readonly rowId: (row: T) => unknown;
  readonly refreshController: RefreshController;
  readonly list: PagedList<T>;

  constructor(props: Record<string, never>, initialRefresh: boolean) {
    super(props);
    this.refreshController = new RefreshController({
      onRefresh: () => void this._onRefresh(),
      onLoading: () => void this._onLoading(),
      initialRefresh,
    });
    this.list = new PagedList<T>({
      request: (page) => this._requestData(page),
      readRow: (json) => this.readRow(json),
      rowId: (row) => this.rowId(row),
      refresher: this.refreshController,
    });
  }

  override initState(): void {
    this.list.addListener(() => this.setState());
    // With an initial refresh the view's attach starts it, with the header showing.
    if (!this.refreshController.initialRefresh) void this._onRefresh();
  }

  _requestData(page: number): Promise<PageAnswer> {
    return this.request(page);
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

const attentionPage = (type: number, page: number) =>
  RequestUtil.instance.request(ApiMethod.post, 'user/attention', { page, type }, { showLoading: false });

/** "我的关注": page 1 at once; a card opens the profile, its video icon the showcase video. */
export class _MyFollowPageState extends PeopleListState<MyFollowModel> {
  protected readonly readRow = MyFollowModel.fromJson;
  protected readonly rowId = (row: MyFollowModel) => row.attention_id;

  constructor(props: Record<string, never>) {
    super(props, false);
  }

  protected request(page: number): Promise<PageAnswer> {
    return attentionPage(1, page);
  }

  /** A row without an id above 0 opens nothing (0 would be the own profile). */
  openUser(row: MyFollowModel): void {
    const id = row.attention_id;
    if (positive(id)) void this.nav.push(Routes.userPage(id));
  }

  /** The showcase video to play; without one the toast answers. */
  videoOf(row: MyFollowModel): string | null {
    const video = row.show_video ?? '';
    if (video === '') Toast.show('没有展示视频');
    return video === '' ? null : video;
  }
}

/** "我的粉丝": an initial refresh; each row follows back or unfollows through the shared toggle. */
export class _MyFansPageState extends PeopleListState<MyFollowModel> {
  protected readonly readRow = MyFollowModel.fromJson;
  protected readonly rowId = (row: MyFollowModel) => row.attention_id;

  constructor(props: Record<string, never>) {
    super(props, true);
  }

  protected request(page: number): Promise<PageAnswer> {
    return attentionPage(2, page);
  }

  toggling(row: MyFollowModel): boolean {
    return followToggle.busy(row.attention_id);
  }

  /**
   * One toggle per user in flight. The new state goes to the listed row of that user as it stands when the
   * answer arrives (a refresh may have replaced the rows meanwhile), and to nothing when the user is gone.
   */
  async _changeAttentionStatus(row: MyFollowModel): Promise<void> {
    const id = row.attention_id;
    if (!positive(id)) return;
    const pending = followToggle.toggle(id, row.is_attention);
    this.setState();
    const next = await pending;
    if (next !== null) for (const r of this.list.rows) if (sameId(r.attention_id, id)) r.is_attention = next;
    this.setState();
  }
}

/** "黑名单": an initial refresh; "移出黑名单" releases on the server, then at the messaging service. */
export class _MyBlackPageState extends PeopleListState<BlackUserModelModel> {
  protected readonly readRow = BlackUserModelModel.fromJson;
  protected readonly rowId = (row: BlackUserModelModel) => row.id;
  private readonly releasing = new Set<string>();
  private removed = new Set<string>();

  constructor(props: Record<string, never>) {
    super(props, true);
  }

  protected request(page: number): Promise<PageAnswer> {
    return RequestUtil.instance.request(ApiMethod.post, 'im/userBlackList', { page }, { showLoading: false });
  }

  /** The rows shown: a released user leaves at once, whatever page brought the row. */
  get rows(): readonly BlackUserModelModel[] {
    return this.list.rows.filter((r) => !this.removed.has(idText(r.id) ?? ''));
  }

  releasingRow(row: BlackUserModelModel): boolean {
    return this.releasing.has(idText(row.id) ?? '');
  }

  /**
   * Rows leave by id, never by the index of the tap. A failed removal at the messaging service is reported,
   * but the row stays gone: the server has released the user. One release per user in flight.
   */
  async _changeAttentionStatus(row: BlackUserModelModel): Promise<void> {
    const id = idOf(row.id);
    const key = idText(id);
    if (!positive(id) || key === undefined || this.releasing.has(key)) return;
    this.releasing.add(key);
    this.setState();
    try {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'im/deleteBlackUser', { to_id: id });
      if (res.code !== 200) return;
      this.setState(() => {
        this.removed = new Set(this.removed).add(key);
      });
      const im = await Platform.im.deleteFromBlackList([key]);
      if (im.code !== 0) Toast.show(im.desc ? im.desc : '请求失败');
    } finally {
      this.releasing.delete(key);
      this.setState();
    }
  }
}
