import { debugLog } from '../../common/debug_log';
import { isJsonObject, type JsonObject, jsonGet } from '../../common/json/json_value';
import type { RecordId } from '../../common/record_id';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { RankNewModel } from '../../models/social_list_models';
import { Routes } from '../../routes';
import { PageState } from '../../toolkit/page_state';
import { PagerController } from '../../toolkit/pager_controller';

export const rankTitles = ['男神消费榜', '男神积分榜', '女神消费榜'] as const;

/** One item of a board's list: the podium (the first three rows), then one item per further place. */
export type RankItem = { kind: 'podium'; places: number } | { kind: 'row'; row: number };

/** With L rows a board lists max(L - 2, 1) items: the podium, then rows 3.. (place 4 and on). */
export function rankItems(rowCount: number): RankItem[] {
  const items: RankItem[] = [{ kind: 'podium', places: Math.min(rowCount, 3) }];
  for (let row = 3; row < rowCount; row++) items.push({ kind: 'row', row });
  return items;
}

/** The leaderboard screen: three boards in a pager, the bar turning blue once the board is scrolled far. */
export class _RankingPageState extends PageState {
  scrolled = false;
  readonly threshold: number;
  currentIndex = 0;
  readonly pageController = new PagerController(rankTitles.length, 0);

  constructor(widget: Record<string, never>, screenWidth: number) {
    super(widget);
    this.threshold = (272 * screenWidth) / 375;
    this.pageController.onPageSettled = (i) =>
      this.setState(() => {
        this.currentIndex = i;
        this.scrolled = false;
      });
  }

  get title(): string {
    return `${rankTitles[this.currentIndex]}（近7日）`;
  }

  /** A board's scroll: the screen redraws only when the flag flips. */
  onBoardScroll(offset: number): void {
    const scrolled = offset >= this.threshold;
    if (scrolled === this.scrolled) return;
    this.setState(() => {
      this.scrolled = scrolled;
    });
  }

  switchTo(index: number): void {
    this.pageController.animateToPage(index, 200, 'ease');
  }
}

/** One board: its rows, loaded once each time the board is built. */
export class _RankListPageState extends PageState<{ type: number }> {
  rows: RankNewModel[] = [];

  override initState(): void {
    void this.getRankList();
  }

  async getRankList(): Promise<void> {
    const res = await this.run('rows', () =>
      RequestUtil.instance.request(ApiMethod.post, 'user/rankList', { type: this.widget.type }, { needLogin: false }),
    );
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const items = jsonGet(res.data, 'data');
    if (!Array.isArray(items) || !items.every(isJsonObject)) return;
    this.setState(() => {
      this.rows = [...this.rows, ...items.map((item) => RankNewModel.fromJson(item as JsonObject))];
    });
  }

  /** A row without a uid opens nothing (id 0 would be one's own profile). */
  openUser(uid: RecordId | undefined): void {
    if (uid === undefined) return;
    void this.nav.push(Routes.userPage(uid));
  }

  logBuild(headerHeight: number, columnWidth: number): void {
    debugLog('list.lsize ', this.rows.length);
    debugLog('showHeaderHeight ', headerHeight);
    for (let i = 0; i < Math.min(this.rows.length, 3); i++) debugLog('top3Item ', i, ' _top3Width = ', columnWidth);
  }
}
