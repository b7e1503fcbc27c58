import { shownAmount } from '../../../common/money';
import type { UserCouponModel } from '../../../models/wallet_models';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { RefreshRows } from '../../../widgets/refresh_list';
import { _CouponListPageState, type CouponListPageProps, couponButton } from './coupon_list_page_state';
import styles from './coupon_page.module.css';

function CouponItem({ state, coupon }: { state: _CouponListPageState; coupon: UserCouponModel }) {
  const button = couponButton(state.widget.status);
  return (
    <div className={styles.coupon} data-testid="coupon-card">
      <div className={styles.couponRow}>
        <div className={styles.amount}>
          <span className={styles.price}>{shownAmount(coupon.price)}</span>
          <span className={styles.unit}>优惠券(元)</span>
        </div>
        <div className={styles.middle}>
          <span className={styles.couponName}>{coupon.name ?? ''}</span>
          <span className={styles.valid}>有效期:{coupon.over_time ?? '永久'}</span>
          <button type="button" className={styles.rules} onClick={() => state.toggleRules(coupon)}>
            使用规则 <span className={styles.down}>⌄</span>
          </button>
        </div>
        <button
          type="button"
          className={button.active ? styles.use : styles.used}
          disabled={!button.active}
          onClick={() => state.use(coupon)}
        >
          {button.text}
        </button>
      </div>
      {coupon.expand === 1 && <div className={styles.desc}>{coupon.desc ?? ''}</div>}
    </div>
  );
}

/** One tab of the coupon screen: a paged list that refreshes when first shown. */
export function CouponListPage(props: CouponListPageProps) {
  const state = usePageState(() => new _CouponListPageState(props), props);
  useListenable(state.coupons);
  return (
    <RefreshRows
      controller={state._refreshController}
      className={styles.list}
      contentClassName={styles.listContent}
      testId={`coupon-list-${props.status}`}
      rows={state.coupons.rows}
      renderRow={(c) => <CouponItem state={state} coupon={c} />}
    />
  );
}
