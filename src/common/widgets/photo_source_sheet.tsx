import { Platform } from '../../platform';
import type { PermissionKind } from '../../platform/permissions';
import { Routes } from '../../routes';
import { showIosActionSheet } from '../../toolkit/ios_action_sheet';
import type { AnyRoute } from '../../toolkit/navigator';
import { Navigator } from '../../toolkit/navigator';

export type PhotoSource = 'camera' | 'album';

const ASKS: Record<PhotoSource, { kind: PermissionKind; word: string; purpose: string }> = {
  camera: { kind: 'camera', word: '相机', purpose: '拍摄照片' },
  album: { kind: 'photos', word: '相册', purpose: '选择图片' },
};

/**
 * The permission of a source; only "granted" counts. A refusal (or a request that throws) opens the one refusal
 * dialog over whatever is on top, and its "确定" opens the app's page in the system settings.
 */
export async function askPhotoPermission(source: PhotoSource): Promise<boolean> {
  const ask = ASKS[source];
  const granted = await Platform.permissions.request(ask.kind).catch(() => false);
  if (granted) return true;
  const open = await Navigator.push(Routes.permissionRefusal(ask.word, ask.purpose));
  if (open === true) await Platform.permissions.openAppSettings().catch(() => {});
  return false;
}

/**
 * "拍摄", "从相册选择", "取消" from the bottom. A choice asks its permission first: granted closes the sheet and
 * answers the source; refused shows the refusal dialog over the sheet, which stays for another choice. "取消", a tap
 * beside the sheet or a swipe down answer null.
 */
export function showPhotoSourceSheet(): Promise<PhotoSource | null> {
  return new Promise((resolve) => {
    let asking = false;
    let chosen: PhotoSource | null = null;
    const choose = (source: PhotoSource) => async (sheet: AnyRoute) => {
      // One permission question at a time: a second tap while the first is answered does nothing.
      if (asking) return;
      asking = true;
      try {
        if (!(await askPhotoPermission(source))) return;
        chosen = source;
        sheet.pop();
      } finally {
        asking = false;
      }
    };
    void showIosActionSheet({
      actions: [
        { text: '拍摄', onPress: (sheet) => void choose('camera')(sheet), testId: 'photo-source-camera' },
        { text: '从相册选择', onPress: (sheet) => void choose('album')(sheet), testId: 'photo-source-album' },
      ],
      cancelText: '取消',
    }).then(() => resolve(chosen));
  });
}
