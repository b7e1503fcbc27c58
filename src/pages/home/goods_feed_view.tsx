import type { ReactNode } from 'react';
import type { PagedList } from '../../common/paged_list';
import type { GoodsModel } from '../../models/goods_list_models';
import type { RefreshController } from '../../toolkit/refresh_controller';
import { RefreshScrollView } from '../../toolkit/refresh_scroll_view';
import { StaggeredGrid } from '../../toolkit/staggered_grid';
import { useListenable } from '../../toolkit/use_listenable';
import { GoodsItem } from '../../widgets/goods_item';
import { RefreshFooter } from '../../widgets/refresh_footer';
import { RefreshHeader } from '../../widgets/refresh_header';
import styles from './goods_feed_view.module.css';

interface GoodsFeedViewProps {
  refresher: RefreshController;
  goods: PagedList<GoodsModel>;
  /** Rows above the grid, scrolling with it. */
  above?: ReactNode;
  /** A cell before the goods (the notice card of 同城). */
  leadingCell?: ReactNode;
  testId: string;
}

/** The goods grid of the feeds and the search: a refresh list of goods cards, 15 from both sides. */
export function GoodsFeedView({ refresher, goods, above, leadingCell, testId }: GoodsFeedViewProps) {
  useListenable(goods);
  const rows = goods.rows;
  const lead = leadingCell === undefined ? 0 : 1;
  return (
    <RefreshScrollView
      controller={refresher}
      header={RefreshHeader}
      footer={RefreshFooter}
      className={styles.list}
      contentClassName={styles.content}
      testId={testId}
    >
      {above}
      <StaggeredGrid
        count={rows.length + lead}
        measureKey={goods.refreshCount}
        renderCell={(i) => (i < lead ? leadingCell : <GoodsItem goods={rows[i - lead]!} />)}
        testId={`${testId}-grid`}
      />
    </RefreshScrollView>
  );
}
