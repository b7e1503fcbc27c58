import type { RecordId } from '../../../common/record_id';
import { useRoute } from '../../../toolkit/navigator';
import { TabListFrame } from '../widgets/tab_list_frame';
import { CouponListPage } from './coupon_list_page';
import styles from './coupon_page.module.css';

const TITLES = ['未使用', '已使用', '已过期'];

/** "优惠券": three kept-alive tabs; "去使用" closes with the coupon's id and price. */
export function CouponPage(_props: { voucherId?: RecordId }) {
  const route = useRoute();
  return (
    <TabListFrame
      title="优惠券"
      titles={TITLES}
      testId="coupon-page"
      tabsTestId="coupon-tabs"
      className={styles.page}
      classes={{ tabBar: styles.tabBar }}
      itemBuilder={(i) => (
        <CouponListPage
          status={i}
          onUse={(c) => route.pop({ voucherId: c.id as RecordId, voucherPrice: c.price ?? '0' })}
        />
      )}
    />
  );
}
