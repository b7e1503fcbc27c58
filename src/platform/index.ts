import { Capacitor } from '@capacitor/core';
import { Config } from '../config';
import type { AppShellPort, PlatformName, StatusBarPort, WindowPort } from './app_shell';
import type { HttpPort } from './http';
import type { ImPort } from './im';
import type { NativeChannelPort } from './native_channel';
import type { PreferencesPort } from './preferences';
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

  /** Replaces some or all ports (tests, and later facilities registering themselves). */
  install(partial: Partial<Ports>): void {
    ports = { ...(ports ?? ({} as Ports)), ...partial };
  },

  /** Picks the adapters for this platform. */
  async init(): Promise<void> {
    const name = Capacitor.getPlatform() as PlatformName;
    const [{ capacitorPreferences }, { capacitorSecureStorage }, shell, web, http, im, { capacitorNativeChannel }] =
      await Promise.all([
        import('./preferences_capacitor'),
        import('./secure_storage_capacitor'),
        import('./app_shell_capacitor'),
        import('./app_shell_web'),
        name === 'web'
          ? import('./http_fetch').then((m) => m.fetchHttp)
          : import('./http_capacitor').then((m) => m.capacitorHttp),
        imPort(),
        // On the web the plugin's own fallback stays silent: there is no native side.
        import('./native_channel'),
      ]);
    Platform.install({
      name,
      preferences: capacitorPreferences,
      secureStorage: capacitorSecureStorage,
      http,
      app: name === 'web' ? web.webAppShell : shell.capacitorAppShell,
      statusBar: name === 'android' ? shell.capacitorStatusBar : web.webStatusBar,
      window: shell.browserWindow,
      im,
      nativeChannel: capacitorNativeChannel,
    });
  },
};

/** The in-memory service unless the build asks for the hosted one; development and test builds seed it. */
async function imPort(): Promise<ImPort> {
  if (Config.imMode === 'sdk') return new (await import('./im_sdk')).SdkIm();
  const { localIm } = await import('./im_local');
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    const { imSeeds } = await import('./im_seeds');
    localIm.seeds = imSeeds();
    localIm.peerBot = true;
  }
  return localIm;
}
