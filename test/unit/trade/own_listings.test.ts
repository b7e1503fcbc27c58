import { describe, expect, it, vi } from 'vitest';
import { GoodsListType } from '../../../src/common/trade_status';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { _GoodsListViewState } from '../../../src/pages/mine/own_goods/goods_list_view_state';
import { _MyGoodsDetailPageState } from '../../../src/pages/mine/own_goods/my_goods_detail_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

async function setUp() {
  const fakes = installFakePlatform();
  Controllers.reset();
  const user = Controllers.put(new UserController());
  await UserUtil.saveUserInfo({ id: 7, token: 't' });
  user.uid = 7;
  user.isLogin = true;
  Toast.hide();
  return fakes;
}

type Fakes = Awaited<ReturnType<typeof setUp>>;
const sent = (fakes: Fakes, path: string) => fakes.http.sent.filter((r) => r.url.endsWith(path));
const ok = (data: unknown = [], message = '') => ({ code: 200, message, data });
const page = (rows: object[], current = 1, last = 2) => ok({ data: rows, current_page: current, last_page: last });

function start<S extends { nav: unknown; attach(): void }>(state: S, nav = new FakeNav()): FakeNav {
  state.nav = nav;
  state.attach();
  return nav;
}

const listing = (id: number, extra: object = {}) => ({ id, title: `物品${id}`, status: 1, ...extra });

async function listingTab(fakes: Fakes, rows: object[], nav = new FakeNav(), type = 1) {
  fakes.http.json('goods/myGoods', page(rows));
  const state = new _GoodsListViewState({ listType: GoodsListType.onShelves, type });
  start(state, nav);
  state._refreshController.attach();
  await vi.waitFor(() => expect(state.goods.rows).toHaveLength(rows.length));
  return { state, nav };
}

describe('own listings', () => {
  it('one unreadable row fails the whole page: shown rows stay, a load-more asks for the same page again', async () => {
    const fakes = await setUp();
    const { state } = await listingTab(fakes, [listing(1), listing(2)]);
    fakes.http.json('goods/myGoods', page([listing(3), listing(4, { status: '4' })], 2, 3));
    expect(await state._onLoading()).toBe('failed');
    expect(state.goods.rows.map((r) => r.id)).toEqual([1, 2]);
    fakes.http.json('goods/myGoods', page([listing(3)], 2, 3));
    await state._onLoading();
    expect(sent(fakes, 'goods/myGoods').map((r) => jsonBody(r).page)).toEqual([1, 2, 2]);
    fakes.http.json('goods/myGoods', page([{ id: 'x' }]));
    expect(await state._onRefresh()).toBe('failed');
    expect(state.goods.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('a 200 answer without its list is a failed load, not an empty one', async () => {
    const fakes = await setUp();
    const { state } = await listingTab(fakes, [listing(1)]);
    fakes.http.json('goods/myGoods', ok({ current_page: 1, last_page: 1 }));
    expect(await state._onRefresh()).toBe('failed');
    expect(state.goods.rows).toHaveLength(1);
  });

  it('"下架" takes out the card it was tapped on once agreed; a row a refresh replaced meanwhile is not touched', async () => {
    const fakes = await setUp();
    const { state } = await listingTab(fakes, [listing(1), listing(2)]);
    const [first] = state.goods.rows;
    let answer: (() => void) | undefined;
    fakes.http.on('goods/upDownGoods', async () => {
      await new Promise<void>((r) => {
        answer = r;
      });
      return { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: '{"code":200,"data":[]}' };
    });
    const switching = state._requestSwitchShelve(first!);
    await vi.waitFor(() => expect(answer).toBeDefined());
    fakes.http.json('goods/myGoods', page([listing(2), listing(1)]));
    await state._onRefresh();
    answer?.();
    await switching;
    expect(state.goods.rows.map((r) => r.id)).toEqual([2, 1]);
    expect(jsonBody(sent(fakes, 'goods/upDownGoods')[0])).toMatchObject({ gid: 1, type: 2 });

    fakes.http.json('goods/upDownGoods', ok());
    await state._requestSwitchShelve(state.goods.rows[0]!, { onShelve: true });
    expect(state.goods.rows.map((r) => r.id)).toEqual([1]);
    expect(jsonBody(sent(fakes, 'goods/upDownGoods')[1])).toMatchObject({ gid: 2, type: 1 });
  });

  it('a refused "下架" keeps the card', async () => {
    const fakes = await setUp();
    const { state } = await listingTab(fakes, [listing(1)]);
    fakes.http.json('goods/upDownGoods', { code: 400, message: '状态不符', data: [] });
    await state._requestSwitchShelve(state.goods.rows[0]!);
    expect(state.goods.rows).toHaveLength(1);
  });

  it.each([
    [false, 0, 1],
    [true, 1, 0],
  ])('"删除" confirmed %s: sends %i, leaves %i card', async (confirmed, requests, left) => {
    const fakes = await setUp();
    const nav = new FakeNav().answer('ConfirmDialog', confirmed);
    const { state } = await listingTab(fakes, [listing(5)], nav);
    fakes.http.json('goods/delGoods', ok([], '删除成功'));
    await state._delectGoods(state.goods.rows[0]!);
    expect(nav.calls[0]).toMatchObject({ name: 'ConfirmDialog', args: { title: '提示', content: '删除此商品?' } });
    expect(sent(fakes, 'goods/delGoods')).toHaveLength(requests);
    expect(state.goods.rows).toHaveLength(left);
    if (confirmed) expect(Toast.current?.text).toBe('删除成功');
  });

  it.each([
    ['success', 2],
    [undefined, 1],
  ])('the editor closing with %s: %i loads', async (result, loads) => {
    const fakes = await setUp();
    const nav = new FakeNav().answer('EditGoodsPage', result);
    const { state } = await listingTab(fakes, [listing(1, { status: 2 })], nav);
    await state.edit(state.goods.rows[0]!);
    await vi.waitFor(() => expect(sent(fakes, 'goods/myGoods')).toHaveLength(loads));
    expect(nav.calls[0]).toMatchObject({ name: 'EditGoodsPage', args: { goods: state.goods.rows[0] } });
  });

  it.each([
    [true, 0],
    [undefined, 1],
  ])('the ship page closing with %s leaves %i card', async (result, left) => {
    const fakes = await setUp();
    const nav = new FakeNav().answer('MyGoodsDetailPage', result);
    const row = listing(1, { status: 4, order_id: '20261222000000000017', member_name: '周一诺', member_uid: 9 });
    const { state } = await listingTab(fakes, [row], nav, 4);
    await state.ship(state.goods.rows[0]!);
    expect(nav.calls[0]).toEqual({
      op: 'push',
      name: 'MyGoodsDetailPage',
      args: { orderId: '20261222000000000017', memberName: '周一诺', memberUid: 9 },
    });
    expect(state.goods.rows).toHaveLength(left);
  });

  it("opens the goods on or off the shelf, the order in the seller's view otherwise; no chat without a buyer", async () => {
    const fakes = await setUp();
    const { state, nav } = await listingTab(fakes, [
      listing(1, { status: 2 }),
      { id: 2 },
      listing(3, { status: 4, member_uid: 0 }),
    ]);
    const [offShelf, noStatus, trading] = state.goods.rows;
    state.open(offShelf!);
    state.open(noStatus!);
    state.contact(trading!);
    expect(nav.calls).toEqual([
      { op: 'push', name: 'GoodsDetailPage', args: { gid: 1 } },
      { op: 'push', name: 'OrderDetailPage', args: { orderId: '0', flag: 1 } },
    ]);
  });
});

const order = (extra: object = {}) => ({
  id: 1,
  order_id: '20261222000000000017',
  status: 1,
  goods_title: '二手相机',
  pay_price: '120.00',
  user_address: '浙江省杭州市西湖区 1 号',
  ...extra,
});
const couriers = [
  { id: 1, delivery_name: '青鸟快运', delivery_code: 'QN' },
  { id: 2, delivery_name: '飞驰速递', delivery_code: 'FC' },
];

async function shipPage(fakes: Fakes, detail: unknown = ok(order()), logistics: unknown = ok(couriers)) {
  fakes.http.json('order/info', detail);
  fakes.http.json('order/delivery', logistics);
  const state = new _MyGoodsDetailPageState({ orderId: '20261222000000000017', memberName: '周一诺', memberUid: 9 });
  const nav = start(state);
  await vi.waitFor(() => expect(sent(fakes, 'order/delivery')).toHaveLength(1));
  await vi.waitFor(() => expect(state.busy('detail') || state.busy('logistics')).toBe(false));
  return { state, nav };
}

describe('ship page', () => {
  it('sends both loads before either answer, the order number as text', async () => {
    const fakes = await setUp();
    fakes.http.on('order/info', () => new Promise(() => {}));
    fakes.http.on('order/delivery', () => new Promise(() => {}));
    const state = new _MyGoodsDetailPageState({ orderId: '20261222000000000017', memberName: '', memberUid: 0 });
    start(state);
    await vi.waitFor(() => expect(fakes.http.sent).toHaveLength(2));
    expect(jsonBody(sent(fakes, 'order/info')[0])).toMatchObject({ order_id: '20261222000000000017' });
  });

  it.each([
    ['a wrong type', ok(order({ pay_price: 120 }))],
    ['no object', ok([])],
    ['a refusal', { code: 400, message: '无权查看', data: [] }],
  ])('an order answer with %s leaves the body blank', async (_, detail) => {
    const fakes = await setUp();
    const { state } = await shipPage(fakes, detail);
    expect(state.loaded).toBe(false);
    expect(state.canSubmit).toBe(false);
  });

  it('an unreadable courier list stays empty: confirming the wheel chooses nothing', async () => {
    const fakes = await setUp();
    const { state } = await shipPage(fakes, ok(order()), ok([couriers[0], { id: 2, delivery_code: 5 }]));
    expect(state.courierNames()).toEqual([]);
    state.chooseCourier(0);
    expect(state._postCompany).toBe('');
  });

  it.each([
    ['empty number, no company', '', null, '请输入快递单号'],
    ['blank-only number', '   ', 0, '请输入快递单号'],
    ['no company', 'QN123', null, '请选择快递公司'],
    ['a courier without a name', 'QN123', 2, '请选择快递公司'],
  ])('checks: %s', async (_, number, pick, toast) => {
    const fakes = await setUp();
    const { state } = await shipPage(fakes, ok(order()), ok([...couriers, { id: 3, delivery_code: 'YS' }]));
    state.numberController.text = number;
    if (pick !== null) state.chooseCourier(pick);
    await state._requestCommit();
    expect(Toast.current?.text).toBe(toast);
    expect(sent(fakes, 'order/sendGoods')).toHaveLength(0);
  });

  it('sends the number as typed with the chosen courier, once, and closes with true', async () => {
    const fakes = await setUp();
    const { state, nav } = await shipPage(fakes);
    state.chooseCourier(1);
    state.chooseCourier(0);
    state.numberController.text = ' QN 0066 ';
    fakes.http.json('order/sendGoods', ok([], '发货成功'));
    const first = state._requestCommit();
    void state._requestCommit();
    await first;
    expect(sent(fakes, 'order/sendGoods')).toHaveLength(1);
    expect(jsonBody(sent(fakes, 'order/sendGoods')[0])).toMatchObject({
      order_id: '20261222000000000017',
      delivery_code: 'QN',
      delivery_id: ' QN 0066 ',
    });
    expect(Toast.current?.text).toBe('发货成功');
    expect(nav.calls).toEqual([{ op: 'pop', result: true }]);
  });

  it("a refused shipment shows only the client's toast and keeps the form", async () => {
    const fakes = await setUp();
    const { state, nav } = await shipPage(fakes);
    state.chooseCourier(0);
    state.numberController.text = 'QN1';
    fakes.http.json('order/sendGoods', { code: 400, message: '快递单号过长', data: [] });
    const shown = vi.spyOn(Toast, 'show');
    await state._requestCommit();
    expect(shown.mock.calls).toEqual([['快递单号过长']]);
    shown.mockRestore();
    expect(nav.calls).toEqual([]);
    expect(state.numberController.text).toBe('QN1');
  });

  it.each([
    [2, '已出售'],
    [5, '已退款'],
    [0, '待支付'],
  ])('an order at status %i offers no form and "提交" sends nothing', async (status, text) => {
    const fakes = await setUp();
    const { state } = await shipPage(fakes, ok(order({ status })));
    expect(state.loaded).toBe(true);
    expect(state.ship).toMatchObject({ form: false, buttonText: text });
    state.chooseCourier(0);
    state.numberController.text = 'QN1';
    await state._requestCommit();
    expect(sent(fakes, 'order/sendGoods')).toHaveLength(0);
  });

  it.each([
    ['written', true, '浙江省杭州市西湖区 1 号', '已复制至粘贴板'],
    ['refused by the clipboard', false, null, undefined],
  ])('"复制" %s', async (_, works, held, toast) => {
    const fakes = await setUp();
    fakes.clipboard.works = works;
    const { state } = await shipPage(fakes);
    await state.copy(state._detailModel?.user_address);
    expect(fakes.clipboard.text).toBe(held);
    expect(Toast.current?.text).toBe(toast);
  });
});
