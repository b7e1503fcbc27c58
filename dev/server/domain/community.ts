// The community's tables (posts, comments, follows, evaluations received, reports), the follow toggle and the
// profile counters derived from them, shared by the community, the feeds, the goods detail and the profiles.
import { fail, intParam, ok } from '../api';
import { findUser, readFixture, resettable } from '../store';
import { listings } from './listings';

export interface FixtureComment {
  id: number;
  invitation_id: number;
  uid: number;
  message_content: string;
  minutes_ago: number;
  replies?: { uid: number; message_content: string }[];
}

export interface FixturePost {
  id: number;
  uid: number;
  class_id: number;
  content: string;
  minutes_ago: number;
  image?: string;
  video?: string;
  vip?: number;
  province?: string;
  city?: string;
  likes: number[];
}

export interface GoodsComment {
  seller: number;
  buyer: number;
  content: string;
  grade?: number;
  minutes_ago: number;
}

const postsSeed = () => readFixture<{ posts: FixturePost[]; comments: FixtureComment[] }>('posts.json');
/** Posts, comments, the one follow table, evaluations received and reports. */
export const communityStore = resettable(() => {
  const seed = postsSeed();
  return {
    posts: seed.posts,
    comments: seed.comments,
    follows: readFixture<[number, number][]>('follows.json'),
    goodsComments: readFixture<GoodsComment[]>('goods_comments.json'),
    reports: [] as { uid: number; inv_id: number; r_class_id: number }[],
    nextPost: 1 + Math.max(...seed.posts.map((p) => p.id)),
    /** Posts from this id on were made while running (fresh accounts, publishing); below it, the fixtures'. */
    firstMadePost: 1 + Math.max(...seed.posts.map((p) => p.id)),
    nextComment: 1 + Math.max(...seed.comments.map((c) => c.id)),
  };
});

/** Whether `from` follows `to`, from the one follow table (the goods detail reads it too). */
export const isFollowing = (from: number, to: number) =>
  communityStore.value.follows.some(([a, b]) => a === from && b === to);

/** Whom `uid` follows. */
export const followedBy = (uid: number) => communityStore.value.follows.filter(([a]) => a === uid).map(([, b]) => b);

/** The counters every profile answer carries, computed from the tables. */
export function communityCounters(uid: number, viewer: number): Record<string, number> {
  const s = communityStore.value;
  const own = s.posts.filter((p) => p.uid === uid);
  const goods = listings.value.filter((g) => g.uid === uid);
  return {
    give_count: own.reduce((n, p) => n + p.likes.length, 0),
    attention_count: s.follows.filter(([a]) => a === uid).length,
    bean_count: s.follows.filter(([, b]) => b === uid).length,
    invitation_count: own.length,
    goods_count: goods.length,
    on_sale_count: goods.filter((g) => g.status === 1).length,
    out_sale_count: goods.filter((g) => g.status === 3).length,
    comment_count: s.goodsComments.filter((c) => c.seller === uid).length,
    is_attention: isFollowing(viewer, uid) ? 1 : 0,
  };
}

/** "user/attentionUser": the one follow toggle, shared with the goods detail. */
export function toggleFollow(uid: number, params: Record<string, unknown>) {
  const to = intParam(params, 'attention_id');
  const state = intParam(params, 'is_attention');
  if (to === null || to <= 0 || !findUser(to)) return fail('用户不存在');
  if (to === uid) return fail('不能关注自己');
  if (state !== 0 && state !== 1) return fail('参数错误');
  const s = communityStore.value;
  s.follows = s.follows.filter(([a, b]) => !(a === uid && b === to));
  if (state === 1) s.follows.push([uid, to]);
  return ok([], state === 1 ? '关注成功' : '已取消关注');
}
