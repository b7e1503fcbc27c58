import { Capacitor } from '@capacitor/core';
import type { AppShellPort, PlatformName, StatusBarPort, WindowPort } from './app_shell';
import type { ClipboardPort } from './clipboard';
import type { HttpPort } from './http';
import type { ImPort } from './im';
import type { ImageOpsPort } from './image_ops';
import type { NativeChannelPort } from './native_channel';
import type { PermissionsPort } from './permissions';
import type { PickerPort } from './picker';
import type { PreferencesPort } from './preferences';
import type { RegionsPort } from './regions';
import type { SecureStoragePort } from './secure_storage';

export interface Ports {
  name: PlatformName;
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  http: HttpPort;
  app: AppShellPort;
  statusBar: StatusBarPort;
  window: WindowPort;
  im: ImPort;
  nativeChannel: NativeChannelPort;
  picker: PickerPort;
  permissions: PermissionsPort;
  clipboard: ClipboardPort;
  regions: RegionsPort;
  imageOps: ImageOpsPort;
}

let ports: Ports | null = null;

/**
 * The device and SDK facilities. Adapters are chosen once, at start-up
 * (`Platform.init`); tests install fakes with `Platform.install`.
 */
export const Platform = {
  get ports(): Ports {
    if (ports === null) throw new Error('Platform.init() has not run');
    return ports;
  },
  get name(): PlatformName {
    return Platform.ports.name;
  },
  get preferences(): PreferencesPort {
    return Platform.ports.preferences;
  },
  get secureStorage(): SecureStoragePort {
    return Platform.ports.secureStorage;
  },
  get http(): HttpPort {
    return Platform.ports.http;
  },
  get app(): AppShellPort {
    return Platform.ports.app;
  },
  get statusBar(): StatusBarPort {
    return Platform.ports.statusBar;
  },
  get window(): WindowPort {
    return Platform.ports.window;
  },
  get im(): ImPort {
    return Platform.ports.im;
  },
  /** The host app's method channel; pass it to `channel.register`. */
  get nativeChannel(): NativeChannelPort {
    return Platform.ports.nativeChannel;
  },

  get picker(): PickerPort {
    return Platform.ports.picker;
  },
  get permissions(): PermissionsPort {
    return Platform.ports.permissions;
  },
  get clipboard(): ClipboardPort {
    return Platform.ports.clipboard;
  },
  get regions(): RegionsPort {
    return Platform.ports.regions;
  },
  get imageOps(): ImageOpsPort {
    return Platform.ports.imageOps;
  },

  /** Replaces some or all ports (tests, and later facilities registering themselves). */
  install(partial: Partial<Ports>): void {
    ports = { ...(ports ?? ({} as Ports)), ...partial };
  },

  /** Picks the adapters for this platform. */
  async init(): Promise<void> {
    const name = Capacitor.getPlatform() as PlatformName;
    const [
      { capacitorPreferences },
      { capacitorSecureStorage },
      shell,
      web,
      http,
      { localIm },
      { capacitorNativeChannel },
      picker,
      permissions,
      clipboard,
      { areaDataRegions },
      { canvasImageOps },
    ] = await Promise.all([
      import('./preferences_capacitor'),
      import('./secure_storage_capacitor'),
      import('./app_shell_capacitor'),
      import('./app_shell_web'),
      name === 'web'
        ? import('./http_fetch').then((m) => m.fetchHttp)
        : import('./http_capacitor').then((m) => m.capacitorHttp),
      // Only the in-memory messaging exists so far; the hosted SDK adapter joins here for imMode 'sdk'.
      import('./im_local'),
      // On the web the plugin's own fallback stays silent: there is no native side.
      import('./native_channel'),
      name === 'web'
        ? import('./picker_web').then((m) => m.webPicker)
        : import('./picker_capacitor').then((m) => m.capacitorPicker),
      name === 'web'
        ? import('./permissions_web').then((m) => m.webPermissions)
        : import('./permissions_capacitor').then((m) => m.capacitorPermissions),
      import('./clipboard_adapters').then((m) => (name === 'web' ? m.webClipboard : m.capacitorClipboard)),
      import('./regions_area_data'),
      import('./image_ops_canvas'),
    ]);
    Platform.install({
      name,
      preferences: capacitorPreferences,
      secureStorage: capacitorSecureStorage,
      http,
      app: name === 'web' ? web.webAppShell : shell.capacitorAppShell,
      statusBar: name === 'android' ? shell.capacitorStatusBar : web.webStatusBar,
      window: shell.browserWindow,
      im: localIm,
      nativeChannel: capacitorNativeChannel,
      picker,
      permissions,
      clipboard,
      regions: areaDataRegions,
      imageOps: canvasImageOps,
    });
  },
};
