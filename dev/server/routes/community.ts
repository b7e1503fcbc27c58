// The community's paths: post classes, posts with likes, comments and reports, follows, received evaluations and
// the profile answers. Its tables and the counters derived from them live in domain/community.ts.
import type { Hono } from 'hono';
import { type ApiRoute, fail, intParam, ok, paginate, textParam } from '../api';
import { blocks } from '../domain/blocks';
import {
  communityCounters,
  communityStore,
  type FixtureComment,
  type FixturePost,
  isFollowing,
  toggleFollow,
} from '../domain/community';
import { listingRow, listings } from '../domain/listings';
import { ownGoodsPage } from '../domain/own_goods';
import { publicProfile, userDetail } from '../domain/users';
import { type FixtureUser, findUser, mediaUrl, readFixture, users } from '../store';

const classes = readFixture<{ id: number; name?: string }[]>('post_classes.json');
// Class 2 collects the picks of the editors: nobody posts into it.
const CLOSED_CLASS = 2;

// Times are relative to the server's start, written as UTC+8 wall time.
const startedAt = Date.now();
function wallTime(minutesAgo: number, now = startedAt): string {
  const d = new Date(now - minutesAgo * 60_000 + 8 * 3600_000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

function media(origin: string, list: string | undefined): string | undefined {
  if (list === undefined) return undefined;
  return list
    .split(',')
    .map((piece) => mediaUrl(origin, piece))
    .join(',');
}

function commentsOf(postId: number): FixtureComment[] {
  return communityStore.value.comments.filter((c) => c.invitation_id === postId);
}

function postRow(p: FixturePost, viewer: number, origin: string): Record<string, unknown> {
  const author = findUser(p.uid);
  const comments = commentsOf(p.id);
  const row: Record<string, unknown> = {
    id: p.id,
    uid: p.uid,
    class_id: p.class_id,
    head_imgurl: author ? mediaUrl(origin, author.head_imgurl) : '',
    member_name: author?.nick_name ?? '',
    gender: author?.gender ?? 0,
    birthday: author?.birthday ?? '',
    integral: author?.integral ?? 0,
    content: p.content,
    add_time: wallTime(p.minutes_ago),
    give_count: p.likes.length,
    is_give: p.likes.includes(viewer) ? 1 : 0,
    message_count: comments.length,
    message_list: comments.slice(0, 5).map((c) => ({
      nick_name: findUser(c.uid)?.nick_name ?? '',
      message_content: c.message_content,
    })),
  };
  // Absent on purpose where the fixture leaves them out.
  if (p.vip !== undefined) row.vip = p.vip;
  if (p.province !== undefined) row.province = p.province;
  if (p.city !== undefined) row.city = p.city;
  const image = media(origin, p.image);
  const video = media(origin, p.video);
  if (image !== undefined) row.image = image;
  if (video !== undefined) row.video = video;
  return row;
}

function findPost(params: Record<string, unknown>, key: string): FixturePost | undefined {
  const id = intParam(params, key);
  return id === null ? undefined : communityStore.value.posts.find((p) => p.id === id);
}

/** Only what this server handed out after an upload: "<origin>/uploads/<name>" with no path in the name. */
function ownUpload(origin: string, url: string): string | null {
  const prefix = `${origin}/uploads/`;
  if (!url.startsWith(prefix)) return null;
  const name = url.slice(prefix.length);
  return /^[A-Za-z0-9._-]+$/.test(name) && !name.startsWith('.') ? name : null;
}

function mediaList(origin: string, text: string): string[] | null {
  if (text === '') return [];
  const names = text.split(',').map((u) => ownUpload(origin, u));
  return names.every((n) => n !== null) ? (names as string[]) : null;
}

function followRow(other: FixtureUser, viewer: number, origin: string): Record<string, unknown> {
  return {
    attention_id: other.id,
    is_attention: isFollowing(viewer, other.id) ? 1 : 0,
    head_imgurl: mediaUrl(origin, other.head_imgurl),
    nick_name: other.nick_name ?? '',
    gender: other.gender ?? 0,
    birthday: ageOf(other.birthday),
    vip: other.vip ?? 0,
    integral: other.integral ?? 0,
    city: other.city ?? '',
    intro: other.intro ?? '',
    show_video: typeof other.show_video === 'string' ? mediaUrl(origin, other.show_video) : '',
  };
}

function ageOf(birthday: unknown): number {
  const m = typeof birthday === 'string' ? /^(\d{4})-/.exec(birthday) : null;
  return m === null ? 0 : Math.max(0, new Date().getFullYear() - Number(m[1]));
}

export const communityRoutes: ApiRoute[] = [
  {
    path: 'invitation/invitationClass',
    auth: false,
    handle: () => ok(classes),
  },
  {
    path: 'invitation/invitationList',
    handle({ params, uid, origin }) {
      const s = communityStore.value;
      const byUser = intParam(params, 'uid');
      const classId = intParam(params, 'class_id');
      let picked: FixturePost[];
      if (byUser !== null && params.class_id === undefined) picked = s.posts.filter((p) => p.uid === byUser);
      else picked = classId === null || classId === 0 ? [] : s.posts.filter((p) => p.class_id === classId);
      const page = paginate(picked, params.page);
      return ok({ ...page, data: page.data.map((p) => postRow(p, uid, origin)) });
    },
  },
  {
    path: 'invitation/invitationMessageList',
    handle({ params, origin }) {
      const post = findPost(params, 'invitation_id');
      if (!post) return fail('帖子不存在');
      const person = (id: number) => findUser(id);
      const data = commentsOf(post.id).map((c) => ({
        id: c.id,
        invitation_id: c.invitation_id,
        uid: c.uid,
        create_time: wallTime(c.minutes_ago),
        message_content: c.message_content,
        member_name: person(c.uid)?.nick_name ?? '',
        head_imgurl: mediaUrl(origin, person(c.uid)?.head_imgurl ?? ''),
        sub_comment_message: (c.replies ?? []).map((r, i) => ({
          id: c.id * 100 + i,
          invitation_id: c.invitation_id,
          uid: r.uid,
          create_time: wallTime(c.minutes_ago),
          message_content: r.message_content,
          member_name: person(r.uid)?.nick_name ?? '',
          head_imgurl: mediaUrl(origin, person(r.uid)?.head_imgurl ?? ''),
        })),
        sub_comment_count: (c.replies ?? []).length,
      }));
      return ok({ data });
    },
  },
  {
    path: 'invitation/invitationGive',
    handle({ params, uid }) {
      const post = findPost(params, 'invitation_id');
      if (!post) return fail('帖子不存在');
      const give = intParam(params, 'is_give');
      if (give !== 0 && give !== 1) return fail('参数错误');
      post.likes = post.likes.filter((id) => id !== uid);
      if (give === 1) post.likes.push(uid);
      return ok([], give === 1 ? '点赞成功' : '已取消点赞');
    },
  },
  {
    path: 'invitation/invitationMessage',
    handle({ params, uid }) {
      const post = findPost(params, 'invitation_id');
      if (!post) return fail('帖子不存在');
      const text = textParam(params, 'message_content');
      if (text === '') return fail('请输入评论内容');
      const s = communityStore.value;
      s.comments.push({ id: s.nextComment++, invitation_id: post.id, uid, message_content: text, minutes_ago: 0 });
      return ok([], '评论成功');
    },
  },
  {
    path: 'invitation/reportInvitation',
    handle({ params, uid }) {
      const post = findPost(params, 'inv_id');
      if (!post) return fail('帖子不存在');
      const reason = intParam(params, 'r_class_id');
      if (reason === null || reason < 1 || reason > 6) return fail('参数错误');
      communityStore.value.reports.push({ uid, inv_id: post.id, r_class_id: reason });
      return ok([], '举报成功');
    },
  },
  {
    path: 'invitation/deleteInvitation',
    handle({ params, uid }) {
      const post = findPost(params, 'id');
      if (!post) return fail('帖子不存在');
      if (post.uid !== uid) return fail('无权删除');
      const s = communityStore.value;
      s.posts = s.posts.filter((p) => p.id !== post.id);
      s.comments = s.comments.filter((c) => c.invitation_id !== post.id);
      return ok([], '删除成功');
    },
  },
  {
    path: 'invitation/submitInvitation',
    handle({ params, uid, origin }) {
      const content = textParam(params, 'content');
      if (content === '') return fail('请输入内容');
      const classId = intParam(params, 'class_id');
      if (classId === null || classId === CLOSED_CLASS || !classes.some((c) => c.id === classId))
        return fail('请选择分类');
      const images = mediaList(origin, textParam(params, 'image'));
      const videos = mediaList(origin, textParam(params, 'video'));
      if (images === null || videos === null) return fail('媒体地址无效');
      if (images.length > 3 || videos.length > 3) return fail('最多3张图片和3个视频');
      const s = communityStore.value;
      const post: FixturePost = {
        id: s.nextPost++,
        uid,
        class_id: classId,
        content,
        likes: [],
        // Now, on the server's clock.
        minutes_ago: -(Date.now() - startedAt) / 60_000,
      };
      if (images.length > 0) post.image = images.join(',');
      if (videos.length > 0) post.video = videos.join(',');
      s.posts.unshift(post);
      return ok({ id: post.id }, '发布成功');
    },
  },
  {
    path: 'invitation/myInvitationList',
    handle({ params, uid, origin }) {
      const s = communityStore.value;
      const type = intParam(params, 'type');
      let rows: Record<string, unknown>[];
      if (type === 2) rows = s.posts.filter((p) => p.uid === uid).map((p) => postRow(p, uid, origin));
      else if (type === 3) rows = s.posts.filter((p) => p.likes.includes(uid)).map((p) => postRow(p, uid, origin));
      else if (type === 4) {
        rows = s.comments
          .filter((c) => c.uid === uid)
          .flatMap((c) => {
            const post = s.posts.find((p) => p.id === c.invitation_id);
            if (!post) return [];
            const me = findUser(uid);
            return [
              {
                ...postRow(post, uid, origin),
                head_imgurl: me ? mediaUrl(origin, me.head_imgurl) : '',
                member_name: me?.nick_name ?? '',
                gender: me?.gender ?? 0,
                birthday: me?.birthday ?? '',
                integral: me?.integral ?? 0,
                add_time: wallTime(c.minutes_ago),
                message_content: c.message_content,
              },
            ];
          });
      } else return fail('参数错误');
      return ok(paginate(rows, params.page));
    },
  },
  {
    path: 'invitation/userGoodsComment',
    handle({ params, origin }) {
      const seller = intParam(params, 'uid') ?? 0;
      const rows = communityStore.value.goodsComments
        .filter((c) => c.seller === seller)
        .map((c) => {
          const buyer = findUser(c.buyer);
          const row: Record<string, unknown> = {
            head_imgurl: buyer ? mediaUrl(origin, buyer.head_imgurl) : '',
            member_name: buyer?.nick_name ?? '',
            comment_content: c.content,
            comment_image: [],
            create_time: wallTime(c.minutes_ago),
          };
          if (c.grade !== undefined) row.grade = c.grade;
          return row;
        });
      return ok(paginate(rows, params.page));
    },
  },
  {
    // With "uid": the public goods tab of a profile; without, the caller's own listings.
    path: 'goods/myGoods',
    handle(req) {
      const { params, origin } = req;
      const owner = intParam(params, 'uid');
      if (owner === null) return ownGoodsPage(req);
      const type = intParam(params, 'type') ?? 0;
      const wanted: Record<number, number[]> = { 0: [1, 3, 4], 1: [1], 3: [3] };
      const statuses = wanted[type];
      if (statuses === undefined) return fail('参数错误');
      const picked = listings.value.filter((g) => g.uid === owner && statuses.includes(g.status));
      const page = paginate(picked, params.page);
      return ok({ ...page, data: page.data.map((g) => listingRow(g, origin)) });
    },
  },
  {
    path: 'user/getUserInfo',
    handle({ params, uid, origin }) {
      const wanted = intParam(params, 'uid') ?? 0;
      const user = findUser(wanted);
      if (!user) return fail('用户不存在');
      // Another user's profile is the public one: no address.
      const base = user.id === uid ? userDetail(user, origin) : publicProfile(user, origin);
      if (typeof base.show_video === 'string') base.show_video = mediaUrl(origin, base.show_video);
      return ok({ ...base, ...communityCounters(user.id, uid) });
    },
  },
  {
    path: 'user/attention',
    handle({ params, uid, origin }) {
      const type = intParam(params, 'type');
      const s = communityStore.value;
      let ids: number[];
      if (type === 1) ids = s.follows.filter(([a]) => a === uid).map(([, b]) => b);
      else if (type === 2) ids = s.follows.filter(([, b]) => b === uid).map(([a]) => a);
      else return fail('参数错误');
      const rows = ids.flatMap((id) => {
        const other = findUser(id);
        return other ? [followRow(other, uid, origin)] : [];
      });
      return ok(paginate(rows, params.page));
    },
  },
  {
    path: 'user/attentionUser',
    handle: ({ params, uid }) => toggleFollow(uid, params),
  },
];

/** `POST /__test/community-user`: a fresh account with its own posts, likes, comments, follows, fans and blocks. */
export function installCommunityTestHooks(app: Hono): void {
  app.post('/__test/community-user', (c) => {
    const seed = readFixture<FixtureUser[]>('users.json').find((u) => u.id === 2);
    if (!seed) return c.json({ error: 'seed user missing' }, 500);
    const id = users.value.reduce((max, u) => Math.max(max, u.id), 0) + 1;
    const phone = `136${String(id).padStart(8, '0')}`;
    const copy: FixtureUser = { ...structuredClone(seed), id, phone, nick_name: `社区用户${id}` };
    delete copy.uuid;
    users.value.push(copy);
    const s = communityStore.value;
    const own = [0, 1, 2].map((i) => {
      const post: FixturePost = {
        id: s.nextPost++,
        uid: id,
        class_id: 1,
        content: ['我的第一条动态', '出一台旧相机', '周末去哪儿玩'][i]!,
        minutes_ago: 10 + i,
        likes: i === 0 ? [id, 101] : [],
      };
      if (i === 0) post.image = 'seed/goods_sq_1.png,seed/goods_sq_2.png';
      s.posts.unshift(post);
      return post;
    });
    // The first has 5 comments from members, the second none, the third one of the account's own.
    for (let j = 0; j < 5; j++) {
      s.comments.push({
        id: s.nextComment++,
        invitation_id: own[0]!.id,
        uid: 101 + j,
        message_content: `不错${j + 1}`,
        minutes_ago: 5 - j,
      });
    }
    s.comments.push({
      id: s.nextComment++,
      invitation_id: own[2]!.id,
      uid: id,
      message_content: '自己顶一下',
      minutes_ago: 3,
    });
    // Fixture posts only: another fresh account's posts belong to a spec running beside this one.
    const others = s.posts.filter((p) => p.id < s.firstMadePost).slice(0, 2);
    for (const p of others) p.likes.push(id);
    s.comments.push({
      id: s.nextComment++,
      invitation_id: others[0]!.id,
      uid: id,
      message_content: '想要',
      minutes_ago: 2,
    });
    for (let m = 101; m <= 106; m++) s.follows.push([id, m]);
    for (let m = 113; m <= 124; m++) s.follows.push([m, id]);
    for (let m = 113; m <= 118; m++) s.follows.push([id, m]);
    blocks.value.set(
      id,
      Array.from({ length: 12 }, (_, i) => 119 + i),
    );
    return c.json({ id, phone, password: copy.password, posts: own.map((p) => p.id) });
  });
}
