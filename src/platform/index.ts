import { Capacitor } from '@capacitor/core';
import type { AppInfoPort } from './app_info';
import type { AppShellPort, PlatformName, StatusBarPort, WindowPort } from './app_shell';
import type { HttpPort } from './http';
import type { ImPort } from './im';
import type { NativeChannelPort } from './native_channel';
import type { PreferencesPort } from './preferences';
import type { SecureStoragePort } from './secure_storage';
import type { UrlOpenerPort } from './url_opener';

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
  appInfo: AppInfoPort;
  urlOpener: UrlOpenerPort;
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

  get appInfo(): AppInfoPort {
    return Platform.ports.appInfo;
  },
  get urlOpener(): UrlOpenerPort {
    return Platform.ports.urlOpener;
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
      appInfo,
      urlOpener,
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
        ? import('./app_info_web').then((m) => m.webAppInfo)
        : import('./app_info_capacitor').then((m) => m.capacitorAppInfo),
      name === 'web'
        ? import('./url_opener_web').then((m) => m.webUrlOpener)
        : import('./url_opener_capacitor').then((m) => m.capacitorUrlOpener),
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
      appInfo,
      urlOpener,
    });
  },
};
