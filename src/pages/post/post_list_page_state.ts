import { debugLog } from '../../common/debug_log';
import { PagedList } from '../../common/paged_list';
import { type RecordId, sameId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { UserUtil } from '../../common/user_util';
import { UserController } from '../../controllers/user_controller';
import { type PostClassModel, PostModel } from '../../models/community_models';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';
import { PostCardStore } from './widgets/post_item_state';

/**
 * The posts of one class, page 1 on creation (pages are not kept alive). The
 * rows reload when a different user signs in than the one they were loaded
 * for: their like flags are that user's.
 */
export class _PostListPageState extends PageState<{ postClass: PostClassModel }> {
  readonly refreshController = new RefreshController({
    onRefresh: () => void this._onRefresh(),
    onLoading: () => void this._onLoading(),
  });
  readonly posts = new PagedList({
    request: (page) => this._requestData(page),
    readRow: PostModel.fromJson,
    rowId: (post) => post.id,
    refresher: this.refreshController,
  });
  readonly cards = new PostCardStore();
  private readonly user = Controllers.find(UserController);
  private loadedFor: RecordId | null = null;
  private readonly onUser = () => {
    const uid = this.user.uid;
    if (uid <= 0 || this.loadedFor === null || sameId(uid, this.loadedFor)) return;
    void this.run('user', async () => {
      // The session announces the user before it stores the token: read after that store.
      await Promise.resolve();
      return UserUtil.getIsLogin();
    }).then((stored) => {
      if (stored && sameId(this.user.uid, uid) && !sameId(uid, this.loadedFor)) void this._onRefresh();
    });
  };

  override initState(): void {
    this.posts.addListener(() => this.setState());
    this.user.addListener(this.onUser);
    void this._onRefresh();
  }

  private async _requestData(page: number) {
    this.loadedFor = this.user.uid;
    const res = await RequestUtil.instance.request(ApiMethod.post, 'invitation/invitationList', {
      type: 1,
      class_id: this.widget.postClass.id ?? 0,
      page,
    });
    return { code: Number(res.code), data: res.data };
  }

  async _onRefresh(): Promise<void> {
    if ((await this.posts.refresh()) === 'applied') this.logCount();
  }

  async _onLoading(): Promise<void> {
    if ((await this.posts.loadMore()) === 'applied') this.logCount();
  }

  private logCount(): void {
    debugLog(`_posts =====> ${this.posts.rows.length}`);
  }

  override dispose(): void {
    this.user.removeListener(this.onUser);
    this.posts.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
