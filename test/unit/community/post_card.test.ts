import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PostModel } from '../../../src/models/community_models';
import { _MyPostListPageState, mayDelete, PostListType } from '../../../src/pages/post/my_post_page_state';
import {
  PostCardState,
  PostCardStore,
  postMedia,
  visiblePreviews,
} from '../../../src/pages/post/widgets/post_item_state';
import { jsonBody } from '../../fakes/http_body';
import { setupSession, signIn } from '../session/session_fixture';

const flush = () => new Promise((r) => setTimeout(r, 0));
const post = (json: Record<string, unknown>) => PostModel.fromJson(json as never);
const previews = (n: number) => Array.from({ length: n }, (_, i) => ({ nick_name: `n${i}`, message_content: `m${i}` }));

describe('media items', () => {
  it.each([
    [
      'a video and pictures with an empty piece',
      { video: 'v1,', image: 'p1,,p2' },
      ['video v1 0', 'image p1 0', 'image p2 1'],
      ['p1', 'p2'],
    ],
    ['a present empty image', { image: '' }, [], []],
    ['neither', {}, null, null],
  ])('%s', (_l, json, items, images) => {
    const carousel = postMedia(post(json));
    expect(carousel?.media.map((m) => `${m.type} ${m.url} ${m.index}`) ?? null).toEqual(items);
    expect(carousel?.images ?? null).toEqual(images);
  });
});

describe('previews', () => {
  it.each([
    [0, false, 0, false],
    [3, false, 3, false],
    [4, false, 3, true],
    [4, true, 4, false],
  ])('%i previews, expanded %s: %i shown, "展开评论" %s', (count, expanded, shown, more) => {
    const v = visiblePreviews(post({ message_list: previews(count) }), expanded);
    expect([v.shown.length, v.more]).toEqual([shown, more]);
  });
});

describe('card state', () => {
  let s: ReturnType<typeof setupSession>;
  beforeEach(async () => {
    s = setupSession();
    await signIn();
  });
  afterEach(() => s.controller.clearInfo());
  const answer = (path: string, code: number) =>
    s.http.json(path, { code, message: code === 200 ? '' : '不行', data: [] });
  const sent = (path: string) => s.http.sent.filter((r) => r.url.endsWith(path));

  it.each([
    ['is_give absent', undefined, 3, 1, 4, true],
    ['liked', 1, 3, 0, 2, false],
    ['is_give 2', 2, 0, 1, 1, true],
  ])(
    'like with %s sends its opposite; code 200 moves the count and writes it back',
    async (_l, give, count, sentGive, after, liked) => {
      const record = post({ id: 8, is_give: give, give_count: count });
      const card = new PostCardState(record);
      answer('invitation/invitationGive', 200);
      await card.switchUpvote();
      expect(jsonBody(sent('invitation/invitationGive')[0])).toMatchObject({ invitation_id: 8, is_give: sentGive });
      expect([card.liked, card.giveCount, record.is_give, record.give_count]).toEqual([liked, after, sentGive, after]);
    },
  );

  it('a refused like changes nothing, and a second tap while one runs sends nothing', async () => {
    const record = post({ id: 8, is_give: 0, give_count: 3 });
    const card = new PostCardState(record);
    answer('invitation/invitationGive', 400);
    await Promise.all([card.switchUpvote(), card.switchUpvote()]);
    expect(sent('invitation/invitationGive')).toHaveLength(1);
    expect([card.liked, card.giveCount, record.is_give]).toEqual([false, 3, 0]);
  });

  it('a comment: nothing for an empty input, one in flight, cleared and counted on 200, kept on a refusal', async () => {
    const record = post({ id: 8, message_count: 2, message_list: previews(2) });
    const card = new PostCardState(record);
    await card.comment();
    expect(sent('invitation/invitationMessage')).toHaveLength(0);

    card.setCommentText('好看');
    answer('invitation/invitationMessage', 400);
    await card.comment();
    expect([card.commentText, card.messageCount]).toEqual(['好看', 2]);

    answer('invitation/invitationMessage', 200);
    await Promise.all([card.comment(), card.comment()]);
    expect(sent('invitation/invitationMessage')).toHaveLength(2);
    expect(jsonBody(sent('invitation/invitationMessage')[1])).toEqual({
      invitation_id: 8,
      message_content: '好看',
      token: 'tok-7',
    });
    expect([card.commentText, card.messageCount, record.message_count, record.message_list?.length]).toEqual([
      '',
      3,
      3,
      2,
    ]);
  });

  it('the store keeps one state per record: a row given another record shows that record', () => {
    const store = new PostCardStore();
    const a = post({ id: 1, give_count: 5 });
    const b = post({ id: 2, give_count: 9 });
    const first = store.of(a);
    first.setCommentText('半句');
    expect(store.of(a)).toBe(first);
    expect(store.of(b).giveCount).toBe(9);
    expect(store.of(b).commentText).toBe('');
  });
});

describe('own lists', () => {
  let s: ReturnType<typeof setupSession>;
  beforeEach(async () => {
    s = setupSession();
    await signIn();
    s.controller.uid = 7;
  });
  afterEach(() => s.controller.clearInfo());

  it.each([
    ['own post', { uid: 7 }, true],
    ['own post, id as digits', { uid: '7' }, true],
    ["another user's", { uid: 8 }, false],
    ['no author', {}, false],
  ])('%s: delete offered %s', (_l, json, offered) => {
    expect(mayDelete(post(json), 7)).toBe(offered);
  });

  it.each([
    [PostListType.published, 2],
    [PostListType.upvoted, 3],
    [PostListType.commented, 4],
  ])('%s asks for type %i at once; a delete removes every row of that id', async (type, requestType) => {
    const rows = [{ id: 1 }, { id: 5 }, { id: 3 }, { id: 5 }];
    s.http.json('invitation/myInvitationList', {
      code: 200,
      message: '',
      data: { data: rows, current_page: 1, last_page: 1 },
    });
    const state = new _MyPostListPageState({ type });
    state.attach();
    await flush();
    expect(jsonBody(s.http.sent[0])).toMatchObject({ type: requestType, page: 1 });
    state.onDelete(5n);
    expect(state.posts.rows.map((p) => p.id)).toEqual([1, 3]);
    state.dispose();
  });
});
