import { shownAmount } from '../../../common/money';
import type { OrderDetailModel } from '../../../models/order_models';
import { NetworkImage } from '../../../toolkit/network_image';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { LogisticsDetailsPage } from './logistics_details_page';
import styles from './order_detail_page.module.css';
import { _OrderDetailPageState, type OrderDetailPageProps } from './order_detail_page_state';

const money = (amount: string | undefined) => `¥${shownAmount(amount)}`;

function Amounts({ order }: { order: OrderDetailModel }) {
  const rows: [string, string | undefined][] = [
    ['商品总价', order.total_price],
    ['运费', order.total_postage],
    ['优惠抵扣', order.coupon_price],
  ];
  return (
    <section className={styles.block}>
      <div className={styles.goods}>
        <NetworkImage src={order.goods_image} fit="cover" className={styles.goodsImage} />
        <div className={styles.goodsTitle}>{order.goods_title ?? ''}</div>
        <div className={styles.goodsPrice}>{money(order.total_price)}</div>
      </div>
      <div className={styles.divider} />
      {rows.map(([label, amount]) => (
        <div key={label} className={styles.amountRow}>
          <span>{label}</span>
          <span>{money(amount)}</span>
        </div>
      ))}
      <div className={`${styles.amountRow} ${styles.paid}`}>
        <span>实付款</span>
        <span className={styles.paidAmount}>{money(order.pay_price)}</span>
      </div>
    </section>
  );
}

function Body({ state, order }: { state: _OrderDetailPageState; order: OrderDetailModel }) {
  const copy = (text: string | undefined) => void state.copy(text);
  const grade = state.evaluationImage;
  return (
    <div className={styles.body}>
      <section className={styles.status}>
        <NetworkImage src={order.sale_head_imgurl} fit="cover" className={styles.sellerAvatar} />
        <span className={styles.sellerName}>{order.sale_member_name ?? ''}</span>
        <span className={styles.label} data-testid="order-label">
          {state.getTitle()}
        </span>
      </section>
      <div className={styles.thinDivider} />
      <Amounts order={order} />
      <section className={styles.block}>
        <div className={styles.heading}>收货地址</div>
        <div className={styles.receiver}>
          {order.real_name ?? ''} {order.user_phone ?? ''}
        </div>
        <div className={styles.addressRow}>
          <span className={styles.address}>{order.user_address ?? ''}</span>
          {order.user_address !== undefined && order.user_address !== '' && (
            <button type="button" className={styles.copy} onClick={() => copy(order.user_address)}>
              复制
            </button>
          )}
        </div>
      </section>
      <section className={`${styles.block} ${styles.remarkRow}`}>
        <span>备注</span>
        <span className={styles.remark}>{order.remark === undefined || order.remark === '' ? '无' : order.remark}</span>
      </section>
      <section className={styles.block} data-testid="order-info">
        <div className={styles.heading}>订单信息</div>
        <div className={styles.infoRow}>
          订单编号: {order.order_id ?? ''}
          {order.order_id !== undefined && order.order_id !== '' && (
            <button type="button" className={styles.copy} onClick={() => copy(order.order_id)}>
              复制
            </button>
          )}
        </div>
        <div className={styles.infoRow}>拍下时间: {order.add_time ?? ''}</div>
        <div className={styles.infoRow} data-testid="pay-time">
          付款时间: {order.pay_time ?? ''}
        </div>
      </section>
      {grade !== null && (
        <section className={`${styles.block} ${styles.evaluation}`} data-testid="evaluation">
          <NetworkImage src={order.head_imgurl} fit="cover" className={styles.buyerAvatar} />
          <span className={styles.buyerName}>{order.member_name ?? ''}</span>
          <img src={grade} alt="" className={styles.gradeImage} />
        </section>
      )}
      {order.delivery !== undefined && <LogisticsDetailsPage order={order} onCopy={copy} />}
    </div>
  );
}

/** "订单详情": the title bar alone until the order has loaded; the back arrow always closes it. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  const state = usePageState(() => new _OrderDetailPageState(props), props);
  const order = state.order;
  const bar = state.bar;
  return (
    <div className={styles.page} data-testid="order-detail-page">
      <NavBar title="订单详情" />
      {order !== undefined && (
        <>
          <div className={styles.scroll}>
            <Body state={state} order={order} />
          </div>
          <footer className={styles.bottomBar}>
            <button type="button" className={styles.contact} onClick={() => state._contact()}>
              <img src="images/ic_chat.png" alt="" />
              {bar.contactLabel}
            </button>
            <div className={styles.actions}>
              {bar.replyEvaluate && (
                <button type="button" className={styles.action} onClick={() => state._replyEvaluate()}>
                  回复评价
                </button>
              )}
              {bar.edit && (
                <button type="button" className={styles.action} onClick={() => void state._onEditProduct()}>
                  编辑
                </button>
              )}
              {bar.evaluate && (
                <button type="button" className={styles.action} onClick={() => void state._toEvaluate()}>
                  评价
                </button>
              )}
            </div>
          </footer>
        </>
      )}
    </div>
  );
}
