import { useState } from 'react';
import { useRoute } from '../toolkit/navigator';
import styles from './pay_type_popup.module.css';

const ROWS = [
  { type: 1, icon: 'images/alipay.png', label: '支付宝' },
  { type: 2, icon: 'images/wechatpay.png', label: '微信支付' },
];

/** "选择支付方式": Alipay (1) or WeChat Pay (2); a row tap calls back and closes, the close icon only closes. */
export function PayTypePopup({ type, onSelected }: { type: number; onSelected(type: number): void }) {
  const route = useRoute();
  const [current, setCurrent] = useState(type);
  return (
    <div className={styles.center}>
      <div className={styles.box} data-testid="pay-type-popup">
        <div className={styles.header}>
          <span className={styles.title}>选择支付方式</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.pop()}>
            <img src="images/close.png" alt="" />
          </button>
        </div>
        {ROWS.map((row) => (
          <button
            key={row.type}
            type="button"
            className={styles.row}
            onClick={() => {
              setCurrent(row.type);
              onSelected(row.type);
              route.pop();
            }}
          >
            <img src={row.icon} alt="" className={styles.icon} />
            <span className={styles.label}>{row.label}</span>
            <img
              src={row.type === current ? 'images/selected.png' : 'images/unselect.png'}
              alt={row.type === current ? '已选' : ''}
              className={styles.mark}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
