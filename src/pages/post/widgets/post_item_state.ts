import { idOf, type RecordId } from '../../../common/record_id';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { Util } from '../../../common/util';
import type { PostModel } from '../../../models/community_models';
import { buildGoodsCarousel, type GoodsCarousel } from '../../../models/goods_media';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { Toast } from '../../../toolkit/toast_core';

export enum PostItemType {
  find = 'find',
  mine = 'mine',
}

/** Report classes in the panel's order; the class sent is the position from 1. */
export const reportReasons = ['广告', '色情', '诽谤', '反动', '虚假', '其他'] as const;

const n = (v: number | bigint | null | undefined) => (v == null ? 0 : Number(v));

/** The media area shows for a present "video" or "image", even an empty one (then with no slide). */
export function postMedia(post: PostModel): GoodsCarousel | null {
  if (post.video == null && post.image == null) return null;
  return buildGoodsCarousel(post.video, post.image);
}

/** The previews shown: all when expanded, else at most 3, with "展开评论" beyond. */
export function visiblePreviews(post: PostModel, expanded: boolean) {
  const all = post.message_list ?? [];
  return { shown: expanded ? all : all.slice(0, 3), more: !expanded && all.length > 3 };
}

/**
 * One card's state, kept by its list per post record, so that a card scrolled
 * away and back, or a row handed another record, shows the right counters and
 * keeps a typed comment. Successful changes are written back into the record.
 */
export class PostCardState extends ChangeNotifier {
  liked: boolean;
  giveCount: number;
  messageCount: number;
  expanded = false;
  commentText = '';
  liking = false;
  commenting = false;
  readonly age: number;

  constructor(readonly post: PostModel) {
    super();
    this.liked = n(post.is_give) === 1;
    this.giveCount = n(post.give_count);
    this.messageCount = n(post.message_count);
    this.age = Util.calculateAge(post.birthday);
  }

  get postId(): RecordId {
    return idOf(this.post.id) ?? 0;
  }

  expand(): void {
    this.expanded = true;
    this.notifyListeners();
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.notifyListeners();
  }

  /** One like request in flight; taps meanwhile do nothing. */
  async switchUpvote(): Promise<void> {
    if (this.liking) return;
    const give = n(this.post.is_give) === 1 ? 0 : 1;
    this.liking = true;
    try {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'invitation/invitationGive', {
        invitation_id: this.postId,
        is_give: give,
      });
      if (res.code !== 200) return;
      this.post.is_give = give;
      this.giveCount = Math.max(0, this.giveCount + (this.liked ? -1 : 1));
      this.post.give_count = this.giveCount;
      this.liked = !this.liked;
    } finally {
      this.liking = false;
      this.notifyListeners();
    }
  }

  /** An empty input sends nothing; one comment in flight; the text stays until a code 200 clears it. */
  async comment(): Promise<void> {
    const text = this.commentText;
    if (text === '' || this.commenting) return;
    this.commenting = true;
    try {
      const res = await RequestUtil.instance.request(ApiMethod.post, 'invitation/invitationMessage', {
        invitation_id: this.postId,
        message_content: text,
      });
      if (res.code !== 200) return;
      this.messageCount += 1;
      this.post.message_count = this.messageCount;
      if (this.commentText === text) this.commentText = '';
    } finally {
      this.commenting = false;
      this.notifyListeners();
    }
  }

  async report(reason: number): Promise<void> {
    const res = await RequestUtil.instance.request(ApiMethod.post, 'invitation/reportInvitation', {
      inv_id: this.postId,
      r_class_id: reason,
    });
    if (res.code === 200) Toast.show('感谢您的反馈，我们会及时处理');
  }

  async deletePost(onDelete?: (id: RecordId) => void): Promise<void> {
    const id = this.postId;
    const res = await RequestUtil.instance.request(ApiMethod.post, 'invitation/deleteInvitation', { id });
    if (res.code !== 200) return;
    onDelete?.(id);
    Toast.show('删除成功');
  }
}

/** The card states of one list, one per post record, made when the record is first shown. */
export class PostCardStore {
  private readonly states = new WeakMap<PostModel, PostCardState>();

  of(post: PostModel): PostCardState {
    let state = this.states.get(post);
    if (state === undefined) {
      state = new PostCardState(post);
      this.states.set(post, state);
    }
    return state;
  }
}
