import type { AnyRoute } from '../../toolkit/navigator';
import { useRoute } from '../../toolkit/navigator';
import { AppPicker } from './app_picker';
import { PickerType } from './picker_type';
import { VyDividerWidget } from './vy_divider_widget';
import styles from './vy_widgets.module.css';

/**
 * The camera-or-album choosers. "拍照"/"拍摄" and "从相册里选" call back and
 * leave the sheet open: the caller closes it (through the route it is handed)
 * before it starts picking. "取消" only closes.
 */
export type OnPick = (type: PickerType, sheet: AnyRoute) => void;

function Chooser({ first, onPick }: { first: string; onPick: OnPick }) {
  const route = useRoute();
  return (
    <div data-testid="chooser-sheet">
      <button type="button" className={styles.chooserRow} onClick={() => onPick(PickerType.camera, route)}>
        {first}
      </button>
      <VyDividerWidget height={1} color="#EEEEEE" />
      <button type="button" className={styles.chooserRow} onClick={() => onPick(PickerType.assets, route)}>
        从相册里选
      </button>
      <VyDividerWidget height={10} color="#EEEEEE" />
      <button type="button" className={styles.chooserRow} onClick={() => route.pop()}>
        取消
      </button>
    </div>
  );
}

export const VyBottomSheet = {
  wxImagePicker(onPick: OnPick): Promise<unknown> {
    return AppPicker.showModelSheet(<Chooser first="拍照" onPick={onPick} />, { name: 'ImageChooser' });
  },
  wxVideoPicker(onPick: OnPick): Promise<unknown> {
    return AppPicker.showModelSheet(<Chooser first="拍摄" onPick={onPick} />, { name: 'VideoChooser' });
  },
};
