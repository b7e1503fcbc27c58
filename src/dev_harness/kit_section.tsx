import { useState } from 'react';
import { AppPicker } from '../common/widgets/app_picker';
import { VyAlertDialog } from '../common/widgets/vy_alert_dialog';
import { VyBottomInputSheet } from '../common/widgets/vy_bottom_input_sheet';
import { VyBottomSheet } from '../common/widgets/vy_bottom_sheet';
import { VyPickerWidget } from '../common/widgets/vy_picker_widget';
import { showIosActionSheet } from '../toolkit/ios_action_sheet';
import { showDialog, useRoute } from '../toolkit/navigator';
import { TextEditingController } from '../toolkit/text_editing_controller';
import { PayTypePopup } from '../widgets/pay_type_popup';
import styles from './harness.module.css';

const couriers = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '邮政快递包裹', '极兔速递'];

function FixedSheet({ onDone }: { onDone: () => void }) {
  const route = useRoute();
  return (
    <div className={styles.fixedSheet} data-testid="fixed-sheet">
      只能用按钮关闭
      <button
        type="button"
        onClick={() => {
          onDone();
          route.pop();
        }}
      >
        完成
      </button>
    </div>
  );
}

/** The shared sheets, dialogs and wheel, each logging what it calls back. */
export function KitSection() {
  const [log, setLog] = useState<string[]>([]);
  const [price] = useState(() => new TextEditingController());
  const note = (line: string) => setLog((l) => [...l, line]);
  return (
    <>
      <h1 className={styles.title}>弹层与滚轮</h1>
      <div className={styles.buttons}>
        <button
          type="button"
          data-testid="kit-image-chooser"
          onClick={() => void VyBottomSheet.wxImagePicker((type) => note(`pick:${type}`))}
        >
          图片选择
        </button>
        <button
          type="button"
          data-testid="kit-video-chooser"
          onClick={() => void VyBottomSheet.wxVideoPicker((type) => note(`video:${type}`))}
        >
          视频选择
        </button>
        <button
          type="button"
          data-testid="kit-delete-dialog"
          onClick={() => void VyAlertDialog.commonDialog(() => note('delete'))}
        >
          删除确认
        </button>
        <button
          type="button"
          data-testid="kit-pay-type"
          onClick={() =>
            void showDialog(() => <PayTypePopup type={1} onSelected={(type) => note(`pay:${type}`)} />, {
              barrierDismissible: false,
            })
          }
        >
          支付方式
        </button>
        <button
          type="button"
          data-testid="kit-price-sheet"
          onClick={() => void VyBottomInputSheet.inputSheet(price, (text) => note(`price:${text}`))}
        >
          价格输入
        </button>
        <button
          type="button"
          data-testid="kit-picker"
          onClick={() =>
            VyPickerWidget.show(
              (i) => note(`confirm:${i}`),
              couriers,
              (i) => note(`changed:${i}`),
            )
          }
        >
          滚轮选择
        </button>
        <button
          type="button"
          data-testid="kit-picker-empty"
          onClick={() => VyPickerWidget.show((i) => note(`confirm:${i}`), [])}
        >
          空滚轮
        </button>
        <button
          type="button"
          data-testid="kit-action-sheet"
          onClick={() =>
            void showIosActionSheet({
              actions: [
                {
                  text: '拍摄',
                  onPress: (sheet) => {
                    note('action:拍摄');
                    sheet.pop();
                  },
                },
                {
                  text: '从相册选择',
                  onPress: (sheet) => {
                    note('action:从相册选择');
                    sheet.pop();
                  },
                },
              ],
            })
          }
        >
          操作表
        </button>
        <button
          type="button"
          data-testid="kit-fixed-sheet"
          onClick={() =>
            void AppPicker.showModelSheet(<FixedSheet onDone={() => note('fixed:done')} />, {
              name: 'FixedSheet',
              barrierDismissible: false,
              enableDrag: false,
            })
          }
        >
          固定弹层
        </button>
      </div>
      <pre className={styles.log} data-testid="kit-log">
        {log.join('\n')}
      </pre>
    </>
  );
}
