import { GOODS_TABS } from '../../../common/trade_status';
import { TabListFrame } from '../widgets/tab_list_frame';
import { GoodsListView } from './goods_list_view';
import styles from './my_goods_page.module.css';

const TITLES = GOODS_TABS.map((tab) => tab.title);

/** "我发布的": the own listings in six kept-alive tabs by goods status, "在售" first. */
export function MyGoodsPage() {
  return (
    <TabListFrame
      title="我发布的"
      titles={TITLES}
      testId="own-goods-page"
      tabsTestId="own-goods-tabs"
      className={styles.page}
      buildOnArrival
      itemBuilder={(i) => {
        const tab = GOODS_TABS[i];
        return tab === undefined ? null : <GoodsListView listType={tab.listType} type={tab.type} />;
      }}
    />
  );
}
