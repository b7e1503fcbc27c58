/**
 * `storage`: saving into the gallery (the storage permission on Android, the photo library elsewhere).
 * `photosAdd`: adding a picture to the gallery only: nothing to ask on Android 10 and later and in the browser, the
 * storage permission on Android 7–9, add-only (or limited) library access on iOS.
 */
export type PermissionKind = 'camera' | 'photos' | 'storage' | 'photosAdd';

/** Runtime permissions and the app's page in the system settings. */
export interface PermissionsPort {
  /** Asks for the permission; only "granted" is a yes. */
  request(kind: PermissionKind): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
