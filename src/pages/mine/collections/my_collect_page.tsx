import { memo, useCallback } from 'react';
import { shownAmount } from '../../../common/money';
import type { MyCollectModel } from '../../../models/goods_list_models';
import { NetworkImage } from '../../../toolkit/network_image';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { RefreshList } from '../../../widgets/refresh_list';
import { PostListView } from '../../post/widgets/post_list_view';
import styles from './my_collect_page.module.css';
import { _MyCollectPageState } from './my_collect_page_state';

const checkMark = (on: boolean) => (on ? 'images/ic_selectedsss.png' : 'images/ic_select_default.png');

// One row redraws only when its own mark changes, so a tap over a long list stays cheap.
const CollectItem = memo(function CollectItem({
  row,
  editing,
  selected,
  onTap,
}: {
  row: MyCollectModel;
  editing: boolean;
  selected: boolean;
  onTap: (row: MyCollectModel) => void;
}) {
  return (
    <div className={styles.rowBox}>
      <button
        type="button"
        className={styles.row}
        data-testid="collect-row"
        data-selected={editing ? String(selected) : undefined}
        onClick={() => onTap(row)}
      >
        {editing && <img className={styles.check} src={checkMark(selected)} alt="" />}
        <NetworkImage src={row.image} className={styles.picture} fit="cover" />
        <span className={styles.texts}>
          <span className={styles.title}>{row.title ?? ''}</span>
          <span className={styles.price}>${shownAmount(row.price, '')}</span>
        </span>
      </button>
    </div>
  );
});

/** "我的收藏": favourites with an edit mode, "全选" and batch removal. */
export function MyCollectPage() {
  const state = usePageState(() => new _MyCollectPageState({}), {});
  useListenable(state.collects);
  const rows = state.collects.rows;
  const onTap = useCallback((row: MyCollectModel) => state.tapRow(row), [state]);
  return (
    <div className={styles.page} data-testid="collect-page">
      <NavBar
        title="我的收藏"
        light
        trailing={{ text: state.isEdit ? '完成' : '编辑', onTap: () => state.toggleEdit(), testId: 'collect-edit' }}
      />
      <RefreshList
        controller={state._refreshController}
        className={styles.list}
        contentClassName={styles.listContent}
        testId="collect-list"
      >
        {/* Virtualised: "全选" over a long list redraws only the rows in view. */}
        <PostListView
          count={rows.length}
          estimateHeight={92}
          measureKey={state.collects.refreshCount}
          renderRow={(i) => {
            const row = rows[i];
            if (row === undefined) return null;
            return <CollectItem row={row} editing={state.isEdit} selected={state.selection.has(row)} onTap={onTap} />;
          }}
        />
      </RefreshList>
      {state.showsBar && (
        <div className={styles.bar} data-testid="collect-bar">
          <button type="button" className={styles.all} onClick={() => state.selectAll()}>
            <img src={checkMark(state.allSelected)} alt="" data-testid="collect-all-mark" />
            全选
          </button>
          <button type="button" className={styles.remove} onClick={() => void state.onCollectGoods()}>
            取消收藏
          </button>
        </div>
      )}
    </div>
  );
}
