import { PagedList } from '../../common/paged_list';
import { type RecordId, sameId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { UserController } from '../../controllers/user_controller';
import { PostModel } from '../../models/community_models';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { PagerController } from '../../toolkit/pager_controller';
import { RefreshController } from '../../toolkit/refresh_controller';
import { PostCardStore } from './widgets/post_item_state';

export enum PostListType {
  published = 'published',
  upvoted = 'upvoted',
  commented = 'commented',
}

/** The tabs in order, with their titles and the "type" each asks for. */
export const postListTabs = [
  { type: PostListType.published, title: '我发布的', requestType: 2 },
  { type: PostListType.upvoted, title: '我赞过的', requestType: 3 },
  { type: PostListType.commented, title: '我评论的', requestType: 4 },
] as const;

/** Only the signed-in user's own posts offer the delete panel: the liked list holds other users' posts too. */
export function mayDelete(post: PostModel, uid: RecordId): boolean {
  return uid > 0 && sameId(post.uid, uid);
}

/** "我的帖子": three lists under a tab bar; the pager keeps only the page on screen. */
export class _MyPostPageState extends PageState {
  readonly pageController = new PagerController(postListTabs.length, 0);

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}

/** One of the own lists: page 1 as soon as it is made (a plain load), then pull-down and pull-up. */
export class _MyPostListPageState extends PageState<{ type: PostListType }> {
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
  /** Counts deletions: the view re-measures its rows when it changes. */
  removals = 0;
  private readonly user = Controllers.find(UserController);

  override initState(): void {
    this.posts.addListener(() => this.setState());
    void this._onRefresh();
  }

  private async _requestData(page: number) {
    const tab = postListTabs.find((t) => t.type === this.widget.type) ?? postListTabs[0];
    const res = await RequestUtil.instance.request(ApiMethod.post, 'invitation/myInvitationList', {
      type: tab.requestType,
      page,
    });
    return { code: Number(res.code), data: res.data };
  }

  _onRefresh(): Promise<unknown> {
    return this.posts.refresh();
  }

  _onLoading(): Promise<unknown> {
    return this.posts.loadMore();
  }

  canDelete(post: PostModel): boolean {
    return mayDelete(post, this.user.uid);
  }

  /** A card deleted its post on the server: every row of that id goes. One function for every card, so that the cards stay memoised. */
  readonly onDelete = (id: RecordId): void => {
    this.removals += this.posts.removeWhere((p) => sameId(p.id, id));
  };

  override dispose(): void {
    this.posts.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
