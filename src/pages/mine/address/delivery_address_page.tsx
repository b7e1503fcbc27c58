import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { addressLine } from '../../goods/buy_goods_page_state';
import styles from './delivery_address_page.module.css';
import { _DeliveryAddressPageState, type DeliveryAddressPageProps } from './delivery_address_page_state';

/** "收货地址": the user's addresses; with a callback a card tap picks one. */
export function DeliveryAddressPage(props: DeliveryAddressPageProps) {
  const state = usePageState(() => new _DeliveryAddressPageState(props), props);
  return (
    <div className={styles.page} data-testid="delivery-address-page">
      <NavBar title="收货地址" />
      <div className={styles.body}>
        {state._hasAddresses ? (
          state._list.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: drawn in the server's order
            <div key={i} className={styles.card} data-testid="address-card">
              <button type="button" className={styles.cardMain} onClick={() => state.pick(a)}>
                <img src="images/address_location.png" alt="" className={styles.icon} />
                <span className={styles.text}>
                  <span className={styles.line}>{addressLine(a)}</span>
                  <span className={styles.detail}>{a.detail ?? ''}</span>
                </span>
              </button>
              <button
                type="button"
                className={styles.edit}
                aria-label="编辑"
                data-testid="address-edit"
                onClick={() => void state.edit(a)}
              >
                <img src="images/address_edit.png" alt="" className={styles.icon} />
              </button>
            </div>
          ))
        ) : (
          <div className={styles.empty}>
            <img src="images/address_empty.png" alt="" />
            <span>暂无地址</span>
          </div>
        )}
      </div>
      <button type="button" className={styles.add} onClick={() => void state.edit()}>
        <img src="images/add_address.png" alt="" />
        新增收货地址
      </button>
    </div>
  );
}
