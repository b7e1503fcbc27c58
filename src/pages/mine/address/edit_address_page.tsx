import { showRegionPicker } from '../../../common/widgets/region_picker';
import type { AddressModel } from '../../../models/checkout_models';
import { TextField } from '../../../toolkit/text_field';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import styles from './edit_address_page.module.css';
import { _EditAddressPageState } from './edit_address_page_state';

/** Adds or edits one delivery address. */
export function EditAddressPage(props: { address?: AddressModel }) {
  const state = usePageState(() => new _EditAddressPageState(props), props);
  const pickRegion = async () => {
    const choice = await showRegionPicker(
      { provinceId: state.provinceId, cityId: state.cityId, areaId: state.districtId },
      state.route,
    );
    if (choice !== undefined) state.applyRegion(choice);
  };
  return (
    <div className={styles.page} data-testid="edit-address-page">
      <NavBar title={state.title} />
      {state.isEdit && (
        <button type="button" className={styles.delete} onClick={() => void state._deleteAddress()}>
          删除
        </button>
      )}
      <div className={styles.form}>
        <div className={styles.row}>
          <span className={styles.label}>收货人</span>
          <TextField
            className={styles.box}
            inputClassName={styles.input}
            multiline
            rows={2}
            value={state.name}
            onChange={(t) => state.set('name', t)}
            ariaLabel="收货人"
            testId="address-name"
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>手机号</span>
          <TextField
            className={styles.box}
            inputClassName={styles.input}
            keyboardType="number"
            value={state.phone}
            onChange={(t) => state.set('phone', t)}
            ariaLabel="手机号"
            testId="address-phone"
          />
        </div>
        <div className={styles.row}>
          <span className={styles.label}>所在区域</span>
          <button
            type="button"
            className={styles.box}
            aria-label={state.region === '' ? '所在区域' : `所在区域 ${state.region}`}
            data-testid="address-region"
            onClick={() => void pickRegion()}
          >
            <span className={styles.regionText}>{state.region}</span>
            <img src="images/arrow_dark.png" alt="" className={styles.arrow} />
          </button>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>详细地址</span>
          <TextField
            className={`${styles.box} ${styles.tall}`}
            inputClassName={styles.input}
            multiline
            rows={4}
            value={state.detail}
            onChange={(t) => state.set('detail', t)}
            ariaLabel="详细地址"
            testId="address-detail"
          />
        </div>
        <div className={styles.row}>
          <span className={styles.switchLabel}>设为默认收货地址</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={state.isDefault}
            aria-label="设为默认收货地址"
            className={styles.switch}
            checked={state.isDefault}
            onChange={(e) => state.setDefault(e.target.checked)}
            data-testid="address-default"
          />
        </div>
      </div>
      <button type="button" className={styles.save} onClick={() => void state._saveAddress()}>
        保存
      </button>
    </div>
  );
}
