export type PermissionKind = 'camera' | 'photos';

/** Runtime permissions and the app's page in the system settings. */
export interface PermissionsPort {
  /** Asks for the permission; only "granted" is a yes. */
  request(kind: PermissionKind): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
