import { afterEach, describe, expect, it, vi } from 'vitest';
import { OUTCOME_UNKNOWN } from '../../../src/common/unanswered_call';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { AddressModel } from '../../../src/models/checkout_models';
import { GoodsDetailModel } from '../../../src/models/goods_detail_model';
import { UserCouponModel } from '../../../src/models/wallet_models';
import { _BuyGoodsPageState } from '../../../src/pages/goods/buy_goods_page_state';
import { _GoodsDetailPageState } from '../../../src/pages/goods/goods_detail_page_state';
import { _DeliveryAddressPageState } from '../../../src/pages/mine/address/delivery_address_page_state';
import { _CouponListPageState } from '../../../src/pages/mine/coupon/coupon_list_page_state';
import { appStack } from '../../../src/toolkit/app_navigator_core';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

async function setUp(signedIn = true) {
  const fakes = installFakePlatform();
  Controllers.reset();
  const user = Controllers.put(new UserController());
  if (signedIn) {
    await UserUtil.saveUserInfo({ id: 7, token: 't' });
    user.uid = 7;
    user.isLogin = true;
  }
  Toast.hide();
  return { fakes, user };
}

function start<S extends { nav: unknown; attach(): void }>(state: S): FakeNav {
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return nav;
}

const sent = (fakes: Awaited<ReturnType<typeof setUp>>['fakes'], path: string) =>
  fakes.http.sent.filter((r) => r.url.endsWith(path));

describe('goods detail', () => {
  it('before a detail has loaded, collect, like, follow, chat and the avatar do nothing', async () => {
    const { fakes } = await setUp();
    fakes.http.json('goods/goodsDetail', { code: 400, message: '商品不存在', data: [] });
    const state = new _GoodsDetailPageState({ gid: 5 });
    const nav = start(state);
    await vi.waitFor(() => expect(sent(fakes, 'goods/goodsDetail')).toHaveLength(1));
    await state.onCollectGoods();
    await state._switchUpvote();
    await state._switchFollow();
    state.chat();
    state.openSeller();
    expect(fakes.http.sent).toHaveLength(1);
    expect(nav.calls).toHaveLength(0);
    await state.buy();
    expect(Toast.current?.text).toBe('请联系客服!');
  });

  it('a guest\'s "聊一聊" opens the login screen alone', async () => {
    const { fakes } = await setUp(false);
    fakes.http.json('goods/goodsDetail', { code: 200, message: '', data: { id: 5, uid: 3, member_name: '卖家' } });
    const state = new _GoodsDetailPageState({ gid: 5 });
    const nav = start(state);
    await vi.waitFor(() => expect(state._goodsModel).toBeDefined());
    const pushed = vi.spyOn(appStack, 'push').mockResolvedValue(undefined);
    state.chat();
    expect(pushed.mock.calls.map(([r]) => r.name)).toEqual(['LoginPage']);
    expect(nav.calls).toHaveLength(0);
    expect(sent(fakes, 'goods/goodsWant')).toHaveLength(0);
    pushed.mockRestore();
  });

  it('a second tap while the toggle runs sends nothing; the state changes only on 200', async () => {
    const { fakes } = await setUp();
    fakes.http.json('goods/goodsDetail', { code: 200, message: '', data: { id: 5, uid: 3, is_give: 0 } });
    fakes.http.json('goods/goodsGive', { code: 200, message: '', data: [] });
    const state = new _GoodsDetailPageState({ gid: 5 });
    start(state);
    await vi.waitFor(() => expect(state._goodsModel).toBeDefined());
    const first = state._switchUpvote();
    void state._switchUpvote();
    await first;
    expect(sent(fakes, 'goods/goodsGive').map(jsonBody)).toEqual([{ gid: 5, is_give: 1, token: 't' }]);
    expect(state._goodsModel?.is_give).toBe(1);
  });
});

describe('order confirmation', () => {
  const goods = GoodsDetailModel.create({ id: 5, price: '12.5', title: 't' });

  it('takes the chosen address again after the list closes: edited, or gone and then the default', async () => {
    const { user } = await setUp();
    const a = AddressModel.create({ id: 1, detail: 'old', is_default: 0 });
    const b = AddressModel.create({ id: 2, detail: 'default', is_default: 1 });
    user.addressList = [a, b];
    const state = new _BuyGoodsPageState({ goodsModel: goods });
    const nav = start(state);
    expect(state._address?.id).toBe(2);
    let close: () => void = () => {};
    nav.answer('DeliveryAddressPage', () => new Promise<void>((done) => (close = done)));
    const picking = state.openAddresses();
    (nav.calls[0].args as { callback(x: AddressModel): void }).callback(a);
    user.addressList = [AddressModel.create({ id: 1, detail: 'edited' }), b];
    close();
    await picking;
    expect(state._address?.detail).toBe('edited');
    nav.answer('DeliveryAddressPage', () => Promise.resolve());
    user.addressList = [b];
    await state.openAddresses();
    expect(state._address?.id).toBe(2);
  });

  it.each([
    [{ order_id: '12345678901234567890', price: '7.50' }, '12345678901234567890'],
    ['{"order_id":12345678901234567890,"price":"7.50"}', '12345678901234567890'],
    [{ price: '7.50' }, undefined],
    [{ order_id: '1', price: 7.5 }, undefined],
  ])('an order answer %j opens the cashier for %s', async (data, orderId) => {
    const { fakes } = await setUp();
    fakes.http.json('useraddress/address_list', { code: 200, message: '', data: [] });
    fakes.http.on('shop/affirmShop', () => ({
      status: 200,
      statusText: 'OK',
      contentType: 'application/json',
      bodyText: `{"code":200,"message":"","data":${typeof data === 'string' ? data : JSON.stringify(data)}}`,
    }));
    const state = new _BuyGoodsPageState({ goodsModel: goods });
    const nav = start(state);
    const first = state._generateOrder();
    void state._generateOrder();
    await first;
    expect(sent(fakes, 'shop/affirmShop')).toHaveLength(1);
    expect(jsonBody(sent(fakes, 'shop/affirmShop')[0])).toMatchObject({ gid: 5, address_id: 0, user_coupon_id: null });
    const replaced = nav.calls.filter((c) => c.op === 'replace');
    if (orderId === undefined) {
      expect(replaced).toHaveLength(0);
      expect(Toast.current?.text).toBe('请求失败');
    } else {
      expect(replaced[0]?.args).toMatchObject({ orderId, price: '7.50', seconds: 900 });
    }
  });
});

describe('order confirmation whose answer was lost after the server made the order', () => {
  afterEach(() => vi.useRealTimers());
  const goods = GoodsDetailModel.create({ id: 5, price: '12.5', title: 't' });
  // 2026-03-01 12:00:00 in China; the order was placed 100 s before.
  const NOW = Date.UTC(2026, 2, 1, 4, 0, 0);
  const unpaid = (gid: number) => ({
    gid,
    status: 0,
    order_id: '20260301115820000001',
    pay_price: '12.50',
    add_time: '2026-03-01 11:58:20',
  });

  async function lostOrder(bought: unknown[] | 'no-answer') {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { fakes } = await setUp();
    fakes.http.json('useraddress/address_list', { code: 200, message: '', data: [] });
    fakes.http.on('shop/affirmShop', () => 'no-answer');
    const answer = { bought };
    fakes.http.on('shop/myBuy', () =>
      answer.bought === 'no-answer'
        ? 'no-answer'
        : {
            status: 200,
            statusText: 'OK',
            contentType: 'application/json',
            bodyText: JSON.stringify({ code: 200, message: '', data: { data: answer.bought } }),
          },
    );
    const state = new _BuyGoodsPageState({ goodsModel: goods });
    const nav = start(state);
    await state._generateOrder();
    return { fakes, state, nav, answer };
  }
  const replaced = (nav: FakeNav) => nav.calls.filter((c) => c.op === 'replace');

  it('the order found among the unpaid ones opens its cashier with the window left; nothing is sent again', async () => {
    const { fakes, nav } = await lostOrder([unpaid(9), unpaid(5)]);
    expect(jsonBody(sent(fakes, 'shop/myBuy')[0])).toMatchObject({ status: 0, page: 1 });
    expect(replaced(nav)[0]?.args).toMatchObject({ orderId: '20260301115820000001', price: '12.50', seconds: 800 });
    expect(sent(fakes, 'shop/affirmShop')).toHaveLength(1);
  });

  it('no order of this goods: the outcome was told unknown, and a tap may confirm again', async () => {
    const { fakes, state, nav } = await lostOrder([unpaid(9)]);
    expect(Toast.current?.text).toBe(OUTCOME_UNKNOWN);
    expect(replaced(nav)).toHaveLength(0);
    await state._generateOrder();
    expect(sent(fakes, 'shop/affirmShop')).toHaveLength(2);
  });

  it('while the orders cannot be read, a tap reads them again and sends no second confirmation', async () => {
    const { fakes, state, nav, answer } = await lostOrder('no-answer');
    await state._generateOrder();
    expect(Toast.current?.text).toBe(OUTCOME_UNKNOWN);
    expect([sent(fakes, 'shop/affirmShop').length, sent(fakes, 'shop/myBuy').length]).toEqual([1, 2]);
    answer.bought = [unpaid(5)];
    await state._generateOrder();
    expect(sent(fakes, 'shop/affirmShop')).toHaveLength(1);
    expect(replaced(nav)).toHaveLength(1);
  });
});

describe('address list and coupons', () => {
  it('pick mode: only the first tap calls back and closes', async () => {
    const { fakes } = await setUp();
    fakes.http.json('useraddress/address_list', { code: 200, message: '', data: [] });
    const picked: unknown[] = [];
    const state = new _DeliveryAddressPageState({ callback: (a) => picked.push(a.id) });
    const nav = start(state);
    state.pick(AddressModel.create({ id: 2 }));
    state.pick(AddressModel.create({ id: 3 }));
    expect(picked).toEqual([2]);
    expect(nav.calls.filter((c) => c.op === 'pop')).toHaveLength(1);
  });

  it('"去使用" hands over only a coupon with an id, and only on the unused list', async () => {
    await setUp();
    const used: unknown[] = [];
    const unused = new _CouponListPageState({ status: 0, onUse: (c) => used.push(c.id) });
    unused.use(UserCouponModel.create({ price: '5' }));
    unused.use(UserCouponModel.create({ id: 4, price: '5' }));
    new _CouponListPageState({ status: 1, onUse: (c) => used.push(c.id) }).use(UserCouponModel.create({ id: 5 }));
    expect(used).toEqual([4]);
  });
});
