import { useState } from 'react';
import { ORDER_TABS } from '../../../common/trade_status';
import type { BoughtListType } from '../../../routes';
import { PageView } from '../../../toolkit/page_view';
import { PagerController } from '../../../toolkit/pager_controller';
import { TabBar } from '../../../toolkit/tab_bar';
import { NavBar } from '../../../widgets/nav_bar';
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
  const [controller] = useState(() => new PagerController(TITLES.length, initialIndex));
  return (
    <div className={styles.page} data-testid={`${kind}-orders-page`}>
      <div className={styles.head}>
        <NavBar title={title} />
        <TabBar
          titles={TITLES}
          controller={controller}
          classes={{ bar: styles.tabBar, tab: styles.tab, selected: styles.tabSelected, indicator: styles.indicator }}
          testId="order-tabs"
        />
      </div>
      <PageView
        controller={controller}
        keepAlive
        buildOnArrival
        className={styles.pager}
        itemBuilder={(i) => <MineBuyListPage status={ORDER_TABS[i]?.status ?? -1} kind={kind} />}
      />
    </div>
  );
}

/** "我买到的": always opens at "全部", whatever list type it is given. */
export function MyBoughtPage(_props: { type: BoughtListType }) {
  return <OrderTabsPage title="我买到的" initialIndex={0} kind="bought" />;
}
