import type { PermissionKind, PermissionsPort } from './permissions';

/**
 * The browser asks for nothing itself: granted. The development hook can
 * force a refusal per kind and reads how often the settings were opened.
 */
export class WebPermissions implements PermissionsPort {
  readonly refused = new Set<PermissionKind>();
  settingsOpened = 0;

  async request(kind: PermissionKind): Promise<boolean> {
    return !this.refused.has(kind);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export const webPermissions = new WebPermissions();
