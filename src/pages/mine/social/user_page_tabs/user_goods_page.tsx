import type { UserDetailModel } from '../../../../models/user_models';
import { StaggeredGrid } from '../../../../toolkit/staggered_grid';
import { usePageState } from '../../../../toolkit/use_page_state';
import { GoodsItem } from '../../../../widgets/goods_item';
import { RefreshList } from '../../../../widgets/refresh_list';
import styles from './user_tabs.module.css';
import { _UserGoodsPageState } from './user_tabs_state';

const count = (v: number | bigint | null | undefined) => String(v ?? 0);

/** 主页: the filter chips above a two-column grid of the user's goods. */
export function UserGoodsPage({ profile }: { profile: UserDetailModel }) {
  const props = { profile };
  const state = usePageState(() => new _UserGoodsPageState(props), props);
  const rows = state.list.rows;
  const chips = ['全部', `在售 ${count(profile.on_sale_count)}`, `已售 ${count(profile.out_sale_count)}`];
  return (
    <RefreshList
      controller={state.refreshController}
      className={styles.list}
      contentClassName={styles.goodsContent}
      testId="user-goods"
    >
      <div className={styles.chips}>
        {chips.map((title, i) => (
          <button
            key={title}
            type="button"
            className={i === state.filterIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            data-selected={i === state.filterIndex || undefined}
            data-testid="goods-filter"
            onClick={() => state.selectFilter(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <StaggeredGrid
        count={rows.length}
        measureKey={state.list.refreshCount}
        renderCell={(i) => <GoodsItem goods={rows[i]!} />}
        testId="user-goods-grid"
      />
    </RefreshList>
  );
}
