import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserDetailModel } from '../../../src/models/user_models';
import {
  _MyBlackPageState,
  _MyFansPageState,
  _MyFollowPageState,
} from '../../../src/pages/mine/social/social_lists_state';
import { _UserPageState, applyFollow } from '../../../src/pages/mine/social/user_page_state';
import {
  _UserCommentPageState,
  _UserGoodsPageState,
  goodsFilterType,
  gradeIcon,
} from '../../../src/pages/mine/social/user_page_tabs/user_tabs_state';
import { jsonBody } from '../../fakes/http_body';
import { FakeNav } from '../../fakes/nav';
import { LOGIN_ANSWER, setupSession, signIn } from '../session/session_fixture';

const OWN = LOGIN_ANSWER.id;
const flush = () => new Promise((r) => setTimeout(r, 0));
const page = (data: unknown[], current = 1, last = 1) => ({
  code: 200,
  message: '',
  data: { data, current_page: current, last_page: last },
});

/** An answer that waits until `release` is called. */
function gated(body: unknown) {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const handler = async () => {
    await gate;
    return { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: JSON.stringify(body) };
  };
  return { handler, release: () => release() };
}

let s: ReturnType<typeof setupSession>;
beforeEach(async () => {
  s = setupSession();
  await signIn();
  s.controller.uid = OWN;
});
afterEach(() => s.controller.clearInfo());

const sentTo = (path: string) => s.http.sent.filter((r) => r.url.endsWith(path));

function started<T extends { nav: unknown; attach(): void }>(state: T): T & { nav: FakeNav } {
  state.nav = new FakeNav();
  state.attach();
  return state as T & { nav: FakeNav };
}

describe('profile page', () => {
  it.each([
    [-1, 'user/userInfo', OWN],
    [0, 'user/userInfo', OWN],
    [OWN, 'user/getUserInfo', OWN],
    [5, 'user/getUserInfo', 5],
  ])('opened with %s asks %s for uid %s', async (arg, path, uid) => {
    s.http.json(path, { code: 200, message: '', data: { id: uid } });
    const state = started(new _UserPageState({ uid: arg }));
    await flush();
    expect(jsonBody(sentTo(path)[0])).toMatchObject({ uid });
    expect(state.profile?.id).toBe(uid);
    // The follow button goes for the own profile once it has loaded.
    expect(state.showFollow).toBe(uid !== OWN);
  });

  it.each([
    [{ is_attention: 0, bean_count: 3 }, 1, 1, 4],
    [{ is_attention: 1, bean_count: 3 }, 0, 0, 2],
    [{}, 1, 1, 1],
    [{ is_attention: 1 }, 0, 0, 0],
    [{ is_attention: 1, bean_count: 0 }, 0, 0, 0],
  ])('a follow accepted from %j sets is_attention %s and the fans to %s', (start, next, attention, fans) => {
    const profile = UserDetailModel.fromJson(start);
    applyFollow(profile, next);
    expect([profile.is_attention, profile.bean_count]).toEqual([attention, fans]);
  });

  it('sends no follow before the profile has loaded, then one per double tap, and counts it on code 200', async () => {
    const profile = gated({ code: 200, message: '', data: { id: 5, is_attention: 0, bean_count: 2 } });
    s.http.on('user/getUserInfo', profile.handler);
    const follow = gated({ code: 200, message: '', data: [] });
    s.http.on('user/attentionUser', follow.handler);
    const state = started(new _UserPageState({ uid: 5 }));
    await state._switchFollow();
    expect(sentTo('user/attentionUser')).toHaveLength(0);
    profile.release();
    await flush();
    const first = state._switchFollow();
    void state._switchFollow();
    await flush();
    follow.release();
    await first;
    expect(sentTo('user/attentionUser')).toHaveLength(1);
    expect(jsonBody(sentTo('user/attentionUser')[0])).toMatchObject({ attention_id: 5, is_attention: 1 });
    expect([state.following, state.profile?.bean_count]).toEqual([true, 3]);
  });

  it('a refused follow changes nothing', async () => {
    s.http.json('user/getUserInfo', { code: 200, message: '', data: { id: 5, is_attention: 1, bean_count: 2 } });
    s.http.json('user/attentionUser', { code: 400, message: '不能关注自己' });
    const state = started(new _UserPageState({ uid: 5 }));
    await flush();
    await state._switchFollow();
    expect([state.following, state.profile?.bean_count]).toEqual([true, 2]);
  });

  it.each([
    [OWN, ['MyFollowPage', 'MyFansPage']],
    [5, []],
  ])('the counters of profile %s open %j', async (id, opened) => {
    s.http.json('user/getUserInfo', { code: 200, message: '', data: { id } });
    const state = started(new _UserPageState({ uid: id }));
    await flush();
    await state.openCounter('follows');
    await state.openCounter('fans');
    expect(state.nav.names).toEqual(opened);
  });
});

describe('profile tabs', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [7, 0],
  ])('filter %s sends type %s', (index, type) => {
    expect(goodsFilterType(index)).toBe(type);
  });

  it.each([
    [1, 'good'],
    [2, 'mid'],
    [3, 'bad'],
    [0, 'bad'],
    [undefined, 'bad'],
  ])('grade %s shows the %s icon', (grade, icon) => {
    expect(gradeIcon(grade)).toBe(`images/ic_comment_${icon}.png`);
  });

  it('the goods tab asks for the profile id, else the stored one; a chip supersedes a running load', async () => {
    const slow = gated(page([{ id: 1, title: '旧的' }]));
    s.http.on('goods/myGoods', slow.handler);
    const own = started(new _UserGoodsPageState({ profile: UserDetailModel.fromJson({}) }));
    await flush();
    expect(jsonBody(sentTo('goods/myGoods')[0])).toMatchObject({ uid: OWN, type: 0, page: 1 });
    s.http.json('goods/myGoods', page([{ id: 2, title: '已售的' }]));
    own.selectFilter(2);
    await flush();
    slow.release();
    await flush();
    expect(jsonBody(sentTo('goods/myGoods')[1])).toMatchObject({ uid: OWN, type: 3, page: 1 });
    expect(own.list.rows.map((g) => g.title)).toEqual(['已售的']);

    started(new _UserGoodsPageState({ profile: UserDetailModel.fromJson({ id: 9 }) }));
    await flush();
    expect(jsonBody(sentTo('goods/myGoods')[2])).toMatchObject({ uid: 9 });
  });

  it('the comments tab of the own profile (0) sends the stored id', async () => {
    s.http.json('invitation/userGoodsComment', page([{ member_name: '买家', grade: 1 }]));
    const state = started(new _UserCommentPageState({ uid: 0 }));
    await flush();
    expect(jsonBody(sentTo('invitation/userGoodsComment')[0])).toMatchObject({ uid: OWN, page: 1 });
    expect(state.list.rows).toHaveLength(1);
  });
});

describe('follows and fans', () => {
  it('a follow card opens the profile only with an id above 0; an empty video only toasts', async () => {
    s.http.json('user/attention', page([]));
    const state = started(new _MyFollowPageState({}));
    await flush();
    expect(jsonBody(sentTo('user/attention')[0])).toMatchObject({ page: 1, type: 1 });
    state.openUser({ attention_id: 0 } as never);
    state.openUser({} as never);
    state.openUser({ attention_id: 12 } as never);
    expect(state.nav.calls.map((c) => c.args)).toEqual([{ uid: 12 }]);
    expect(state.videoOf({ show_video: '' } as never)).toBeNull();
    expect(s.toasts).toHaveBeenCalledWith('没有展示视频');
  });

  it('a follow-back goes to the listed row of that user after a refresh replaced the rows', async () => {
    s.http.json('user/attention', page([{ attention_id: 20, is_attention: 0 }]));
    const state = started(new _MyFansPageState({}));
    await state._onRefresh();
    const tapped = state.list.rows[0]!;
    const follow = gated({ code: 200, message: '', data: [] });
    s.http.on('user/attentionUser', follow.handler);
    const toggle = state._changeAttentionStatus(tapped);
    void state._changeAttentionStatus(tapped);
    s.http.json('user/attention', page([{ attention_id: 21 }, { attention_id: 20, is_attention: 0 }]));
    await state._onRefresh();
    follow.release();
    await toggle;
    expect(sentTo('user/attentionUser')).toHaveLength(1);
    expect(state.list.rows.map((r) => r.is_attention)).toEqual([undefined, 1]);
    await state._changeAttentionStatus({ is_attention: 0 } as never);
    expect(sentTo('user/attentionUser')).toHaveLength(1);
  });
});

describe('block list', () => {
  beforeEach(async () => {
    await s.im.init({ sdkAppId: 1, logLevel: 0, listener: {} });
    await s.im.login({ userId: String(OWN), userSig: 'sig' });
    await s.im.addToBlackList(['30', '31', '32']);
  });

  it('a release removes the rows of that id, even after a reload moved them, and at the messaging service', async () => {
    s.http.json('im/userBlackList', page([{ id: 30 }, { id: 31 }, { id: 32 }]));
    const state = started(new _MyBlackPageState({}));
    await state._onRefresh();
    const release = gated({ code: 200, message: '', data: [] });
    s.http.on('im/deleteBlackUser', release.handler);
    s.toasts.mockClear();
    const done = state._changeAttentionStatus(state.rows[1]!);
    void state._changeAttentionStatus(state.rows[1]!);
    s.http.json('im/userBlackList', page([{ id: 31 }, { id: 30 }, { id: 32 }]));
    await state._onRefresh();
    release.release();
    await done;
    expect(sentTo('im/deleteBlackUser').map(jsonBody)).toEqual([expect.objectContaining({ to_id: 31 })]);
    expect(state.rows.map((r) => r.id)).toEqual([30, 32]);
    expect(s.im.blockList()).toEqual(['30', '32']);
    expect(s.toasts).not.toHaveBeenCalled();
  });

  it('a failed messaging removal still drops the row and reports it; a refusal or a missing id changes nothing', async () => {
    s.http.json('im/userBlackList', page([{ id: 30 }, { id: 31 }, {}]));
    const state = started(new _MyBlackPageState({}));
    await state._onRefresh();
    s.http.json('im/deleteBlackUser', { code: 200, message: '', data: [] });
    s.im.failNext('deleteFromBlackList', 7000, '');
    await state._changeAttentionStatus(state.rows[0]!);
    expect(state.rows.map((r) => r.id)).toEqual([31, undefined]);
    expect(s.toasts).toHaveBeenLastCalledWith('请求失败');

    s.http.json('im/deleteBlackUser', { code: 400, message: '该用户不在黑名单中' });
    await state._changeAttentionStatus(state.rows[0]!);
    await state._changeAttentionStatus(state.rows[1]!);
    expect(state.rows).toHaveLength(2);
    expect(sentTo('im/deleteBlackUser')).toHaveLength(2);
  });
});
