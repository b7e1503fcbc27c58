/*
 * Checks how the user record and the chat-partner cache are kept. The record is split on saving:
 * ordinary keys go into one preference text, token and signature go to protected storage, and the
 * password is dropped; reading joins the first two again. Saves and reads take effect in the order
 * they were started, so a read sees earlier saves even when nobody awaited them. A session needs
 * both a readable record and a non-empty token, and a failed save clears both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../src/common/json/json_codec';
import { IMUser, StoreUtil } from '../../../src/common/store_util';
import { UserUtil } from '../../../src/common/user_util';
import { LOGIN_ANSWER, setupSession, signIn } from './session_fixture';

let s: ReturnType<typeof setupSession>;

beforeEach(() => {
  s = setupSession();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the raw text, since several tests compare it character by character, which parsing would
 * hide.
 */
const storedText = () => s.preferences.data.get('UserInfo') ?? '';

describe('stored user record', () => {
  it('keeps secrets out of the preference text and gives them back to readers', async () => {
    await signIn();
    expect(storedText()).not.toMatch(/tok-7|sig-7|password|e10adc/);
    // Exactly two values: the password hash is not moved to protected storage either. Sorting
    // makes the check independent of the order of writing.
    expect([...s.secureStorage.data.values()].sort()).toEqual(['sig-7', 'tok-7']);
    const info = await UserUtil.getUserInfo();
    expect(info).toMatchObject({ id: 7, token: 'tok-7', UserSig: 'sig-7', nick_name: '林小满' });
    expect(info).not.toHaveProperty('password');
    expect(await UserUtil.getLoginToken()).toBe('tok-7');
    expect([await UserUtil.getUserId(), await UserUtil.getUserVerified(), await UserUtil.getNickName()]).toEqual([
      7,
      1,
      '林小满',
    ]);
  });

  it('keeps keys it does not know exactly as they came, big integers included', async () => {
    // An ordinary parse would round the 20-digit number and turn 1.0 into 1. The expected text
    // keeps both as they came and lacks only the token.
    await UserUtil.saveUserInfo(decodeJson('{"id":7,"token":"t","order_no":12345678901234567890,"rate":1.0}') as never);
    expect(storedText()).toBe('{"id":7,"order_no":12345678901234567890,"rate":1.0}');
  });

  it('keeps token and signature of the login when the profile answer (without them) is saved', async () => {
    await signIn();
    // A missing token means "keep the current one", whereas an empty token, as in the next test,
    // ends the session.
    await UserUtil.saveUserInfo({ id: 7, nick_name: '新名字' });
    expect(await UserUtil.getIsLogin()).toBe(true);
    expect(await UserUtil.getUserSig()).toBe('sig-7');
    expect(await UserUtil.getNickName()).toBe('新名字');
  });

  it('counts a login answer with an empty token as signed out', async () => {
    await signIn({ ...LOGIN_ANSWER, token: '' });
    expect(await UserUtil.getIsLogin()).toBe(false);
    expect(await UserUtil.getUserInfo()).toEqual({});
    expect(await UserUtil.getUserId()).toBe(0);
  });

  it('a token that protected storage refuses leaves nobody signed in, not the previous user', async () => {
    await signIn();
    // Set after the first sign-in, so tok-7 is already in protected storage. Left there, it could
    // be read as the token of user 8.
    s.secureStorage.failWrites = true;
    await expect(signIn({ ...LOGIN_ANSWER, id: 8, token: 'tok-8', UserSig: 'sig-8' })).resolves.toBeUndefined();
    expect(await UserUtil.getIsLogin()).toBe(false);
    expect(await UserUtil.getLoginToken()).toBe('');
  });

  // Ten thousand levels decode but cannot be encoded again.
  const tooDeep = () => {
    let value: Record<string, unknown> = { x: 1 };
    for (let i = 0; i < 10_000; i++) value = { a: value };
    return value;
  };

  // Each row is a fault to switch on and the record to save under it. The last row is a mere
  // profile update for the same user, and even its failure ends the session.
  it.each([
    ['a record too deep to write', () => {}, { ...LOGIN_ANSWER, id: 8, token: 'tok-8', extra: tooDeep() }],
    ['a refused record write', () => (s.preferences.failWrites = true), { ...LOGIN_ANSWER, id: 8, token: 'tok-8' }],
    ['a refused signature', () => (s.secureStorage.failWrites = true), { ...LOGIN_ANSWER, id: 8, token: 'tok-8' }],
    ['a profile too deep to write', () => {}, { id: 7, extra: tooDeep() }],
  ])('%s keeps neither record nor secret, not even the previous session’s', async (_name, fault, record) => {
    await signIn();
    // Runs after the sign-in, so there is an earlier record and secrets that the failed save has
    // to remove.
    fault();
    await expect(UserUtil.saveUserInfo(record as never)).resolves.toBeUndefined();
    expect(s.preferences.data.has('UserInfo')).toBe(false);
    expect(s.secureStorage.data.size).toBe(0);
    expect(await UserUtil.getIsLogin()).toBe(false);
  });

  it.each([
    ['broken text', '{"id":7,'],
    ['not an object', '[1,2]'],
  ])('reads a %s as signed out even with a stored token', async (_name, text) => {
    s.preferences.data.set('UserInfo', text);
    // The token alone must not count as a session: without a readable object beside it the user is
    // signed out.
    s.secureStorage.data.set('UserInfo.token', 'tok');
    expect(await UserUtil.getIsLogin()).toBe(false);
    expect(await UserUtil.getUserInfo()).toEqual({});
  });

  it('moves secrets an older version left in the text into protected storage at the first read', async () => {
    s.preferences.data.set(
      'UserInfo',
      '{"id":3,"token":"old-tok","UserSig":"old-sig","password":"x","nick_name":"旧"}',
    );
    // This first read does the move: token and signature leave the text and the password is
    // discarded, so just id and nick_name remain in it.
    expect(await UserUtil.getIsLogin()).toBe(true);
    expect(await UserUtil.getUserSig()).toBe('old-sig');
    expect(storedText()).toBe('{"id":3,"nick_name":"旧"}');
  });

  it('applies overlapping per-field saves one after another, and readers see them without waiting', async () => {
    // None of the five saves is awaited. Each per-field save changes the one shared record, so if
    // they overlapped, a later write could bring back older values; intro must end as the last
    // value given.
    void UserUtil.saveUserInfo({ ...LOGIN_ANSWER, intro: '签名' });
    void UserUtil.saveNickName('小满');
    void UserUtil.saveGender(2);
    void UserUtil.saveUsualPlace(1, 2, 3, '杭州');
    void UserUtil.saveSignature('新签名');
    // Started last, this read waits for all five saves, which is why the text can be checked right
    // after it.
    expect(await UserUtil.getNickName()).toBe('小满');
    expect(JSON.parse(storedText())).toMatchObject({
      nick_name: '小满',
      gender: 2,
      province_id: 1,
      city_id: 2,
      area_id: 3,
      address: '杭州',
      intro: '新签名',
    });
  });

  it('signs out: record and secrets gone, chat-partner cache kept, per-field saves write nothing afterwards', async () => {
    await signIn();
    await StoreUtil.saveIMInfo(9, 'http://a/9.png', '九');
    UserUtil.logout();
    expect(s.loginPushes).not.toHaveBeenCalled();
    // The sign-out above is not awaited; these reads still have to see its result.
    expect([await UserUtil.getIsLogin(), await UserUtil.getUserId()]).toEqual([false, 0]);
    // With no record left, a per-field save must not create one, or a fragment holding just a name
    // would remain after the sign-out.
    await UserUtil.saveNickName('x');
    await UserUtil.saveAvatarUrl('http://a/x.png');
    expect(s.preferences.data.has('UserInfo')).toBe(false);
    expect(s.secureStorage.data.size).toBe(0);
    expect(await StoreUtil.getIMInfo(9)).toEqual(new IMUser('http://a/9.png', '九'));
  });

  it('logout with the login screen opens it', () => {
    UserUtil.logout({ toLogin: true });
    expect(s.loginPushes).toHaveBeenCalledTimes(1);
  });
});

describe('chat-partner cache', () => {
  it('keeps every one of twenty saves started together', async () => {
    // All twenty saves add to the same cached map. If they read it at the same time, each would
    // write back its own copy and entries would be lost. Ids start at 1, so i = 19 is user 20.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => StoreUtil.saveIMInfo(i + 1, `http://a/${i}.png`, `用户${i}`)),
    );
    expect(results.every(Boolean)).toBe(true);
    expect(Object.keys(await StoreUtil.getAlIMInfos())).toHaveLength(20);
    expect(await StoreUtil.getIMInfo(20)).toEqual(new IMUser('http://a/19.png', '用户19'));
  });

  it('answers none for an unknown user or a broken cache, and the write’s own answer', async () => {
    expect(await StoreUtil.getIMInfo(1)).toBeNull();
    s.preferences.data.set('AllIMInfos', 'not json');
    expect(await StoreUtil.getIMInfo(1)).toBeNull();
    expect(await StoreUtil.getAlIMInfos()).toEqual({});
    // A refused write is answered with false and does not throw.
    s.preferences.failWrites = true;
    expect(await StoreUtil.saveIMInfo(1, 'u', 'n')).toBe(false);
  });
});
