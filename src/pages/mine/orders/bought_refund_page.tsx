import styles from './bought_refund_page.module.css';

/** The refund action's screen: a crossed grey frame and nothing else, no bar and no request. */
export function BoughtRefundPage() {
  return (
    <div className={styles.page} data-testid="bought-refund-page">
      <svg className={styles.box} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
        <rect x="0.5" y="0.5" width="99" height="99" fill="none" stroke="#9e9e9e" strokeWidth="1" />
        <line x1="0" y1="0" x2="100" y2="100" stroke="#9e9e9e" strokeWidth="1" />
        <line x1="100" y1="0" x2="0" y2="100" stroke="#9e9e9e" strokeWidth="1" />
      </svg>
    </div>
  );
}
