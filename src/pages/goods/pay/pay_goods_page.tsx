import { shownAmount } from '../../../common/money';
import { NetworkImage } from '../../../toolkit/network_image';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './pay_goods_page.module.css';
import { _PayGoodsPageState, type PayGoodsPageProps } from './pay_goods_page_state';
import { PAY_KIND_ICONS, payKindOf } from './pay_rules';

/** The cashier: amount, countdown, payment kinds and "立即支付". */
export function PayGoodsPage(props: PayGoodsPageProps) {
  const state = usePageState(() => new _PayGoodsPageState(props), props);
  return (
    <div className={styles.page} data-testid="pay-goods-page">
      <NavBar title="请选择支付方式" onBack={() => state.back()} />
      <div className={styles.amount}>¥{shownAmount(props.price)}</div>
      <div className={styles.countdown} data-testid="pay-countdown">
        {`剩余${state._timeText}自动关闭`}
      </div>
      <div className={styles.card}>
        {state._payTypes.map((t, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the kinds are drawn as received
            key={i}
            type="button"
            className={styles.row}
            data-testid="pay-type"
            onClick={() => state.select(i)}
          >
            {t.image !== undefined && t.image !== '' ? (
              <NetworkImage src={t.image} className={styles.icon} fit="contain" />
            ) : (
              <img src={PAY_KIND_ICONS[payKindOf(t.name)]} alt="" className={styles.icon} />
            )}
            <span className={styles.name}>{t.name ?? ''}</span>
            <span className={styles.note}>{t.content ?? ''}</span>
            <img
              src={i === state._selectIndex ? 'images/pay_selected.png' : 'images/pay_unselect.png'}
              alt=""
              className={styles.mark}
            />
          </button>
        ))}
      </div>
      <button type="button" className={styles.pay} onClick={() => void state._pay()}>
        立即支付
      </button>
    </div>
  );
}
