import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestParams } from '../../../src/common/request_util';
import { RequestUtil } from '../../../src/common/request_util';
import { UserController } from '../../../src/controllers/user_controller';
import { ResponseModel } from '../../../src/models/response_model';
import { _HomeRecommendPageState } from '../../../src/pages/home/home_recommend_page_state';
import { _SearchPageState } from '../../../src/pages/home/search_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const flush = () => new Promise((r) => setTimeout(r, 0));

const goodsPage = (page: number, last: number, ids: number[]) =>
  ResponseModel.create({
    code: 200,
    data: { current_page: page, last_page: last, data: ids.map((id) => ({ id, title: `g${id}` })) },
  });

let sent: { path: string; params: RequestParams }[];
let answer: (path: string, params: RequestParams) => Promise<ResponseModel>;

beforeEach(() => {
  installFakePlatform();
  Controllers.reset();
  Controllers.put(new UserController());
  sent = [];
  vi.spyOn(RequestUtil.instance, 'request').mockImplementation((_method, path, params = {}) => {
    sent.push({ path, params });
    return answer(path, params);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('_HomeRecommendPageState', () => {
  beforeEach(() => {
    answer = async (path, params) => {
      if (path === 'goods/goodsClass')
        return ResponseModel.create({ code: 200, data: [{ id: 1, name: '数码' }, { id: 2 }] });
      if (path === 'common/adverList') return ResponseModel.create({ code: 200, data: [] });
      return goodsPage(Number(params.page), 3, [Number(params.class_id) * 100 + Number(params.page)]);
    };
  });

  it('loads the goods of the first class once the classes arrive, and shares the class list', async () => {
    const state = new _HomeRecommendPageState({});
    state.nav = new FakeNav();
    state.attach();
    await flush();
    expect(sent.map((s) => s.path).slice(0, 2)).toEqual(['common/adverList', 'goods/goodsClass']);
    expect(sent[2]).toEqual({ path: 'goods/goodsList', params: { page: 1, class_id: 1, type: 2 } });
    expect(Controllers.find(UserController).goodsClassList).toBe(state.classes);
    expect(state.goods.rows.map((g) => g.id)).toEqual([101]);
  });

  it('an index past the emptied class list sends nothing and fails the pull', async () => {
    const state = new _HomeRecommendPageState({});
    state.attach();
    await flush();
    state.selectClass(1);
    await flush();
    // sign-out empties the session's list in place
    Controllers.find(UserController).goodsClassList.length = 0;
    const before = sent.length;
    state.refresher.requestRefresh();
    await flush();
    expect(sent.length).toBe(before);
    expect(state.refresher.headerStatus).toBe('failed');
    expect(state.goods.rows.map((g) => g.id)).toEqual([201]);
  });

  it('nothing follows the classes once the page is gone', async () => {
    let releaseClasses: () => void = () => {};
    const inner = answer;
    answer = (path, params) =>
      path === 'goods/goodsClass'
        ? new Promise((resolve) => {
            releaseClasses = () => void inner(path, params).then(resolve);
          })
        : inner(path, params);
    const state = new _HomeRecommendPageState({});
    state.attach();
    state.detach();
    releaseClasses();
    await flush();
    expect(sent.map((s) => s.path)).not.toContain('goods/goodsList');
  });
});

describe('_SearchPageState', () => {
  beforeEach(() => {
    answer = async (_path, params) => goodsPage(Number(params.page), 3, [Number(params.page)]);
  });

  it('a pull-up before any search sends nothing; load-more keeps the searched keyword', async () => {
    const state = new _SearchPageState({ type: 3 });
    state.attach();
    state._onLoading();
    await flush();
    expect(sent).toEqual([]);
    expect(state.refresher.footerStatus).toBe('idle');

    state.setKeyword('相机');
    await state.search();
    state.setKeyword('镜头');
    state._onLoading();
    await flush();
    expect(sent.map((s) => s.params)).toEqual([
      { page: 1, type: 3, good_title: '相机' },
      { page: 2, type: 3, good_title: '相机' },
    ]);
  });

  it('a failed search keeps the rows and the keyword their next page needs', async () => {
    const state = new _SearchPageState({ type: 2 });
    state.attach();
    state.setKeyword('相机');
    await state.search();
    answer = async () => ResponseModel.create({ code: 500 });
    state.setKeyword('镜头');
    await state.search();
    answer = async (_path, params) => goodsPage(Number(params.page), 3, [Number(params.page)]);
    state._onLoading();
    await flush();
    expect(sent.at(-1)!.params).toEqual({ page: 2, type: 2, good_title: '相机' });
    expect(state.goods.rows.map((g) => g.id)).toEqual([1, 2]);
  });
});
