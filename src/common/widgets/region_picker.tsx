import { useRef, useState } from 'react';
import { Platform } from '../../platform/index';
import { type CallOwner, currentCallOwner, ownerLive } from '../../toolkit/call_owner';
import { Loading } from '../../toolkit/loading_core';
import { Navigator, SheetRoute, useRoute } from '../../toolkit/navigator';
import { Toast } from '../../toolkit/toast_core';
import { Wheel, type WheelHandle } from '../../toolkit/wheel';
import type { RegionTree } from '../region_tree';
import styles from './bottom_dialog.module.css';
import { type RegionChoice, RegionPickerModel } from './region_picker_state';

export type { RegionChoice } from './region_picker_state';

function RegionPicker({ tree, stored }: { tree: RegionTree; stored?: StoredRegion }) {
  const route = useRoute();
  const [model] = useState(() => new RegionPickerModel(tree, stored));
  const [, redraw] = useState(0);
  const cityWheel = useRef<WheelHandle>(null);
  const areaWheel = useRef<WheelHandle>(null);
  const changed = () => redraw((n) => n + 1);
  return (
    <div className={styles.dialog} style={{ paddingBottom: 'var(--inset-bottom, 0px)' }} data-testid="region-picker">
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={styles.done} onClick={() => route.pop(model.choice() ?? undefined)}>
          完成
        </button>
      </div>
      <div className={styles.wheels}>
        <Wheel
          testId="region-province"
          label="省份"
          items={tree.map((p) => p.name)}
          initialIndex={model.province}
          rowClassName={styles.smallRow}
          onSettled={(i) => {
            model.setProvince(i);
            cityWheel.current?.jumpTo(0);
            areaWheel.current?.jumpTo(0);
            changed();
          }}
        />
        <Wheel
          ref={cityWheel}
          testId="region-city"
          label="城市"
          items={model.cities.map((c) => c.name)}
          initialIndex={model.city}
          rowClassName={styles.smallRow}
          onSettled={(i) => {
            model.setCity(i);
            areaWheel.current?.jumpTo(0);
            changed();
          }}
        />
        <Wheel
          ref={areaWheel}
          testId="region-area"
          label="区县"
          items={model.areas.map((a) => a.name)}
          initialIndex={model.area}
          rowClassName={styles.smallRow}
          onSettled={(i) => {
            model.setArea(i);
            changed();
          }}
        />
      </div>
    </div>
  );
}

export interface StoredRegion {
  provinceId: number;
  cityId: number;
  areaId: number;
}

/**
 * Mainland China's province, city and district wheels (shared by the profile
 * and the address editors). Completes with the choice on "完成", with nothing
 * when closed otherwise. The division data loads at the first opening,
 * under a mask for `owner` (the asking screen's route).
 */
export async function showRegionPicker(
  stored?: StoredRegion,
  owner: CallOwner | null = currentCallOwner(),
): Promise<RegionChoice | undefined> {
  let tree: RegionTree;
  Loading.show(owner);
  try {
    tree = await Platform.regions.load();
  } catch {
    if (ownerLive(owner)) Toast.show('地区数据加载失败');
    return undefined;
  } finally {
    Loading.dismiss(owner);
  }
  // The screen that asked has left meanwhile: no sheet over whatever stands there now.
  if (!ownerLive(owner)) return undefined;
  return Navigator.push(
    new SheetRoute<RegionChoice>({
      name: 'RegionPicker',
      barrierDismissible: false,
      enableDrag: false,
      builder: () => <RegionPicker tree={tree} stored={stored} />,
    }),
  );
}
