import { ORDER_TABS } from '../../../common/trade_status';
import type { BoughtListType } from '../../../routes';
import { TabListFrame } from '../widgets/tab_list_frame';
import { MineBuyListPage } from './mine_buy_list_page';
import styles from './mine_buy_list_page.module.css';
import type { MineBuyListKind } from './mine_buy_list_page_state';

const TITLES = ORDER_TABS.map((t) => t.title);

/** The seven status tabs over one order list each, every tab loading when first shown and kept alive. */
export function OrderTabsPage({
  title,
  initialIndex,
  kind,
}: {
  title: string;
  initialIndex: number;
  kind: MineBuyListKind;
}) {
  return (
    <TabListFrame
      title={title}
      titles={TITLES}
      testId={`${kind}-orders-page`}
      tabsTestId="order-tabs"
      className={styles.page}
      classes={{ tab: styles.tab }}
      initialIndex={initialIndex}
      buildOnArrival
      itemBuilder={(i) => <MineBuyListPage status={ORDER_TABS[i]?.status ?? -1} kind={kind} />}
    />
  );
}

/** "我买到的": always opens at "全部", whatever list type it is given. */
export function MyBoughtPage(_props: { type: BoughtListType }) {
  return <OrderTabsPage title="我买到的" initialIndex={0} kind="bought" />;
}
