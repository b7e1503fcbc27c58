import { useEffect, useState } from 'react';
import { PagedList } from '../common/paged_list';
import { GoodsModel } from '../models/goods_list_models';
import { RefreshController } from '../toolkit/refresh_controller';
import { RefreshScrollView } from '../toolkit/refresh_scroll_view';
import { StaggeredGrid } from '../toolkit/staggered_grid';
import { useListenable } from '../toolkit/use_listenable';
import { GoodsItem } from '../widgets/goods_item';
import { NavBar } from '../widgets/nav_bar';
import { RefreshFooter } from '../widgets/refresh_footer';
import { RefreshHeader } from '../widgets/refresh_header';
import { FakeGoodsPager } from './fake_goods_pager';
import styles from './harness.module.css';

function makeFeed() {
  const pager = new FakeGoodsPager();
  const refresher = new RefreshController({ initialRefresh: true });
  const list = new PagedList({ request: (page) => pager.request(page), readRow: GoodsModel.fromJson, refresher });
  refresher.onRefresh = () => void list.refresh();
  refresher.onLoading = () => void list.loadMore();
  return { pager, refresher, list };
}

/** A refresh list over a staggered grid of goods cards, fed by the fake pager. */
export function FeedDemo() {
  const [feed] = useState(makeFeed);
  useListenable(feed.list);
  useEffect(
    () => () => {
      feed.list.dispose();
      feed.refresher.dispose();
    },
    [feed],
  );
  const rows = feed.list.rows;
  return (
    <div className={styles.feedPage} data-testid="feed-demo">
      <NavBar title="商品列表" />
      <div className={styles.feedTools}>
        <button type="button" data-testid="feed-fail-next" onClick={() => (feed.pager.failNext = true)}>
          下一次失败
        </button>
        <span data-testid="feed-asked">{feed.pager.asked.join(',')}</span>
        <span data-testid="feed-count">{rows.length}</span>
      </div>
      <RefreshScrollView
        controller={feed.refresher}
        header={RefreshHeader}
        footer={RefreshFooter}
        className={styles.feedList}
        contentClassName={styles.feedContent}
        testId="feed-list"
      >
        <div className={styles.feedAbove}>商品</div>
        <StaggeredGrid
          count={rows.length}
          measureKey={feed.list.refreshCount}
          renderCell={(i) => <GoodsItem goods={rows[i]!} />}
          testId="feed-grid"
        />
      </RefreshScrollView>
    </div>
  );
}
