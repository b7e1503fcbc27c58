/*
 * Exercises the controller's session life: taking over a login or profile answer, starting
 * messaging, signing out, and saving single fields. The checks compare three places that must
 * agree, namely the controller's fields, the stored record and the calls seen by the fake
 * messaging client. Many cases turn on timing, so they start an operation without awaiting it, or
 * hold the messaging login behind a gate, and sign out in between. An answer that carries a token
 * opens a session, while one without a token has to match the user already signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import { StoreUtil } from '../../../src/common/store_util';
import { UserUtil } from '../../../src/common/user_util';
import { AddressModel } from '../../../src/models/checkout_models';
import { PostClassModel } from '../../../src/models/community_models';
import { GoodsClassModel } from '../../../src/models/goods_list_models';
import { LOGIN_ANSWER, setupSession, signIn } from './session_fixture';

let s: ReturnType<typeof setupSession>;

beforeEach(async () => {
  s = setupSession();
  await s.im.init({ sdkAppId: 1, logLevel: 3, listener: {} });
});
afterEach(() => {
  // Toast.show and console.debug outlive a single test; restoring them keeps recorded calls from
  // carrying over into the next one.
  vi.restoreAllMocks();
});

/**
 * A missing record reads as an empty object here, so a failed save shows up as a failed match and
 * not as a parse error.
 */
const stored = () => JSON.parse(s.preferences.data.get('UserInfo') ?? '{}');

const PROFILE = {
  ...LOGIN_ANSWER,
  head_imgurl: 'http://a/7.png',
  member_name: '林满',
  gender: 2,
  birthday: '1996-05-12',
  province_id: 330000,
  city_id: 330100,
  area_id: 330106,
  address: '杭州',
  intro: '签名',
  vip: 1,
};

describe('saveInfo', () => {
  it('takes over the record, announces before storing, and stores it', async () => {
    const c = s.controller;
    let announcedWhileUnstored = false;
    c.addListener(() => {
      // The flag latches: one announcement made while the key is absent sets it, and later
      // announcements cannot clear it again.
      announcedWhileUnstored ||= !s.preferences.data.has('UserInfo');
    });
    await c.saveInfo(structuredClone(PROFILE));
    expect(c).toMatchObject({
      isLogin: true,
      uid: 7,
      avatar: 'http://a/7.png',
      nickName: '林小满',
      memberName: '林满',
      gender: 2,
      birthday: '1996-05-12',
      provinceId: 330000,
      cityId: 330100,
      areaId: 330106,
      address: '杭州',
      intro: '签名',
      isAuth: true,
      userSig: 'sig-7',
      vip: 1,
    });
    expect(announcedWhileUnstored).toBe(true);
    expect(await UserUtil.getIsLogin()).toBe(true);
  });

  // Only the number 1 verifies; another number, a missing value and the text '1' all give false.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
    ['1', false],
  ])('is_auth %s makes a verified seller: %s', async (isAuth, expected) => {
    await s.controller.saveInfo({ ...LOGIN_ANSWER, is_auth: isAuth } as never);
    expect(s.controller.isAuth).toBe(expected);
  });

  it('keeps the login’s messaging signature when the profile answer has none', async () => {
    await s.controller.saveInfo(structuredClone(LOGIN_ANSWER));
    // This answer has neither token nor signature but the same id 7, so it updates the open
    // session: the name changes and sig-7 stays.
    await s.controller.saveInfo({ id: 7, nick_name: '新' });
    expect(s.controller.userSig).toBe('sig-7');
    expect(s.controller.nickName).toBe('新');
  });

  it('leaves fields of another type at their initial values', async () => {
    // The token makes this count as a login, yet the text '7' is not converted: uid stays 0, just
    // as the number 5 leaves the name empty.
    await s.controller.saveInfo({ id: '7', nick_name: 5, gender: 'x', token: 't' });
    expect([s.controller.uid, s.controller.nickName, s.controller.gender]).toEqual([0, '', 0]);
  });
});

describe('saveInfo and the session', () => {
  it('a profile answer arriving after the sign-out changes nothing', async () => {
    await s.controller.setup(structuredClone(PROFILE));
    await s.controller.clearInfo();
    const announced = vi.fn();
    s.controller.addListener(announced);
    // With nobody signed in, an answer without a token has no session to belong to, so it must not
    // set fields, announce or recreate the stored record.
    await s.controller.saveInfo({ id: 7, nick_name: '迟到' });
    expect([s.controller.isLogin, s.controller.nickName, s.controller.uid]).toEqual([false, '', 0]);
    expect(announced).not.toHaveBeenCalled();
    expect(s.preferences.data.has('UserInfo')).toBe(false);
  });

  it('a profile answer of the previous user changes nothing for the next one', async () => {
    await s.controller.saveInfo(structuredClone(LOGIN_ANSWER));
    await s.controller.clearInfo();
    await s.controller.saveInfo({ ...LOGIN_ANSWER, id: 8, nick_name: '八', token: 't8' });
    // Id 7 does not match the signed-in 8 and there is no token, so the answer is dropped before
    // it reaches memory or storage.
    await s.controller.saveInfo({ id: 7, nick_name: '七' });
    expect([s.controller.uid, s.controller.nickName]).toEqual([8, '八']);
    expect(await UserUtil.getNickName()).toBe('八');
  });

  it('a 64-bit id stays exact: kept, compared, stored and sent for the messaging login', async () => {
    // This is 2^53 + 1, the first integer a JavaScript number cannot hold; as a number it would
    // round to 9007199254740992. Hence the bigint, and the decoding from text instead of an object
    // literal.
    const id = 9007199254740993n;
    await s.controller.setup(decodeJson(`{"id":${id},"nick_name":"大","token":"tb","UserSig":"sb"}`) as JsonObject);
    expect(s.controller.uid).toBe(id);
    expect(await UserUtil.getUserId()).toBe(id);
    // Polled, because the test does not count on setup resolving after the messaging login. The id
    // must arrive as its full decimal digits.
    await vi.waitFor(() => expect(s.im.logins).toEqual([{ userId: '9007199254740993', userSig: 'sb' }]));
    // Its neighbour reads as the same number, but is another user's profile.
    await s.controller.saveInfo(decodeJson(`{"id":${id - 1n},"nick_name":"邻"}`) as JsonObject);
    expect(s.controller.nickName).toBe('大');
    await s.controller.saveInfo(decodeJson(`{"id":${id},"nick_name":"新"}`) as JsonObject);
    expect([s.controller.uid, s.controller.nickName]).toEqual([id, '新']);
  });

  it('a login answer with an empty token leaves the controller signed out, without a toast or messaging login', async () => {
    await s.controller.setup({ ...LOGIN_ANSWER, token: '' });
    expect(s.controller.isLogin).toBe(false);
    expect(s.controller.uid).toBe(0);
    expect(s.toasts).not.toHaveBeenCalled();
    expect(s.im.logins).toEqual([]);
  });

  it('a login answer that cannot be stored leaves nobody signed in, with the API client’s toast', async () => {
    let deep: Record<string, unknown> = {};
    // Each turn wraps the previous object once more, ending ten thousand levels deep, which is
    // more than the record encoder can write. The save therefore fails although the token itself
    // is valid.
    for (let i = 0; i < 10_000; i++) deep = { a: deep };
    await s.controller.setup({ ...LOGIN_ANSWER, extra: deep } as never);
    expect(s.controller.isLogin).toBe(false);
    // Exactly one toast is expected, and the secret store must be empty too, so no token is left
    // without its record.
    expect(s.toasts.mock.calls).toEqual([['请求失败']]);
    expect(s.im.logins).toEqual([]);
    expect(s.secureStorage.data.size).toBe(0);
    expect(await UserUtil.getIsLogin()).toBe(false);
  });
});

describe('messaging login', () => {
  it('setup logs in to messaging as the user and registers the conversation listener', async () => {
    await s.controller.setup(structuredClone(LOGIN_ANSWER));
    await vi.waitFor(() => expect(s.im.calls).toContain('addConversationListener'));
    expect(s.im.logins).toEqual([{ userId: '7', userSig: 'sig-7' }]);
    expect(s.controller.isIMLogin).toBe(true);
  });

  it('a failed login answers false and still registers the listener', async () => {
    // A non-zero code makes the fake login fail. Unlike a sign-out during the login, a plain
    // failure still leads to the listener being registered.
    s.im.loginCode = 70001;
    const callback = vi.fn();
    await s.controller.loginTencentIM(callback);
    expect(callback).toHaveBeenCalledWith(false);
    expect(s.controller.isIMLogin).toBe(false);
    expect(s.im.calls).toContain('addConversationListener');
  });

  it('a second login does not register the listener twice', async () => {
    await s.controller.saveInfo(structuredClone(LOGIN_ANSWER));
    await s.controller.loginTencentIM(() => {});
    await s.controller.loginTencentIM(() => {});
    const out = vi.mocked(console.debug);
    // Drops the lines printed during the logins, so the count below covers just the one
    // conversation change that follows.
    out.mockClear();
    s.im.putConversation({ conversationId: 'c2c_9', userId: '9' });
    // A listener registered twice would print this line twice for a single change, so exactly one
    // line shows there was one registration.
    expect(out.mock.calls.filter(([line]) => String(line).startsWith('_onConversationListChanged => 1'))).toHaveLength(
      1,
    );
  });
});

describe('sign-out while signing in', () => {
  it('a sign-out while the record is being stored skips the messaging login', async () => {
    // Left unawaited on purpose: setup runs until it first has to wait, and the sign-out on the
    // next line then lands while the record is still being stored. Awaiting here would test an
    // ordinary sign-out instead.
    const setup = s.controller.setup(structuredClone(LOGIN_ANSWER));
    void s.controller.clearInfo();
    await setup;
    expect(s.im.logins).toEqual([]);
    expect(s.im.calls).not.toContain('addConversationListener');
    expect(s.controller.isLogin).toBe(false);
  });

  it('a sign-out while the messaging login runs leaves messaging signed out and unlistened', async () => {
    let open!: () => void;
    // The promise executor runs synchronously, so `open` is assigned before the next statement.
    // The compiler cannot see that, which is why it is declared with `!`.
    s.im.loginGate = new Promise((resolve) => {
      open = resolve;
    });
    await s.controller.saveInfo(structuredClone(LOGIN_ANSWER));
    const callback = vi.fn();
    const login = s.controller.loginTencentIM(callback);
    // The sign-out follows without first waiting for the login to show up in the fake's calls; the
    // next test does wait. In both the gate opens only after clearInfo has finished.
    await s.controller.clearInfo();
    open();
    await login;
    expect(callback).toHaveBeenCalledWith(false);
    expect(s.controller.isIMLogin).toBe(false);
    expect(s.im.calls).not.toContain('addConversationListener');
  });

  it('undoes a messaging login that goes through after the sign-out', async () => {
    let open!: () => void;
    s.im.loginGate = new Promise((resolve) => {
      open = resolve;
    });
    await s.controller.saveInfo(structuredClone(LOGIN_ANSWER));
    const login = s.controller.loginTencentIM(() => {});
    // Makes sure the login has reached messaging, so that the sign-out falls between its start and
    // its completion. The login then succeeds for a user who has already left and has to be
    // undone.
    await vi.waitFor(() => expect(s.im.calls).toContain('login'));
    await s.controller.clearInfo();
    open();
    await login;
    expect(s.im.loggedInUser).toBeNull();
    // One logout from the sign-out itself, one undoing the login that completed after it.
    expect(s.im.calls.filter((c) => c === 'logout')).toHaveLength(2);
  });

  it('leaves a newer sign-in’s messaging login alone when undoing a stale one', async () => {
    let openFirst!: () => void;
    s.im.loginGate = new Promise((resolve) => {
      openFirst = resolve;
    });
    await s.controller.saveInfo(structuredClone(LOGIN_ANSWER));
    const stale = s.controller.loginTencentIM(() => {});
    await vi.waitFor(() => expect(s.im.calls).toContain('login'));
    await s.controller.clearInfo();
    // Removes the gate for the newer sign-in, so that only the stale login is still held back
    // until openFirst is called.
    s.im.loginGate = null;
    const newer = s.controller.setup({ ...LOGIN_ANSWER, id: 8, token: 't8', UserSig: 's8' });
    openFirst();
    await stale;
    await newer;
    await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
    // Were the stale login undone after user 8 had logged in, that logout would leave nobody here.
    // The two logouts, from the sign-out and the undo, must both come before the newer login takes
    // hold.
    expect(s.im.loggedInUser).toBe('8');
    expect(s.im.calls.filter((c) => c === 'logout')).toHaveLength(2);
  });

  it('logs out of messaging even when removing the listener fails', async () => {
    s.im.failListenerRemoval = true;
    // The failed removal must neither reject clearInfo nor stop it early; the logout still has to
    // be the last messaging call.
    await expect(s.controller.clearInfo()).resolves.toBeUndefined();
    expect(s.im.calls.at(-1)).toBe('logout');
  });
});

describe('clearInfo', () => {
  it('clears memory at once, empties shared caches in place, then storage and messaging', async () => {
    const c = s.controller;
    await c.setup(structuredClone(PROFILE));
    await vi.waitFor(() => expect(c.isIMLogin).toBe(true));
    // Chat-partner data is not part of the session; the last check of this test expects this entry
    // to survive the sign-out.
    await StoreUtil.saveIMInfo(9, 'u', 'n');
    const goods = [GoodsClassModel.create({ id: 1 })];
    // The test keeps its own reference to this array. Finding `goods` empty later shows that the
    // array itself was emptied; giving the controller a new array would leave other holders with
    // the old entries.
    c.goodsClassList = goods;
    c.postClassList.push(PostClassModel.create({ id: 2 }));
    c.addressList.push(AddressModel.create({ id: 3 }));
    c.nextSeq = '40';
    c.userUnreadCount = 3;
    c.systemUnreadCount = 1;
    c.allConversations.push({ conversationId: 'c2c_9', userId: '9' });
    const announced = vi.fn();
    c.addListener(announced);

    // Not awaited yet: everything checked before `await done` must have happened synchronously
    // within the call, with a single announcement for all the cleared fields.
    const done = c.clearInfo();
    expect(announced).toHaveBeenCalledTimes(1);
    expect(c).toMatchObject({
      isLogin: false,
      uid: 0,
      nickName: '',
      isAuth: false,
      userSig: '',
      vip: 0,
      isIMLogin: false,
    });
    expect([c.nextSeq, c.userUnreadCount, c.systemUnreadCount, c.allConversations.length]).toEqual(['0', 0, 0, 0]);
    expect(goods).toEqual([]);
    expect([c.postClassList.length, c.addressList.length]).toEqual([0, 0]);
    await done;

    // The order matters: the listener is removed first, then messaging is logged out.
    expect(s.im.calls.slice(-2)).toEqual(['removeConversationListener', 'logout']);
    expect(await UserUtil.getIsLogin()).toBe(false);
    expect(await StoreUtil.getIMInfo(9)).not.toBeNull();
  });

  it('a new sign-in after a sign-out starts messaging afresh', async () => {
    await s.controller.setup(structuredClone(LOGIN_ANSWER));
    await s.controller.clearInfo();
    await s.controller.setup({ ...LOGIN_ANSWER, id: 8, token: 't8', UserSig: 's8' });
    await vi.waitFor(() => expect(s.controller.isIMLogin).toBe(true));
    expect(s.im.logins.at(-1)).toEqual({ userId: '8', userSig: 's8' });
    expect(s.controller.nextSeq).toBe('0');
  });
});

describe('per-field saves', () => {
  it.each([
    ['saveSignature', ['新签名'], { intro: '新签名' }, { intro: '新签名' }],
    ['saveNickName', ['小满'], { nickName: '小满' }, { nick_name: '小满' }],
    ['saveMemberName', ['满'], { memberName: '满' }, { member_name: '满' }],
    ['saveAvatarUrl', ['http://a/n.png'], { avatar: 'http://a/n.png' }, { head_imgurl: 'http://a/n.png' }],
    ['saveBirthday', ['2000-01-02'], { birthday: '2000-01-02' }, { birthday: '2000-01-02' }],
    ['saveGender', [1], { gender: 1 }, { gender: 1 }],
    [
      'saveUsualPlace',
      [1, 2, 3, '某地'],
      { provinceId: 1, cityId: 2, areaId: 3, address: '某地' },
      { province_id: 1, city_id: 2, area_id: 3, address: '某地' },
    ],
  ] as const)('%s sets the field, announces and stores the key', async (method, args, fields, keys) => {
    // Per-field saves write nothing without a stored record, so one is put in place first. It goes
    // to storage alone, which leaves the controller's own fields at their initial values.
    await signIn();
    const announced = vi.fn();
    s.controller.addListener(announced);
    // The cast is needed because the methods take different parameters, so the compiler finds no
    // single signature that fits every row.
    (s.controller[method] as (...a: unknown[]) => void)(...args);
    expect(s.controller).toMatchObject(fields);
    expect(announced).toHaveBeenCalledTimes(1);
    // Serves as a barrier: the save is not awaited, but a read waits for saves started before it,
    // so the preference text is up to date afterwards.
    await UserUtil.getUserInfo();
    expect(stored()).toMatchObject(keys);
  });
});
