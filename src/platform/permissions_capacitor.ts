import { Camera } from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionKind, PermissionsPort } from './permissions';

/**
 * The camera plugin's permission request: "photos" is the photo library on iOS
 * and the media/storage permission on Android (storage on 12L and below).
 */
export const capacitorPermissions = {
  async request(kind: PermissionKind): Promise<boolean> {
    const status = await Camera.requestPermissions({ permissions: [kind] });
    return status[kind] === 'granted';
  },
  async openAppSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
} satisfies PermissionsPort;
