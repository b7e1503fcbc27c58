import { Capacitor } from '@capacitor/core';
import type { AppInfoPort } from './app_info';
import { capacitorAppInfo } from './app_info_capacitor';
import { webAppInfo } from './app_info_web';
import type { AppShellPort, PlatformName, StatusBarPort, WindowPort } from './app_shell';
// The adapters are a few hundred bytes each: loading them as separate chunks
// cost a round trip and a task per file before the launch wait could begin.
import { browserWindow, capacitorAppShell, capacitorStatusBar } from './app_shell_capacitor';
import { webAppShell, webStatusBar } from './app_shell_web';
import type { HttpPort } from './http';
import { capacitorHttp } from './http_capacitor';
import { fetchHttp } from './http_fetch';
import type { ImPort } from './im';
import { localIm } from './im_local';
import { capacitorNativeChannel, type NativeChannelPort } from './native_channel';
import type { PreferencesPort } from './preferences';
import { capacitorPreferences } from './preferences_capacitor';
import type { SecureStoragePort } from './secure_storage';
import { capacitorSecureStorage } from './secure_storage_capacitor';
import type { UrlOpenerPort } from './url_opener';
import { capacitorUrlOpener } from './url_opener_capacitor';
import { webUrlOpener } from './url_opener_web';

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
 * The storage plugins fetch their implementation at their first call, which
 * comes after the launch wait; fetching it during the wait keeps that round
 * trip off the first screen. A failure here is left to that first call.
 */
function preloadPluginCode(name: PlatformName): Promise<unknown> {
  const code =
    name === 'web'
      ? [import('@capacitor/preferences/dist/esm/web'), import('@aparajita/capacitor-secure-storage/dist/esm/web.js')]
      : [import('@aparajita/capacitor-secure-storage/dist/esm/native.js')];
  return Promise.all(code).catch(() => undefined);
}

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
    Platform.install({
      name,
      preferences: capacitorPreferences,
      secureStorage: capacitorSecureStorage,
      http: name === 'web' ? fetchHttp : capacitorHttp,
      app: name === 'web' ? webAppShell : capacitorAppShell,
      statusBar: name === 'android' ? capacitorStatusBar : webStatusBar,
      window: browserWindow,
      // Only the in-memory messaging exists so far; the hosted SDK adapter joins here for imMode 'sdk'.
      im: localIm,
      // On the web the plugin's own fallback stays silent: there is no native side.
      nativeChannel: capacitorNativeChannel,
      appInfo: name === 'web' ? webAppInfo : capacitorAppInfo,
      urlOpener: name === 'web' ? webUrlOpener : capacitorUrlOpener,
    });
    void preloadPluginCode(name);
  },
};
