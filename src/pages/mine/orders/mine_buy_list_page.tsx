import { shownAmount } from '../../../common/money';
import { BOUGHT_ACTION_LABELS, BoughtActionType } from '../../../common/trade_status';
import type { BoughtGoodsModel } from '../../../models/order_models';
import { NetworkImage } from '../../../toolkit/network_image';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { RefreshRows } from '../../../widgets/refresh_list';
import styles from './mine_buy_list_page.module.css';
import { _MineBuyListPageState, type MineBuyListPageProps } from './mine_buy_list_page_state';

// Rows are keyed by identity, as they leave the list: the same order may come twice across pages.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
function rowKey(row: object): number {
  let key = rowKeys.get(row);
  if (key === undefined) {
    key = ++nextRowKey;
    rowKeys.set(row, key);
  }
  return key;
}

function OrderCard({ state, row }: { state: _MineBuyListPageState; row: BoughtGoodsModel }) {
  const picture = row.image === undefined ? undefined : row.image.split(',')[0];
  const actions = state._goodsActionBar(row);
  return (
    // The card holds buttons of its own, so its title is the link to the detail for keys and screen readers; taps bubble here.
    <div className={styles.card} data-testid="order-card" onClick={() => state._goodsItem(row)}>
      <div className={styles.number}>订单编号：{row.order_id ?? ''}</div>
      <div className={styles.goods}>
        <div className={styles.picture}>{picture !== undefined && <NetworkImage src={picture} fit="cover" />}</div>
        <div className={styles.info}>
          {/* biome-ignore lint/a11y/useSemanticElements: it opens the detail page; an anchor would restyle the title */}
          <div
            className={styles.title}
            role="link"
            tabIndex={0}
            onKeyDown={(e) => {
              if (e.key === 'Enter') state._goodsItem(row);
            }}
          >
            {row.title ?? ''}
          </div>
          <div className={styles.price}>
            <span className={styles.yuan}>¥</span>
            {shownAmount(row.price)}
          </div>
        </div>
      </div>
      <div className={styles.bar}>
        {actions.map((a) => (
          <button
            key={a}
            type="button"
            className={styles.pill}
            data-action={BoughtActionType[a]}
            onClick={(e) => {
              e.stopPropagation();
              state._goodsActionItem(row, a);
            }}
          >
            {BOUGHT_ACTION_LABELS[a]}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One status tab of the order lists: refreshes when first shown, keeps its rows while other tabs show. */
export function MineBuyListPage(props: MineBuyListPageProps) {
  const state = usePageState(() => new _MineBuyListPageState(props), props);
  useListenable(state.orders);
  return (
    <RefreshRows
      controller={state._refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId={`order-list-${props.status}`}
      rows={state.orders.rows}
      rowKey={rowKey}
      renderRow={(row) => <OrderCard state={state} row={row} />}
    />
  );
}
