import { useState } from 'react';
import { GOODS_TABS } from '../../common/trade_status';
import { PageView } from '../../toolkit/page_view';
import { PagerController } from '../../toolkit/pager_controller';
import { TabBar } from '../../toolkit/tab_bar';
import { NavBar } from '../../widgets/nav_bar';
import { GoodsListView } from './goods_list_view';
import styles from './my_goods_page.module.css';

const TITLES = GOODS_TABS.map((tab) => tab.title);

/** "我发布的": the own listings in six kept-alive tabs by goods status, "在售" first. */
export function MyGoodsPage() {
  const [controller] = useState(() => new PagerController(GOODS_TABS.length, 0));
  return (
    <div className={styles.page} data-testid="own-goods-page">
      <div className={styles.head}>
        <NavBar title="我发布的" />
        <TabBar
          titles={TITLES}
          controller={controller}
          classes={{ bar: styles.tabBar, tab: styles.tab, selected: styles.tabSelected, indicator: styles.indicator }}
          testId="own-goods-tabs"
        />
      </div>
      <PageView
        controller={controller}
        keepAlive
        buildOnArrival
        className={styles.pager}
        itemBuilder={(i) => {
          const tab = GOODS_TABS[i];
          return tab === undefined ? null : <GoodsListView listType={tab.listType} type={tab.type} />;
        }}
      />
    </div>
  );
}
