import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../../src/common/json/json_value';
import { PagedList, type PageAnswer as ResponseModel } from '../../../src/common/paged_list';
import { RefreshController } from '../../../src/toolkit/refresh_controller';

interface Call {
  page: number;
  answer(res: ResponseModel): void;
}

/** A list whose requests wait until the test answers them. */
function setup(endTest?: 'hasMore') {
  const calls: Call[] = [];
  const refresher = new RefreshController();
  const list = new PagedList<number>({
    request: (page) =>
      new Promise<ResponseModel>((resolve) => {
        calls.push({ page, answer: resolve });
      }),
    readRow: (json) => Number(json.id),
    refresher,
    endTest,
  });
  return { list, refresher, calls, last: () => calls[calls.length - 1]! };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (items: JsonValue[], current: JsonValue = 1, last: JsonValue = 3): ResponseModel => ({
  code: 200,
  data: { data: items, current_page: current, last_page: last } as JsonObject,
});
const settle = () => vi.advanceTimersByTimeAsync(0);

// The refresh outcome runs on timers; answers settle on microtasks.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function loadedTwoPages() {
  const s = setup();
  void s.list.refresh();
  s.last().answer(page(rows(1, 10), 1, 3));
  await settle();
  void s.list.loadMore();
  s.last().answer(page(rows(11, 10), 2, 3));
  await settle();
  return s;
}

describe('PagedList', () => {
  it('refreshes page 1, appends the next pages and ends on the last one', async () => {
    const s = await loadedTwoPages();
    expect(s.calls.map((c) => c.page)).toEqual([1, 2]);
    expect(s.list.rows).toHaveLength(20);
    expect(s.refresher.footerStatus).toBe('idle');
    void s.list.loadMore();
    s.last().answer(page(rows(21, 5), 3, 3));
    await settle();
    expect(s.list.rows).toHaveLength(25);
    expect(s.refresher.footerStatus).toBe('noMore');
    await s.list.loadMore();
    expect(s.calls).toHaveLength(3);
  });

  it.each([
    ['current past last', page(rows(21, 3), 4, 3)],
    ['no paging fields', { code: 200, data: { data: rows(21, 3) } }],
    ['a text page number', page(rows(21, 3), '2', 3)],
    ['a floating page number', { code: 200, data: { data: rows(21, 3), current_page: 2.5, last_page: 3 } }],
    ['no row on a load-more', page([], 3, 9)],
  ] as [string, ResponseModel][])('ends the data for %s', async (_what, answer) => {
    const s = await loadedTwoPages();
    void s.list.loadMore();
    s.last().answer(answer);
    await settle();
    expect(s.refresher.footerStatus).toBe('noMore');
  });

  it('puts the footer back to idle after a successful refresh, never showing the end', async () => {
    const s = setup();
    void s.list.refresh();
    s.last().answer(page(rows(1, 3), 1, 1));
    await settle();
    expect(s.refresher.footerStatus).toBe('idle');
    s.refresher.loadNoData();
    void s.list.refresh();
    s.last().answer(page(rows(1, 10), 1, 1));
    await settle();
    expect(s.refresher.footerStatus).toBe('idle');
    expect(s.list.refreshCount).toBe(2);
  });

  it.each([
    ['code 500', { code: 500 }],
    ['data no object', { code: 200, data: [] }],
    ['data.data no array', { code: 200, data: { data: {} } }],
    ['a row that is no object', page([{ id: 1 }, 7])],
    ['a request that throws', 'throw'],
  ] as [string, ResponseModel | 'throw'][])('keeps the rows and steps back on %s', async (_what, answer) => {
    const s = await loadedTwoPages();
    s.refresher.setFooterStatus('loading');
    void s.list.loadMore();
    s.last().answer(answer === 'throw' ? (Promise.reject(new Error('offline')) as never) : answer);
    await settle();
    expect(s.list.rows).toHaveLength(20);
    expect(s.refresher.footerStatus).toBe('failed');
    void s.list.loadMore();
    expect(s.last().page).toBe(3);
  });

  it('a failed refresh keeps rows, page and footer', async () => {
    const s = await loadedTwoPages();
    s.refresher.requestRefresh();
    void s.list.refresh();
    s.last().answer({ code: 0 });
    await settle();
    expect(s.refresher.headerStatus).toBe('failed');
    expect(s.list.rows).toHaveLength(20);
    expect(s.list.page).toBe(2);
    expect(s.refresher.footerStatus).toBe('idle');
  });

  it('applies only the latest refresh (a class tap after another)', async () => {
    const s = setup();
    void s.list.refresh();
    const first = s.last();
    void s.list.refresh();
    s.last().answer(page(rows(100, 2)));
    first.answer(page(rows(1, 10)));
    await settle();
    expect(s.list.rows).toEqual([100, 101]);
  });

  it('a refresh supersedes a running load-more, whose late answer changes nothing', async () => {
    const s = await loadedTwoPages();
    s.refresher.setFooterStatus('failed');
    s.refresher.setFooterStatus('loading');
    void s.list.loadMore();
    const more = s.last();
    void s.list.refresh();
    const ref = s.last();
    more.answer(page(rows(21, 10), 3, 9));
    await settle();
    expect(s.list.rows).toHaveLength(20);
    ref.answer({ code: 500 });
    await settle();
    // the footer the load-more took is given back, the failed refresh leaves it
    expect(s.refresher.footerStatus).toBe('idle');
    expect(s.list.page).toBe(2);
  });

  it('a pull-up during a refresh, or before any page, sends nothing and gives the footer back', async () => {
    const s = setup();
    s.refresher.setFooterStatus('loading');
    expect(await s.list.loadMore()).toBe('skipped');
    expect(s.refresher.footerStatus).toBe('idle');
    void s.list.refresh();
    s.refresher.setFooterStatus('loading');
    expect(await s.list.loadMore()).toBe('skipped');
    expect(s.calls.map((c) => c.page)).toEqual([1]);
    expect(s.refresher.footerStatus).toBe('idle');
  });

  it('sends and applies nothing after dispose', async () => {
    const s = setup();
    const listener = vi.fn();
    s.list.addListener(listener);
    void s.list.refresh();
    s.list.dispose();
    s.last().answer(page(rows(1, 3)));
    await settle();
    expect(s.list.rows).toEqual([]);
    expect(await s.list.refresh()).toBe('skipped');
    expect(s.calls).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'idle'],
    [1, 'idle'],
    [false, 'noMore'],
    [undefined, 'noMore'],
  ])('with the has_more test, has_more %s leaves the footer %s', async (hasMore, footer) => {
    const s = setup('hasMore');
    void s.list.refresh();
    s.last().answer({ code: 200, data: { data: rows(1, 10) } });
    await settle();
    void s.list.loadMore();
    const data: JsonObject = { data: rows(11, 10) };
    if (hasMore !== undefined) data.has_more = hasMore;
    s.last().answer({ code: 200, data });
    await settle();
    expect(s.refresher.footerStatus).toBe(footer);
  });
});

describe('rows by identity', () => {
  it('removes the rows a test picks and replaces one row in place, announcing only a change', async () => {
    const s = setup();
    void s.list.refresh();
    s.last().answer(page(rows(1, 4)));
    await settle();
    const heard = vi.fn();
    s.list.addListener(heard);
    expect(s.list.removeWhere((r) => r === 9)).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    expect(s.list.removeWhere((r) => r % 2 === 0)).toBe(2);
    expect(s.list.replaceRow(3, 30)).toBe(true);
    expect(s.list.replaceRow(2, 20)).toBe(false);
    expect(s.list.rows).toEqual([1, 30]);
    expect(heard).toHaveBeenCalledTimes(2);
    // The page number is the list's own: the next load-more asks for page 2.
    void s.list.loadMore();
    expect(s.last().page).toBe(2);
  });
});

describe('pages that repeat rows pushed down by new ones', () => {
  type Row = { id?: JsonValue; n: number };
  let seq = 0;
  /** Rows keep their id as sent; `n` tells two rows of one id apart. */
  function setupKeyed(keyed = true) {
    const calls: Call[] = [];
    const refresher = new RefreshController();
    const list = new PagedList<Row>({
      request: (page) => new Promise<ResponseModel>((resolve) => calls.push({ page, answer: resolve })),
      readRow: (json) => ({ id: json.id, n: seq++ }),
      refresher,
      rowId: keyed ? (row) => row.id : undefined,
    });
    return { list, refresher, calls, last: () => calls[calls.length - 1]! };
  }
  const ids = (list: PagedList<Row>) => list.rows.map((r) => r.id);
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const json = (items: JsonValue[]) => items.map((id) => (id === undefined ? {} : { id })) as JsonValue[];

  async function firstPage(keyed = true) {
    const s = setupKeyed(keyed);
    void s.list.refresh();
    s.last().answer(page(json(range(1, 10)), 1, 5));
    await settle();
    return s;
  }

  it.each([
    ['a shifted page appends only its new rows', range(8, 17), range(1, 17)],
    ['a page of only known rows adds nothing', range(1, 10), range(1, 10)],
    ['a page repeating a row within itself shows it once', [11, 11, 12, 3], [...range(1, 10), 11, 12]],
    ['ids sent as digits or as numbers are one identity', ['10', '11', 11n, 12], [...range(1, 10), '11', 12]],
    [
      'rows without an integer id are always shown',
      [undefined, 'x', undefined, 2.5, 11],
      [...range(1, 10), undefined, 'x', undefined, 2.5, 11],
    ],
  ] as [string, JsonValue[], JsonValue[]][])('%s', async (_what, next, shown) => {
    const s = await firstPage();
    void s.list.loadMore();
    s.last().answer(page(json(next), 2, 5));
    await settle();
    expect(ids(s.list)).toEqual(shown);
    // The page counts whatever it added: the footer stays open and the next load asks for page 3.
    expect(s.list.page).toBe(2);
    expect(s.refresher.footerStatus).toBe('idle');
    void s.list.loadMore();
    expect(s.last().page).toBe(3);
  });

  it('ends the data by the page as sent, even when every row was known', async () => {
    const s = await firstPage();
    void s.list.loadMore();
    s.last().answer(page(json(range(5, 10)), 5, 5));
    await settle();
    expect(ids(s.list)).toEqual(range(1, 10));
    expect(s.refresher.footerStatus).toBe('noMore');
  });

  it('a refresh after a shift replaces the rows, its own repeats shown once', async () => {
    const s = await firstPage();
    void s.list.loadMore();
    s.last().answer(page(json(range(8, 17)), 2, 5));
    await settle();
    void s.list.refresh();
    s.last().answer(page(json([30, 31, 1, 31, 2]), 1, 5));
    await settle();
    expect(ids(s.list)).toEqual([30, 31, 1, 2]);
    void s.list.loadMore();
    s.last().answer(page(json(range(1, 4)), 2, 5));
    await settle();
    expect(ids(s.list)).toEqual([30, 31, 1, 2, 3, 4]);
  });

  it('a list without identities appends every row, as sent', async () => {
    const s = await firstPage(false);
    void s.list.loadMore();
    s.last().answer(page(json(range(8, 17)), 2, 5));
    await settle();
    expect(ids(s.list)).toEqual([...range(1, 10), ...range(8, 17)]);
  });
});
