import type { PermissionKind, PermissionsPort } from './permissions';

// Both plugins are fetched at their first use: neither is needed to start.
const cameraPlugin = () => import('@capacitor/camera');
const settingsPlugin = () => import('capacitor-native-settings');

/** The Android major version from the web view's user agent; 0 elsewhere. */
function androidVersion(): number {
  const match = /Android (\d+)/.exec(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  return match ? Number(match[1]) : 0;
}

/** Scoped storage (Android 10) lets an app add to the gallery unasked; iOS "limited" still lets it add. */
async function photosAdd(): Promise<boolean> {
  const android = androidVersion();
  if (android >= 10) return true;
  const { Camera } = await cameraPlugin();
  const status = await Camera.requestPermissions({ permissions: ['photos'] });
  return status.photos === 'granted' || (android === 0 && status.photos === 'limited');
}

/**
 * The camera plugin's permission request: "photos" is the photo library on iOS
 * and the media/storage permission on Android (storage on 12L and below).
 */
export const capacitorPermissions = {
  async request(kind: PermissionKind): Promise<boolean> {
    // Android 13 and later let an app add pictures to the gallery without any permission.
    if (kind === 'storage' && androidVersion() >= 13) return true;
    if (kind === 'photosAdd') return photosAdd();
    const asked = kind === 'storage' ? 'photos' : kind;
    const { Camera } = await cameraPlugin();
    const status = await Camera.requestPermissions({ permissions: [asked] });
    return status[asked] === 'granted';
  },
  async openAppSettings(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await settingsPlugin();
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
} satisfies PermissionsPort;
