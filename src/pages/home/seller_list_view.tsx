import { RefreshScrollView } from '../../toolkit/refresh_scroll_view';
import { useListenable } from '../../toolkit/use_listenable';
import { GoodSellerItem } from '../../widgets/good_seller_item';
import { NavBar } from '../../widgets/nav_bar';
import { RefreshFooter } from '../../widgets/refresh_footer';
import { RefreshHeader } from '../../widgets/refresh_header';
import type { SellerListPageState } from './seller_list_state';
import styles from './seller_list_view.module.css';

/** The white bar with the dark back mark over a refresh list of seller cards. */
export function SellerListView({
  state,
  title,
  testId,
}: {
  state: SellerListPageState;
  title: string;
  testId: string;
}) {
  useListenable(state.sellers);
  return (
    <div className={styles.page} data-testid={testId}>
      <NavBar title={title} light />
      <RefreshScrollView
        controller={state.refresher}
        header={RefreshHeader}
        footer={RefreshFooter}
        className={styles.list}
        contentClassName={styles.content}
        testId="seller-list"
      >
        {state.sellers.rows.map((seller, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a seller; cards are kept by place
          <GoodSellerItem key={i} seller={seller} />
        ))}
      </RefreshScrollView>
    </div>
  );
}
