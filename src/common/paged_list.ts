import { boolKind } from '../generated/json/base/field_kind';
import { convert } from '../generated/json/base/json_conversion';
import { AsyncRuns } from '../toolkit/async_runs';
import { ChangeNotifier } from '../toolkit/change_notifier';
import type { LoadStatus, RefreshController } from '../toolkit/refresh_controller';
import { isJsonInteger, isJsonObject, type JsonObject, type JsonValue, jsonGet } from './json/json_value';
import { idText } from './record_id';

/**
 * The rows of one paged list and the rules every paged list shares.
 *
 *   // in a screen state: the refresher's pulls call the screen's own thin operations
 *   this.refresher = new RefreshController({ onRefresh: () => this._onRefresh(), onLoading: () => this._onLoading() });
 *   this.goods = new PagedList({ request: (page) => this._request(page), readRow: GoodsModel.fromJson, refresher: this.refresher });
 *   _onRefresh() { return this.goods.refresh(); }   // page 1 replaces the rows
 *   _onLoading() { return this.goods.loadMore(); }  // the next page is appended
 *   dispose() { this.goods.dispose(); this.refresher.dispose(); }
 *
 * `request` answers the envelope; code 200 with `data` an object whose `data`
 * is an array of objects is a page, anything else a failed load that keeps the
 * rows (the API client has already shown its toast). The page number moves
 * only when a page is applied, so a failed load-more asks for the same page again.
 *
 * One generation per list: only the latest-started load is applied. A refresh
 * supersedes a running load-more (which gives the footer back its state); a
 * load-more while a refresh runs, or before any page was applied, does nothing.
 * The end of data: `current_page` >= `last_page`, either of them missing or no
 * integer, or a load-more bringing no row (`endTest: 'hasMore'`: `has_more` not
 * true). A refresh never shows the end: it puts the footer back to idle.
 * After `dispose` nothing is sent and nothing applied.
 *
 * Pages are asked by number while the server adds rows on top, so the next
 * page can repeat rows pushed down from the last one. With `rowId`, a row whose
 * identity the list already holds (or that its own page repeats) is not shown
 * again; the page still counts, and the end-of-data test reads the page as sent.
 * A row without an integer identity is always shown.
 *
 * Rows leave or change by identity (`removeWhere`, `replaceRow`), never by an
 * index taken before an await: a refresh in between may have moved them.
 */

export type PageOutcome = 'applied' | 'failed' | 'skipped';

/** What a page request answers: the API client's envelope (`ResponseModel`) fits. */
export interface PageAnswer {
  readonly code?: number | bigint;
  readonly data?: JsonValue;
}

export interface PagedListOptions<T> {
  request: (page: number) => Promise<PageAnswer>;
  readRow: (json: JsonObject) => T;
  /** The list's indicators; without one the list only keeps its rows. */
  refresher?: RefreshController;
  /** 'lastPage' (default): `current_page`/`last_page`; 'hasMore': the `has_more` flag. */
  endTest?: 'lastPage' | 'hasMore';
  /** The row's identity (listing id, post id, ...); without it every row of every page is shown. */
  rowId?: (row: T) => unknown;
}

interface Page<T> {
  rows: T[];
  ended: boolean;
}

type LoadKind = 'refresh' | 'loadMore';

export class PagedList<T> extends ChangeNotifier {
  private _rows: readonly T[] = [];
  private _page = 0;
  private _refreshes = 0;
  private readonly runs = new AsyncRuns();
  private running: LoadKind | null = null;
  private footerBeforeLoad: LoadStatus = 'idle';

  constructor(private readonly options: PagedListOptions<T>) {
    super();
  }

  get rows(): readonly T[] {
    return this._rows;
  }

  /** The last page applied; 0 before the first. */
  get page(): number {
    return this._page;
  }

  /** Counts applied refreshes: a view re-measures its rows when it changes. */
  get refreshCount(): number {
    return this._refreshes;
  }

  get loading(): LoadKind | null {
    return this.running;
  }

  get disposed(): boolean {
    return this.runs.disposed;
  }

  refresh(): Promise<PageOutcome> {
    if (this.runs.disposed) return Promise.resolve('skipped');
    const refresher = this.options.refresher;
    // The load-more this refresh supersedes gives the footer back.
    if (this.running === 'loadMore') refresher?.setFooterStatus(this.footerBeforeLoad);
    return this.load('refresh', 1, (page) => {
      this._rows = this.unseen(page.rows, []);
      this._page = 1;
      this._refreshes++;
      refresher?.contentChanged();
      refresher?.refreshCompleted();
      refresher?.loadComplete();
    });
  }

  loadMore(): Promise<PageOutcome> {
    const refresher = this.options.refresher;
    if (this.runs.disposed || this.running !== null || this._page === 0 || refresher?.footerStatus === 'noMore') {
      // Only the footer's own pull is answered: a running load keeps its indicator.
      if (this.running !== 'loadMore' && refresher?.isLoading) refresher.loadComplete();
      return Promise.resolve('skipped');
    }
    if (refresher !== undefined) {
      this.footerBeforeLoad = refresher.isLoading ? refresher.footerBeforeLoad : refresher.footerStatus;
      // A load-more asked for by the screen rather than the footer shows it too.
      if (!refresher.isLoading) refresher.setFooterStatus('loading');
    }
    const next = this._page + 1;
    return this.load('loadMore', next, (page) => {
      const added = this.unseen(page.rows, this._rows);
      if (added.length > 0) this._rows = [...this._rows, ...added];
      this._page = next;
      refresher?.contentChanged();
      if (page.ended || page.rows.length === 0) refresher?.loadNoData();
      else refresher?.loadComplete();
    });
  }

  /** Drops the rows `test` picks (a row deleted on the server) and answers how many went. */
  removeWhere(test: (row: T) => boolean): number {
    const kept = this._rows.filter((row) => !test(row));
    const removed = this._rows.length - kept.length;
    if (removed > 0) {
      this._rows = kept;
      this.notifyListeners();
    }
    return removed;
  }

  /** Puts `next` where `row` stands; false when `row` is no longer listed. */
  replaceRow(row: T, next: T): boolean {
    const at = this._rows.indexOf(row);
    if (at < 0) return false;
    this._rows = this._rows.map((r, i) => (i === at ? next : r));
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.runs.dispose();
    this.running = null;
    super.dispose();
  }

  /** A superseded load's promise never settles, like `PageState.run`: the code after its `await` does not run. */
  private async load(kind: LoadKind, pageNo: number, apply: (page: Page<T>) => void): Promise<PageOutcome> {
    this.running = kind;
    const page = await this.runs.run('load', async () => {
      try {
        return this.readPage(await this.options.request(pageNo));
      } catch {
        return null;
      }
    });
    this.running = null;
    if (page === null) {
      if (kind === 'refresh') this.options.refresher?.refreshFailed();
      else this.options.refresher?.loadFailed();
      this.notifyListeners();
      return 'failed';
    }
    apply(page);
    this.notifyListeners();
    return 'applied';
  }

  /** The rows of `rows` whose identity neither `held` nor an earlier row of `rows` has. */
  private unseen(rows: T[], held: readonly T[]): T[] {
    const rowId = this.options.rowId;
    if (rowId === undefined) return rows;
    const seen = new Set<string>();
    for (const row of held) {
      const id = idText(rowId(row));
      if (id !== undefined) seen.add(id);
    }
    return rows.filter((row) => {
      const id = idText(rowId(row));
      if (id === undefined) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
  }

  private readPage(res: PageAnswer): Page<T> | null {
    if (res.code === undefined || Number(res.code) !== 200) return null;
    const data = res.data;
    if (!isJsonObject(data)) return null;
    const items = jsonGet(data, 'data');
    if (!Array.isArray(items) || !items.every(isJsonObject)) return null;
    const rows = items.map((item) => this.options.readRow(item as JsonObject));
    return { rows, ended: this.isEnd(data) };
  }

  private isEnd(data: JsonObject): boolean {
    if (this.options.endTest === 'hasMore') return convert(boolKind, jsonGet(data, 'has_more')) !== true;
    const current = jsonGet(data, 'current_page');
    const last = jsonGet(data, 'last_page');
    if (!isJsonInteger(current) || !isJsonInteger(last)) return true;
    return BigInt(current) >= BigInt(last);
  }
}
