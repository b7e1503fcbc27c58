import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainEventBus } from '../../../src/common/event_bus';
import { Config } from '../../../src/config';
import { UserController } from '../../../src/controllers/user_controller';
import { SwitchTabEvent } from '../../../src/models/switch_tab_event';
import {
  _MinePageState,
  CAPITAL_ENTRIES,
  COUNT_ENTRIES,
  GOODS_ENTRIES,
  MineCapitalType,
  MineCountType,
  MineGoodsEntryType,
  MineSettingType,
  NOT_OPEN_TOAST,
  SETTING_ENTRIES,
} from '../../../src/pages/mine/mine_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function detail(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    nick_name: `user ${id}`,
    intro: `intro ${id}`,
    integral: 1280,
    is_auth: 1,
    balance: '368.50',
    collect_goods_count: 3,
    browse_count: 3,
    invitation_count: 1,
    attention_count: 2,
    bean_count: 3,
    ...extra,
  };
}

let fakes: ReturnType<typeof installFakePlatform>;
let user: UserController;
let state: _MinePageState | null = null;

beforeEach(() => {
  fakes = installFakePlatform();
  Controllers.reset();
  user = Controllers.put(new UserController());
  Toast.hide();
});

afterEach(() => {
  state?.detach();
  state = null;
});

async function signIn(id: number) {
  await user.saveInfo({ id, token: `tok-${id}`, nick_name: `user ${id}` });
}

function profileResponse(data: object) {
  return {
    status: 200,
    statusText: 'OK',
    contentType: 'application/json',
    bodyText: JSON.stringify({ code: 200, message: '', data }),
  };
}

/** Answers "user/userInfo" with the profile of the user asked for, or holds the answers when `held` is given. */
function answerProfiles(extra: Record<string, unknown> = {}, held?: ((answer: () => void) => void)[]) {
  fakes.http.on('user/userInfo', (req) => {
    const uid = Number((jsonBody(req) as { uid: number }).uid);
    const response = profileResponse(detail(uid, extra));
    if (held === undefined) return response;
    return new Promise((resolve) => held.push(() => resolve(response)));
  });
}

async function open(): Promise<{ state: _MinePageState; nav: FakeNav }> {
  const created = new _MinePageState({});
  const nav = new FakeNav();
  created.nav = nav;
  created.attach();
  state = created;
  await settle();
  return { state: created, nav };
}

const profileLoads = () => fakes.http.sent.filter((r) => r.url.endsWith('user/userInfo')).length;
const allEntries = [...COUNT_ENTRIES, ...CAPITAL_ENTRIES, ...GOODS_ENTRIES, ...SETTING_ENTRIES];

describe('user centre signed out', () => {
  it('sends nothing and shows zeros, "¥ 0" and the three goods entries', async () => {
    answerProfiles();
    const { state } = await open();
    expect(fakes.http.sent).toHaveLength(0);
    expect(COUNT_ENTRIES.map((e) => state.countText(e))).toEqual(['0', '0', '0', '0', '0']);
    expect(state.balanceText).toBe('¥ 0');
    expect(state.goodsEntries.map((e) => e.type)).toEqual([
      MineGoodsEntryType.goods,
      MineGoodsEntryType.bought,
      MineGoodsEntryType.want,
    ]);
  });

  it('opens the login screen from every entry, the gear, the banner, the avatar and the home link', async () => {
    const { state, nav } = await open();
    for (const entry of allEntries) await state.onEntry(entry);
    state.onSetting();
    state.onMember();
    state.onHomePage();
    state.onHeader();
    expect(nav.names).toEqual(Array(allEntries.length + 4).fill('LoginPage'));
    expect(Toast.current).toBeNull();
  });
});

describe('user centre signed in', () => {
  it('loads the user with its id and shows the record', async () => {
    await signIn(1);
    answerProfiles();
    const { state } = await open();
    expect(jsonBody(fakes.http.sent[0])).toMatchObject({ uid: 1 });
    expect(COUNT_ENTRIES.map((e) => state.countText(e))).toEqual(['3', '3', '1', '2', '3']);
    expect(state.balanceText).toBe('¥ 368.50');
    expect(state.points).toBe(1280);
    expect(state.intro).toBe('intro 1');
    expect(user.nickName).toBe('user 1');
  });

  it.each([
    [1, 5],
    [0, 3],
    [2, 3],
  ])('is_auth %i shows %i goods entries', async (isAuth, count) => {
    await signIn(1);
    answerProfiles({ is_auth: isAuth });
    const { state } = await open();
    expect(state.goodsEntries).toHaveLength(count);
  });

  const countEntry = (t: MineCountType) => COUNT_ENTRIES.find((e) => e.type === t)!;
  const goodsEntry = (t: MineGoodsEntryType) => GOODS_ENTRIES.find((e) => e.type === t)!;
  const capitalEntry = (t: MineCapitalType) => CAPITAL_ENTRIES.find((e) => e.type === t)!;

  it('the membership centre reloads the profile when it closes', async () => {
    await signIn(1);
    answerProfiles();
    const { state, nav } = await open();
    nav.answer('MemberPage', undefined);
    state.onMember();
    await settle();
    expect([nav.names, profileLoads()]).toEqual([['MemberPage'], 2]);
  });

  it.each([
    ['favourites closed', countEntry(MineCountType.collect), 'MyCollectPage', undefined, 1],
    ['"待发货" closed', goodsEntry(MineGoodsEntryType.ship), 'MyBoughtPageOther', undefined, 1],
    ['footprints, plain back', countEntry(MineCountType.browse), 'MyBrowsePage', undefined, 1],
    ['footprints cleared', countEntry(MineCountType.browse), 'MyBrowsePage', 'success', 2],
    ['posts closed', countEntry(MineCountType.post), 'MyPostPage', undefined, 0],
    ['"待收货" closed', goodsEntry(MineGoodsEntryType.receive), 'MyBoughtPageOther', undefined, 0],
    ['wallet closed', capitalEntry(MineCapitalType.wallet), 'WalletPage', undefined, 1],
    ['withdrawal closed', capitalEntry(MineCapitalType.cash), 'CashPage', undefined, 1],
  ])('%s: %s reloads %i more time(s)', async (_l, entry, screen, result, reloads) => {
    await signIn(1);
    answerProfiles();
    const { state, nav } = await open();
    nav.answer(screen, result);
    await state.onEntry(entry);
    await settle();
    expect(nav.names).toEqual([screen]);
    expect(profileLoads()).toBe(1 + reloads);
  });

  it('the footprints reload runs as the screen opens', async () => {
    await signIn(1);
    answerProfiles();
    const { state } = await open();
    void state.onEntry(countEntry(MineCountType.browse));
    await settle();
    expect(profileLoads()).toBe(2);
  });

  it.each([
    [{ voucherId: 9, voucherPrice: '5.00' }, 1],
    [undefined, 0],
  ])('a coupon screen closed with %j switches to the home tab %i time(s)', async (result, switches) => {
    await signIn(1);
    answerProfiles();
    const { state, nav } = await open();
    let heard = 0;
    const off = mainEventBus.on(SwitchTabEvent, () => heard++);
    nav.answer('CouponPage', result);
    await state.onEntry(CAPITAL_ENTRIES.find((e) => e.type === MineCapitalType.coupon)!);
    await settle();
    off();
    expect(nav.calls[0].args).toEqual({});
    expect(heard).toBe(switches);
  });

  it.each([
    ['我的求购', GOODS_ENTRIES.find((e) => e.type === MineGoodsEntryType.want)!],
    ['心动值', SETTING_ENTRIES.find((e) => e.type === MineSettingType.heart)!],
  ])('%s is not open yet', async (_l, entry) => {
    await signIn(1);
    answerProfiles();
    const { state, nav } = await open();
    await state.onEntry(entry);
    expect(Toast.current?.text).toBe(NOT_OPEN_TOAST);
    expect(nav.calls).toHaveLength(0);
  });
});

describe('user centre across sessions', () => {
  it('clears on sign-out and drops an answer that arrives after it', async () => {
    await signIn(1);
    const held: (() => void)[] = [];
    answerProfiles({}, held);
    const { state } = await open();
    expect(held).toHaveLength(1);
    await user.clearInfo();
    held[0]();
    await settle();
    expect(user.isLogin).toBe(false);
    expect(state.userDetailModel).toBeNull();
    expect(state.balanceText).toBe('¥ 0');
  });

  it('a sign-out after a load clears the shown record; another sign-in loads that user', async () => {
    await signIn(1);
    answerProfiles();
    const { state } = await open();
    expect(state.balanceText).toBe('¥ 368.50');
    await user.clearInfo();
    expect(state.userDetailModel).toBeNull();
    expect(state.goodsEntries).toHaveLength(3);

    await signIn(2);
    await settle();
    expect(jsonBody(fakes.http.sent.at(-1)!)).toMatchObject({ uid: 2 });
    expect(state.userDetailModel?.id).toBe(2);
  });

  it('applies only the latest-started load', async () => {
    await signIn(1);
    const pending: ((balance: string) => void)[] = [];
    fakes.http.on(
      'user/userInfo',
      () => new Promise((resolve) => pending.push((balance) => resolve(profileResponse(detail(1, { balance }))))),
    );
    const { state } = await open();
    void state._getUserInfo();
    await settle();
    pending[1]('2.00');
    await settle();
    pending[0]('1.00');
    await settle();
    expect(state.balanceText).toBe('¥ 2.00');
  });
});

describe('site line', () => {
  it.each([
    [true, '已复制'],
    [false, '复制失败'],
  ])('clipboard took it: %s -> %s', async (works, toast) => {
    const { state } = await open();
    fakes.clipboard.works = works;
    await state.copySite();
    expect(Toast.current?.text).toBe(toast);
    if (works) expect(fakes.clipboard.text).toBe(Config.siteUrl);
  });

  it('defaults to https and the site domain', () => {
    expect(Config.siteUrl).toBe(`https://${Config.siteDomain}`);
  });
});
