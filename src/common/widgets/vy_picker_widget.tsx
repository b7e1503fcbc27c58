import { useRef } from 'react';
import { Navigator, SheetRoute, useRoute } from '../../toolkit/navigator';
import { Wheel } from '../../toolkit/wheel';
import styles from './vy_widgets.module.css';

export interface VyPickerWidgetProps {
  items: readonly string[];
  onConfirm: (index: number) => void;
  onChanged?: (index: number) => void;
}

/**
 * A wheel of texts under "取消" / "确定". "确定" closes, then reports the row
 * the wheel is on (0 when untouched); with no rows it only closes, since no
 * caller can use an index there. "取消" closes and reports nothing.
 */
export function VyPickerWidget({ items, onConfirm, onChanged }: VyPickerWidgetProps) {
  const route = useRoute();
  const selectedIndex = useRef(0);
  return (
    <div className={styles.pickerSheet} data-testid="picker-sheet">
      <div className={styles.pickerHeader}>
        <button type="button" className={`${styles.pill} ${styles.pillCancel}`} onClick={() => route.pop()}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.pill} ${styles.pillConfirm}`}
          onClick={() => {
            if (!route.pop()) return;
            if (items.length > 0) onConfirm(selectedIndex.current);
          }}
        >
          确定
        </button>
      </div>
      <Wheel
        items={items}
        rowExtent={36}
        height={200}
        rowClassName={styles.pickerRow}
        testId="picker-wheel"
        label="选择"
        onSettled={(i) => {
          selectedIndex.current = i;
          onChanged?.(i);
        }}
      />
    </div>
  );
}

VyPickerWidget.show = (
  onConfirm: (index: number) => void,
  items: readonly string[],
  onChanged?: (index: number) => void,
): void => {
  void Navigator.push(
    new SheetRoute({
      name: 'VyPickerWidget',
      builder: () => <VyPickerWidget items={items} onConfirm={onConfirm} onChanged={onChanged} />,
    }),
  );
};
