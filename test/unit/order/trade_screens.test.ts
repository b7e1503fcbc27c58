import { describe, expect, it, vi } from 'vitest';
import { BoughtActionType } from '../../../src/common/trade_status';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { BoughtGoodsModel } from '../../../src/models/order_models';
import {
  _BoughtCommentPageState,
  commentPictureType,
  commentUploadPart,
} from '../../../src/pages/mine/orders/bought_comment_page_state';
import { _MineBuyListPageState, chatPeer } from '../../../src/pages/mine/orders/mine_buy_list_page_state';
import { _OrderDetailPageState, courierLine } from '../../../src/pages/mine/orders/order_detail_page_state';
import type { PickedFile } from '../../../src/platform/picker';
import type { AwaitConfirmArgs } from '../../../src/routes';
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

function start<S extends { nav: unknown; attach(): void }>(state: S): FakeNav {
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return nav;
}

const sent = (fakes: Fakes, path: string) => fakes.http.sent.filter((r) => r.url.endsWith(path)).map(jsonBody);
const ok = (data: unknown = [], message = '') => ({ code: 200, message, data });
const page = (rows: Record<string, unknown>[]) => ok({ current_page: 1, last_page: 1, data: rows });

/** A held answer: the test lets it through when it wants. */
function held(fakes: Fakes, path: string, body: unknown) {
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  fakes.http.on(path, async () => {
    await gate;
    return { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: JSON.stringify(body) };
  });
  return () => release();
}

async function loadedList(fakes: Fakes, rows: Record<string, unknown>[]) {
  fakes.http.json('shop/myBuy', page(rows));
  const state = new _MineBuyListPageState({ status: -1, kind: 'bought' });
  const nav = start(state);
  await state._onRefresh();
  return { state, nav };
}

describe('order list rows', () => {
  it('confirming receipt removes the row by identity even after a refresh moved it, and sends once', async () => {
    const fakes = await setUp();
    const { state } = await loadedList(fakes, [
      { oid: 1, order_id: '11111111111111111111', status: 2 },
      { oid: 2, order_id: '22222222222222222222', status: 2 },
    ]);
    const target = state.orders.rows[1] as BoughtGoodsModel;
    const release = held(fakes, 'order/confirmReceipt', ok([], '确认收货成功'));
    state._goodsActionItem(target, BoughtActionType.receive);
    state._goodsActionItem(target, BoughtActionType.receive);
    // A refresh meanwhile puts the target first: an index taken before would now hit the other order.
    fakes.http.json('shop/myBuy', page([{ oid: 2, order_id: '22222222222222222222', status: 2 }, { oid: 1 }]));
    await state._onRefresh();
    release();
    await vi.waitFor(() => expect(Toast.current?.text).toBe('确认收货成功'));
    expect(sent(fakes, 'order/confirmReceipt')).toEqual([{ order_id: '22222222222222222222', token: 't' }]);
    // The refreshed rows are other objects: nothing of them leaves.
    expect(state.orders.rows.map((r) => r.oid)).toEqual([2, 1]);
  });

  it('deleting keeps the dialog on a refusal and removes the very row on success', async () => {
    const fakes = await setUp();
    const { state, nav } = await loadedList(fakes, [
      { oid: 5, status: 4 },
      { oid: 6, status: 4 },
    ]);
    state._goodsActionItem(state.orders.rows[0] as BoughtGoodsModel, BoughtActionType.delete);
    const dialog = nav.calls.at(-1)?.args as AwaitConfirmArgs;
    expect([nav.names.at(-1), dialog.content]).toEqual(['AwaitConfirmDialog', '删除订单？']);
    fakes.http.json('order/del', { code: 400, message: '稍后再试', data: [] });
    expect(await dialog.confirm()).toBe(false);
    expect(state.orders.rows).toHaveLength(2);
    fakes.http.json('order/del', ok([], '删除成功'));
    expect(await dialog.confirm()).toBe(true);
    expect(state.orders.rows.map((r) => r.oid)).toEqual([6]);
    expect(sent(fakes, 'order/del').at(-1)).toEqual({ id: 5, token: 't' });
  });

  it('an evaluation result removes every row of that oid; the cashier closing refreshes the tab', async () => {
    const fakes = await setUp();
    const { state, nav } = await loadedList(fakes, [
      { oid: 9, status: 3 },
      { oid: 8, status: 3 },
      { oid: 9, status: 3 },
    ]);
    nav.answer('BoughtCommentPage', 9n);
    await state._comment(state.orders.rows[0] as BoughtGoodsModel);
    expect(state.orders.rows.map((r) => r.oid)).toEqual([8]);

    nav.answer('PayGoodsPage', undefined);
    vi.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 2, 1, 4, 0, 10));
    const unpaid = BoughtGoodsModel.create({ order_id: '1', pay_price: '9.90', add_time: '2026-03-01 12:00:00' });
    const before = sent(fakes, 'shop/myBuy').length;
    await state._pay(unpaid);
    vi.restoreAllMocks();
    expect(nav.calls.find((c) => c.name === 'PayGoodsPage')?.args).toEqual({
      orderId: '1',
      price: '9.90',
      seconds: 890,
    });
    await vi.waitFor(() => expect(sent(fakes, 'shop/myBuy')).toHaveLength(before + 1));
  });

  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [12, 12],
    [2n ** 60n, null],
  ])('a chat opens only with a positive small id: %s', (uid, expected) => {
    expect(chatPeer(uid)).toBe(expected);
  });

  it('the sellers list has no buttons and opens the detail in the seller view', async () => {
    await setUp();
    const state = new _MineBuyListPageState({ status: 1, kind: 'sold' });
    const nav = start(state);
    const row = BoughtGoodsModel.create({ status: 0, order_id: '7' });
    expect(state._goodsActionBar(row)).toEqual([]);
    state._goodsItem(row);
    expect(nav.calls[0]).toMatchObject({ name: 'OrderDetailPage', args: { orderId: '7', flag: 1 } });
  });
});

describe('order detail', () => {
  it.each([
    ['青鸟快运', 'QN1', '青鸟快运 QN1'],
    ['青鸟快运', undefined, '青鸟快运'],
    [undefined, 'QN1', 'QN1'],
    ['', '', ''],
  ])('courier line of %s and %s', (name, number, expected) => {
    expect(courierLine(name, number)).toBe(expected);
  });

  it('reloads after an evaluation made from it; copies only a present text, toasting after the write', async () => {
    const fakes = await setUp();
    fakes.http.json('order/info', ok({ id: 3, status: 4, order_id: '33', delivery_id: 'QN9' }));
    const state = new _OrderDetailPageState({ orderId: '33', flag: 0 });
    const nav = start(state);
    await vi.waitFor(() => expect(state.order).toBeDefined());
    expect(state.bar.evaluate).toBe(true);
    fakes.http.json('order/info', ok({ id: 3, status: 4, grade: 1, order_id: '33' }));
    nav.answer('BoughtCommentPage', 3);
    await state._toEvaluate();
    expect(state.bar.evaluate).toBe(false);

    expect(await state.copy(undefined)).toBe(false);
    expect(fakes.clipboard.text).toBeNull();
    fakes.clipboard.works = false;
    expect(await state.copy('QN9')).toBe(false);
    expect(Toast.current).toBeNull();
    fakes.clipboard.works = true;
    expect(await state.copy('QN9')).toBe(true);
    expect([fakes.clipboard.text, Toast.current?.text]).toEqual(['QN9', '已复制']);
  });
});

describe('evaluation', () => {
  const picture = (name: string, path?: string): PickedFile => ({
    kind: 'file',
    file: new Blob(['x']),
    name,
    ...(path === undefined ? {} : { path }),
  });

  it.each([
    ['a.PNG', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['photo', 'image/jpeg'],
    ['a.b.heic', 'image/heic'],
    ['a.avif', 'image/avif'],
    ['a.', 'image/jpeg'],
  ])('type of %s is %s', (name, type) => {
    expect(commentPictureType(name)).toBe(type);
  });

  it('names the part after the last "/" of the path', () => {
    expect(commentUploadPart(picture('x.png', '/data/dcim/IMG_1.JPG'))).toMatchObject({
      name: 'IMG_1.JPG',
      contentType: 'image/jpeg',
    });
  });

  async function commentState(fakes: Fakes) {
    const state = new _BoughtCommentPageState({ oid: 4 });
    const nav = start(state);
    return { state, nav, fakes };
  }

  it('a failed upload keeps the previous picture; only the latest pick counts; submit waits for uploads', async () => {
    const fakes = await setUp();
    const { state, nav } = await commentState(fakes);
    fakes.http.json('user/uploadPicture', ok({ url: 'https://x.test/a.png' }));
    fakes.picker.next = picture('a.png');
    await state._showImagePicker('album');
    expect(state.tile).toEqual({ kind: 'remote', url: 'https://x.test/a.png' });

    fakes.http.json('user/uploadPicture', { code: 500, message: '请求失败', data: [] });
    fakes.picker.next = picture('b.png');
    await state._showImagePicker('camera');
    expect(state.tile).toEqual({ kind: 'remote', url: 'https://x.test/a.png' });

    const releaseSlow = held(fakes, 'user/uploadPicture', ok({ url: 'https://x.test/slow.png' }));
    fakes.picker.next = picture('slow.png');
    const slow = state._showImagePicker('album');
    await vi.waitFor(() => expect(state.uploading).toBe(true));
    await state._submitComment();
    expect(Toast.current?.text).toBe('图片上传中，请稍候');
    expect(sent(fakes, 'goods/goodsComment')).toEqual([]);

    fakes.http.json('user/uploadPicture', ok({ url: 'https://x.test/late.png' }));
    fakes.picker.next = picture('late.png');
    await state._showImagePicker('album');
    releaseSlow();
    await Promise.race([slow, new Promise((r) => setTimeout(r, 20))]);
    expect(state.tile).toEqual({ kind: 'remote', url: 'https://x.test/late.png' });

    fakes.http.json('goods/goodsComment', ok());
    const first = state._submitComment();
    void state._submitComment();
    await first;
    expect(sent(fakes, 'goods/goodsComment')).toEqual([
      { oid: 4, comment_content: '', comment_image: 'https://x.test/late.png', grade: 1, token: 't' },
    ]);
    expect(nav.calls.at(-1)).toEqual({ op: 'pop', result: 4 });
  });

  it('a refused submit keeps the screen open with what was entered', async () => {
    const fakes = await setUp();
    const { state, nav } = await commentState(fakes);
    state.setGrade(2);
    state._controller.text = '还行';
    fakes.http.json('goods/goodsComment', { code: 400, message: '该订单已评价', data: [] });
    await state._submitComment();
    expect(nav.calls).toEqual([]);
    expect([state.grade, state._controller.text]).toEqual([2, '还行']);
  });
});
