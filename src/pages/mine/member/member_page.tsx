import { shownAmount } from '../../../common/money';
import { horizontalOwnerProps } from '../../../toolkit/horizontal_owner';
import { useListenable } from '../../../toolkit/use_listenable';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './member_page.module.css';
import { _MemberPageState, benefitsText, memberStateLine, showsOriginalPrice } from './member_page_state';

/** "会员中心": the member state, the plans, the selected plan's privileges and the buy button. */
export function MemberPage() {
  const state = usePageState(() => new _MemberPageState({}), {});
  useListenable(state);
  return (
    <div className={styles.page} data-testid="member-page">
      <NavBar title="会员中心" tone="dark" />
      <div className={styles.column}>
        <div className={styles.card}>
          <div className={styles.cardText}>
            <span className={styles.cardTitle}>VIP会员</span>
            <span className={styles.stateLine} data-testid="member-state">
              {memberStateLine(state.expiry)}
            </span>
          </div>
          <img className={styles.cardIcon} src="images/ic_member.png" alt="" />
        </div>
        <h2 className={styles.heading}>VIP会员套餐</h2>
        <div className={styles.plans} data-testid="member-plans" {...horizontalOwnerProps}>
          {state.plans.map((plan, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: plans are drawn in the answer's order
              key={i}
              type="button"
              className={i === state.index ? `${styles.plan} ${styles.planSelected}` : styles.plan}
              data-testid="member-plan"
              data-selected={i === state.index || undefined}
              onClick={() => state.select(i)}
            >
              <span className={styles.planName}>{plan.name ?? ''}</span>
              {showsOriginalPrice(plan) && <s className={styles.original}>{plan.original_price}</s>}
              <span className={styles.priceRow}>
                <span className={styles.priceSign}>￥</span>
                <span className={styles.price}>{shownAmount(plan.price, '')}</span>
              </span>
            </button>
          ))}
        </div>
        <p className={styles.notice}>
          注:点击购买/续费视为您已阅读并同意《用户协议》、《隐私协议》*本产品为虚拟内容服务，开通后将无法退款，请您理解
        </p>
        <h2 className={`${styles.heading} ${styles.benefitsHeading}`}>VIP会员专属权益</h2>
        {state.plans.length > 0 && (
          <p className={styles.benefits} data-testid="member-benefits">
            {benefitsText(state.selected)}
          </p>
        )}
        <div className={styles.spacer} />
      </div>
      <button type="button" className={styles.buy} data-testid="member-buy" onClick={() => void state.buy()}>
        {state.buyText}
      </button>
    </div>
  );
}
