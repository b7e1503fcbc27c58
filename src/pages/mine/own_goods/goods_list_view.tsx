import type { MouseEvent } from 'react';
import { shownAmount } from '../../../common/money';
import {
  type ListingButton,
  listingBottomRow,
  listingSoldStamp,
  listingStatusText,
} from '../../../common/trade_status';
import type { ReleaseGoodsModel } from '../../../models/seller_listing_models';
import { NetworkImage } from '../../../toolkit/network_image';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { RefreshRows } from '../../../widgets/refresh_list';
import { _GoodsListViewState, type GoodsListViewProps } from './goods_list_view_state';
import styles from './my_goods_page.module.css';

// A button's tap is its own, not the card's.
const inside = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

function GoodsCard({ state, model }: { state: _GoodsListViewState; model: ReleaseGoodsModel }) {
  const tab = state.widget.type;
  const bottom = listingBottomRow(model.status, tab);
  const act: Record<ListingButton, () => void> = {
    下架: () => void state._requestSwitchShelve(model),
    上架: () => void state._requestSwitchShelve(model, { onShelve: true }),
    编辑: () => void state.edit(model),
    删除: () => void state._delectGoods(model),
    发货: () => void state.ship(model),
  };
  return (
    // The card holds buttons of its own, so its title is the link to the detail for keys and screen readers; taps bubble here.
    <div className={styles.card} data-testid="own-goods-card" onClick={() => state.open(model)}>
      <div className={styles.header}>
        <NetworkImage src={model.head_imgurl} className={styles.avatar} fit="cover" />
        <span className={styles.name}>{model.member_name ?? ''}</span>
        <span className={styles.status}>{listingStatusText(model.status, model.status_text, tab)}</span>
      </div>
      <div className={styles.content}>
        <div className={styles.cover}>
          <NetworkImage src={model.cover_image} className={styles.coverImage} fit="cover" />
          {listingSoldStamp(model.status) && <img className={styles.stamp} src="images/ic_shop_die.png" alt="" />}
        </div>
        <div className={styles.texts}>
          {/* biome-ignore lint/a11y/useSemanticElements: it opens the detail page; an anchor would restyle the title */}
          <span
            className={styles.title}
            role="link"
            tabIndex={0}
            onKeyDown={(e) => {
              if (e.key === 'Enter') state.open(model);
            }}
          >
            {model.title ?? ''}
          </span>
          <span className={styles.price}>¥{shownAmount(model.price, '0.0')}</span>
        </div>
      </div>
      {bottom !== null && (
        <div className={styles.bottom}>
          {bottom.contactBuyer ? (
            <button type="button" className={styles.contact} onClick={inside(() => state.contact(model))}>
              联系买家
            </button>
          ) : (
            <span />
          )}
          <span className={styles.buttons}>
            {bottom.buttons.map((label) => (
              <button key={label} type="button" className={styles.pill} onClick={inside(act[label])}>
                {label}
              </button>
            ))}
          </span>
        </div>
      )}
    </div>
  );
}

/** One tab of "我发布的": a paged list that refreshes when first shown and stays alive. */
export function GoodsListView(props: GoodsListViewProps) {
  const state = usePageState(() => new _GoodsListViewState(props), props);
  useListenable(state.goods);
  return (
    <RefreshRows
      controller={state._refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId={`own-goods-list-${props.type}`}
      rows={state.goods.rows}
      renderRow={(model) => <GoodsCard state={state} model={model} />}
    />
  );
}
