import { useState } from 'react';
import type { RecordId } from '../../common/record_id';
import { useRoute } from '../../toolkit/navigator';
import { PageView } from '../../toolkit/page_view';
import { PagerController } from '../../toolkit/pager_controller';
import { TabBar } from '../../toolkit/tab_bar';
import { NavBar } from '../../widgets/nav_bar';
import { CouponListPage } from './coupon_list_page';
import styles from './coupon_page.module.css';

const TITLES = ['未使用', '已使用', '已过期'];

/** "优惠券": three kept-alive tabs; "去使用" closes with the coupon's id and price. */
export function CouponPage(_props: { voucherId?: RecordId }) {
  const route = useRoute();
  const [controller] = useState(() => new PagerController(TITLES.length, 0));
  return (
    <div className={styles.page} data-testid="coupon-page">
      <div className={styles.head}>
        <NavBar title="优惠券" />
        <TabBar
          titles={TITLES}
          controller={controller}
          classes={{ bar: styles.tabBar, tab: styles.tab, selected: styles.tabSelected, indicator: styles.indicator }}
          testId="coupon-tabs"
        />
      </div>
      <PageView
        controller={controller}
        keepAlive
        className={styles.pager}
        itemBuilder={(i) => (
          <CouponListPage
            status={i}
            onUse={(c) => route.pop({ voucherId: c.id as RecordId, voucherPrice: c.price ?? '0' })}
          />
        )}
      />
    </div>
  );
}
