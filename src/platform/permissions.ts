/** `storage`: saving into the gallery (the storage permission on Android, the photo library elsewhere). */
export type PermissionKind = 'camera' | 'photos' | 'storage';

/** Runtime permissions and the app's page in the system settings. */
export interface PermissionsPort {
  /** Asks for the permission; only "granted" is a yes. */
  request(kind: PermissionKind): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
