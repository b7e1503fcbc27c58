import { describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { MyCollectModel } from '../../../src/models/goods_list_models';
import {
  _BrowseListWidgetState,
  _MyBrowsePageState,
  BrowseListType,
  browsePictures,
  browseTimeText,
} from '../../../src/pages/mine/collections/my_browse_page_state';
import { _MyCollectPageState, collectIdsText } from '../../../src/pages/mine/collections/my_collect_page_state';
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

const page = (rows: object[], current = 1, last = 1) => ({
  code: 200,
  message: '',
  data: { data: rows, current_page: current, last_page: last },
});

function start<S extends { nav: unknown; attach(): void }>(state: S): FakeNav {
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return nav;
}

async function collectPage(fakes: Fakes, rows: object[]) {
  fakes.http.json('goods/collectGoodsList', page(rows));
  const state = new _MyCollectPageState({});
  const nav = start(state);
  await vi.waitFor(() => expect(state.collects.rows).toHaveLength(rows.length));
  return { state, nav };
}

const ids = (...values: (number | undefined)[]) => values.map((id, i) => ({ id, gid: 100 + i, title: `t${i}` }));

describe('favourites', () => {
  it.each([
    ['selection order, trailing comma', [7, 3], '7,3,'],
    ['64-bit ids in decimal', [9007199254740993n], '9007199254740993,'],
    ['rows without "id" are left out', [12, undefined, 15], '12,15,'],
    ['nothing with an id', [undefined], ''],
  ])('"ids": %s', (_, values, expected) => {
    const rows = values.map((id) => MyCollectModel.create({ id: id as number | undefined }));
    expect(collectIdsText(rows)).toBe(expected);
  });

  it('first load is plain (no header), and a row outside edit mode opens its goods', async () => {
    const fakes = await setUp();
    const { state, nav } = await collectPage(fakes, ids(1, 2));
    expect(state._refreshController.headerStatus).toBe('idle');
    expect(jsonBody(sent(fakes, 'goods/collectGoodsList')[0])).toMatchObject({ page: 1 });
    state.tapRow(state.collects.rows[1]!);
    expect(nav.calls).toEqual([{ op: 'push', name: 'GoodsDetailPage', args: { gid: 101 } }]);
  });

  it('"全选" adds the unselected rows after those picked, and a second one empties the selection', async () => {
    const fakes = await setUp();
    const { state } = await collectPage(fakes, ids(1, 2, 3, 4, 5));
    const rows = state.collects.rows;
    state.toggleEdit();
    expect(state.showsBar).toBe(false);
    state.tapRow(rows[3]!);
    state.tapRow(rows[1]!);
    expect(state.showsBar).toBe(true);
    state.selectAll();
    expect([...state.selection].map((r) => r.id)).toEqual([4, 2, 1, 3, 5]);
    expect(state.allSelected).toBe(true);
    state.selectAll();
    expect(state.selection.size).toBe(0);
    expect(state.showsBar).toBe(false);
  });

  it('removal: rows leave only after 200; a refusal keeps rows, selection and edit mode', async () => {
    const fakes = await setUp();
    const { state } = await collectPage(fakes, ids(7, undefined, 3, 9));
    const rows = state.collects.rows;
    state.toggleEdit();
    state.tapRow(rows[2]!);
    state.tapRow(rows[1]!);
    state.tapRow(rows[0]!);
    fakes.http.json('goods/batchCancelCollectGoods', { code: 400, message: '参数错误', data: [] });
    await state.onCollectGoods();
    expect(jsonBody(sent(fakes, 'goods/batchCancelCollectGoods')[0])).toMatchObject({ ids: '3,7,' });
    expect(state.collects.rows).toHaveLength(4);
    expect(state.selection.size).toBe(3);
    expect(state.isEdit).toBe(true);

    fakes.http.json('goods/batchCancelCollectGoods', { code: 200, message: '', data: [] });
    await state.onCollectGoods();
    // The row without an id was never sent, so it stays.
    expect(state.collects.rows.map((r) => r.id)).toEqual([undefined, 9]);
    expect(state.selection.size).toBe(0);
    expect(state.isEdit).toBe(false);
    expect(Toast.current?.text).toBe('取消成功');
  });

  it('sends nothing when no selected row has an id, and only once while a removal runs', async () => {
    const fakes = await setUp();
    const { state } = await collectPage(fakes, ids(undefined, 5));
    state.toggleEdit();
    state.tapRow(state.collects.rows[0]!);
    await state.onCollectGoods();
    expect(sent(fakes, 'goods/batchCancelCollectGoods')).toHaveLength(0);
    state.tapRow(state.collects.rows[1]!);
    let answer: (() => void) | undefined;
    fakes.http.on('goods/batchCancelCollectGoods', async () => {
      await new Promise<void>((r) => {
        answer = r;
      });
      return { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: '{"code":200,"data":[]}' };
    });
    const first = state.onCollectGoods();
    void state.onCollectGoods();
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.();
    await first;
    expect(sent(fakes, 'goods/batchCancelCollectGoods')).toHaveLength(1);
    expect(state.collects.rows.map((r) => r.id)).toEqual([undefined]);
  });

  it('after a refresh only rows whose id is still listed stay selected, bound to the new rows', async () => {
    const fakes = await setUp();
    const { state } = await collectPage(fakes, ids(1, 2, 3));
    state.toggleEdit();
    state.tapRow(state.collects.rows[2]!);
    state.tapRow(state.collects.rows[0]!);
    fakes.http.json('goods/collectGoodsList', page(ids(3, 4)));
    await state._onRefresh();
    const [fresh] = state.collects.rows;
    expect([...state.selection]).toEqual([fresh]);
    fakes.http.json('goods/batchCancelCollectGoods', { code: 200, message: '', data: [] });
    await state.onCollectGoods();
    expect(jsonBody(sent(fakes, 'goods/batchCancelCollectGoods')[0])).toMatchObject({ ids: '3,' });
    expect(state.collects.rows.map((r) => r.id)).toEqual([4]);
  });

  it('"编辑" / "完成" empties the selection', async () => {
    const fakes = await setUp();
    const { state } = await collectPage(fakes, ids(1, 2));
    state.toggleEdit();
    state.tapRow(state.collects.rows[0]!);
    state.toggleEdit();
    state.toggleEdit();
    expect(state.selection.size).toBe(0);
    expect(state.showsBar).toBe(false);
  });
});

describe('footprints', () => {
  it.each([
    ['absent: no time line', undefined, null],
    ['unreadable: as received', '昨日', '昨日'],
    ['readable: the day label', '2026-12-22 09:05:00', '今天 09:05'],
    ['with a T', '2026-12-21T23:59:59', '昨天 23:59'],
  ])('time of a row, %s', (_, text, expected) => {
    vi.useFakeTimers({ now: new Date(2026, 11, 22, 12, 0, 0) });
    try {
      expect(browseTimeText(text)).toBe(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [undefined, []],
    ['', []],
    ['http://a/1.png,http://a/2.png', ['http://a/1.png', 'http://a/2.png']],
    ['http://a/1.png,,', ['http://a/1.png']],
  ])('pictures of %j', (image, expected) => {
    expect(browsePictures(image)).toEqual(expected);
  });

  it.each([
    [BrowseListType.browse, 1],
    [BrowseListType.upvote, 2],
    [BrowseListType.comment, 3],
  ])('%s asks for type %i and ends on has_more false', async (type, expected) => {
    const fakes = await setUp();
    fakes.http.json('user/footprint', { code: 200, data: { data: [{ gid: 1 }], has_more: true } });
    const state = new _BrowseListWidgetState({ type });
    start(state);
    // The list's view attaches the refresher, which starts the first refresh.
    state._refreshController.attach();
    await vi.waitFor(() => expect(state.browses.rows).toHaveLength(1));
    expect(jsonBody(sent(fakes, 'user/footprint')[0])).toMatchObject({ type: expected, page: 1 });
    fakes.http.json('user/footprint', { code: 200, data: { data: [{ gid: 2 }], has_more: false } });
    await state._onLoading();
    expect(jsonBody(sent(fakes, 'user/footprint')[1])).toMatchObject({ type: expected, page: 2 });
    expect(state._refreshController.footerStatus).toBe('noMore');
  });

  it('"清空" closes with "success" only on 200', async () => {
    const fakes = await setUp();
    fakes.http.json('user/emptyFootprint', { code: 400, message: '失败', data: [] });
    const state = new _MyBrowsePageState({});
    const nav = start(state);
    await state._clearBrowses();
    expect(nav.calls).toEqual([]);
    fakes.http.json('user/emptyFootprint', { code: 200, message: '', data: [] });
    await state._clearBrowses();
    expect(nav.calls).toEqual([{ op: 'pop', result: 'success' }]);
  });
});
