import type { OrderDetailModel } from '../../../models/order_models';
import styles from './order_detail_page.module.css';
import { courierLine } from './order_detail_page_state';

/**
 * The courier block of the order detail: the courier with the tracking number (copyable) and the steps as a
 * timeline, the first highlighted, laid out in full inside the detail's own scroll.
 */
export function LogisticsDetailsPage({ order, onCopy }: { order: OrderDetailModel; onCopy(text: string): void }) {
  const steps = order.delivery?.data ?? [];
  const number = order.delivery_id;
  return (
    <section className={styles.logistics} data-testid="logistics">
      <div className={styles.heading}>物流信息</div>
      <div className={styles.courierRow}>
        <span data-testid="courier-line">{courierLine(order.delivery_name, number)}</span>
        {number !== undefined && number !== '' && (
          <button type="button" className={styles.copy} onClick={() => onCopy(number)} data-testid="copy-tracking">
            复制
          </button>
        )}
      </div>
      {steps.map((step, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the steps are drawn in the order received
        <div key={i} className={i === 0 ? `${styles.step} ${styles.latest}` : styles.step} data-testid="delivery-step">
          <div className={styles.stepHead}>
            <div className={styles.node}>
              <span className={styles.lineAbove} style={{ visibility: i === 0 ? 'hidden' : 'visible' }} />
              <img src={i === 0 ? 'images/ic_delivery.png' : 'images/ic_delivery_old.png'} alt="" />
              <span className={styles.lineBelow} />
            </div>
            <span className={styles.stepTime}>{step.time ?? ''}</span>
          </div>
          <div className={styles.stepBody}>
            <span className={styles.rail} />
            <span className={styles.stepContext}>{step.context ?? ''}</span>
          </div>
        </div>
      ))}
    </section>
  );
}
