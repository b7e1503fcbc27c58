import { useRoute } from '../../toolkit/navigator';
import { useKeyboardInset } from '../../toolkit/navigator_sheet';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { Toast } from '../../toolkit/toast_core';
import { useListenable } from '../../toolkit/use_listenable';
import { AppPicker } from './app_picker';
import { VyDividerWidget } from './vy_divider_widget';
import { priceFault } from './vy_price_rule';
import styles from './vy_widgets.module.css';

function PriceSheet({
  controller,
  onConfirm,
}: {
  controller: TextEditingController;
  onConfirm: (text: string) => void;
}) {
  const route = useRoute();
  useListenable(controller);
  const keyboard = useKeyboardInset();
  const confirm = () => {
    const fault = priceFault(controller.text);
    if (fault !== null) {
      Toast.show(fault);
      return;
    }
    onConfirm(controller.text);
    route.pop();
  };
  return (
    <div style={{ height: keyboard + 142 }} data-testid="price-sheet">
      <div className={styles.priceRow}>
        <span className={styles.priceLabel}>价格</span>
        <TextField
          inputClassName={styles.priceInput}
          keyboardType="decimal"
          placeholder="¥0.00"
          value={controller.text}
          onChange={(t) => {
            controller.text = t;
          }}
          testId="price-input"
        />
      </div>
      <VyDividerWidget height={1} color="#EEEEEE" />
      <button type="button" className={styles.confirmRow} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

export const VyBottomInputSheet = {
  /** The price entry of goods publishing: closes only on a price above 0, handing it on as typed. */
  inputSheet(controller: TextEditingController, onConfirm: (text: string) => void): Promise<unknown> {
    return AppPicker.showBuilderModelSheet(() => <PriceSheet controller={controller} onConfirm={onConfirm} />, {
      name: 'PriceSheet',
    });
  },
};
