import { type PageAnswer, PagedList } from '../../common/paged_list';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { GoodsModel } from '../../models/goods_list_models';
import { PageState } from '../../toolkit/page_state';
import { RefreshController } from '../../toolkit/refresh_controller';

export interface SearchPageProps {
  /** 1 from "关注", 2 from "商品", 3 from "同城"; fixed for the screen's life. */
  type: number;
}

/**
 * The goods search. Every page of one result list is asked with one keyword:
 * the field's text when "搜索" or a pull-down started the list, so that
 * editing the field never mixes two keywords in one list.
 */
export class _SearchPageState extends PageState<SearchPageProps> {
  keyword = '';
  /** The keyword of the rows on screen, which a load-more continues; null before any list. */
  private listKeyword: string | null = null;
  /** The keyword of the running search, until its page 1 is applied. */
  private searching = '';
  readonly refresher = new RefreshController({
    onRefresh: () => this._onRefresh(),
    onLoading: () => this._onLoading(),
  });
  readonly goods = new PagedList({
    request: (page) => this._requestData(page),
    readRow: GoodsModel.fromJson,
    rowId: (goods) => goods.id,
    refresher: this.refresher,
  });

  override dispose(): void {
    this.goods.dispose();
    this.refresher.dispose();
  }

  setKeyword(text: string): void {
    this.setState(() => {
      this.keyword = text;
    });
  }

  /** "搜索": page 1 of the field's text, superseding any load. */
  async search(): Promise<void> {
    const keyword = this.keyword;
    this.searching = keyword;
    // A failed search keeps the rows, and with them the keyword their next page needs.
    if ((await this.goods.refresh()) === 'applied') this.listKeyword = keyword;
  }

  _requestData(page: number): Promise<PageAnswer> {
    return RequestUtil.instance.request(
      ApiMethod.post,
      'goods/goodsList',
      { page, type: this.widget.type, good_title: page === 1 ? this.searching : (this.listKeyword ?? '') },
      { needLogin: false, showLoading: false },
    );
  }

  _onRefresh(): void {
    void this.search();
  }

  _onLoading(): void {
    // Before the first search there is no page to continue: the list answers the footer and sends nothing.
    void this.goods.loadMore();
  }
}
