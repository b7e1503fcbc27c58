import { Capacitor } from '@capacitor/core';
import { Config } from '../config';
import { capacitorAlipay } from './alipay_capacitor';
import type { AppInfoPort } from './app_info';
import { capacitorAppInfo } from './app_info_capacitor';
import { webAppInfo } from './app_info_web';
import type { AppShellPort, PlatformName, StatusBarPort, WindowPort } from './app_shell';
// The adapters are a few hundred bytes each: loading them as separate chunks
// cost a round trip and a task per file before the launch wait could begin.
import { browserWindow, capacitorAppShell, capacitorStatusBar } from './app_shell_capacitor';
import { webAppShell, webStatusBar } from './app_shell_web';
import type { AudioPlayerPort } from './audio_player';
import { mediaAudioPlayer } from './audio_player_media';
import type { AudioRecorderPort } from './audio_recorder';
import type { ClipboardPort } from './clipboard';
import { onFirstUse } from './first_use';
import type { GalleryPort } from './gallery';
import type { HttpPort } from './http';
import { capacitorHttp } from './http_capacitor';
import { fetchHttp } from './http_fetch';
import type { ImPort } from './im';
import { localIm } from './im_local';
import type { ImageOpsPort } from './image_ops';
import { capacitorNativeChannel, LocalNativeChannel, type NativeChannelPort } from './native_channel';
import { type LoginToken, localAlipay, localWechatPay } from './pay_local';
import type { AlipayPort, WechatPayPort } from './payments';
import type { PermissionsPort } from './permissions';
import { capacitorPermissions } from './permissions_capacitor';
import { webPermissions } from './permissions_web';
import type { PickerPort } from './picker';
import type { PreferencesPort } from './preferences';
import { capacitorPreferences } from './preferences_capacitor';
import type { RegionsPort } from './regions';
import { areaDataRegions } from './regions_area_data';
import type { SecureStoragePort } from './secure_storage';
import { capacitorSecureStorage } from './secure_storage_capacitor';
import type { UrlOpenerPort } from './url_opener';
import { capacitorUrlOpener } from './url_opener_capacitor';
import { webUrlOpener } from './url_opener_web';
import type { VideoCompressorPort } from './video_compressor';
import type { VideoOpsPort } from './video_ops';
import { capacitorWechatPay } from './wechat_pay_capacitor';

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
  picker: PickerPort;
  permissions: PermissionsPort;
  clipboard: ClipboardPort;
  regions: RegionsPort;
  imageOps: ImageOpsPort;
  videoCompressor: VideoCompressorPort;
  videoOps: VideoOpsPort;
  gallery: GalleryPort;
  audioRecorder: AudioRecorderPort;
  audioPlayer: AudioPlayerPort;
  wechatPay: WechatPayPort;
  alipay: AlipayPort;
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
  get videoOps(): VideoOpsPort {
    return Platform.ports.videoOps;
  },
  get gallery(): GalleryPort {
    return Platform.ports.gallery;
  },
  get audioRecorder(): AudioRecorderPort {
    return Platform.ports.audioRecorder;
  },
  get audioPlayer(): AudioPlayerPort {
    return Platform.ports.audioPlayer;
  },
  get imageOps(): ImageOpsPort {
    return Platform.ports.imageOps;
  },
  get videoCompressor(): VideoCompressorPort {
    return Platform.ports.videoCompressor;
  },
  get wechatPay(): WechatPayPort {
    return Platform.ports.wechatPay;
  },
  get alipay(): AlipayPort {
    return Platform.ports.alipay;
  },

  /** Replaces some or all ports (tests, and later facilities registering themselves). */
  install(partial: Partial<Ports>): void {
    ports = { ...(ports ?? ({} as Ports)), ...partial };
  },

  /** Picks the adapters for this platform; those used only after start-up are fetched at their first call. */
  async init({ loginToken = async () => '' }: { loginToken?: LoginToken } = {}): Promise<void> {
    const name = Capacitor.getPlatform() as PlatformName;
    const im = await imPort();
    // The browser has no native side: the local Alipay stand-in reports through an in-memory channel.
    const webChannel = new LocalNativeChannel();
    Platform.install({
      name,
      preferences: capacitorPreferences,
      secureStorage: capacitorSecureStorage,
      http: name === 'web' ? fetchHttp : capacitorHttp,
      app: name === 'web' ? webAppShell : capacitorAppShell,
      statusBar: name === 'android' ? capacitorStatusBar : webStatusBar,
      window: browserWindow,
      im,
      nativeChannel: name === 'web' ? webChannel : capacitorNativeChannel,
      appInfo: name === 'web' ? webAppInfo : capacitorAppInfo,
      urlOpener: name === 'web' ? webUrlOpener : capacitorUrlOpener,
      picker: onFirstUse(
        () =>
          name === 'web'
            ? import('./picker_web').then((m) => m.webPicker)
            : import('./picker_capacitor').then((m) => m.capacitorPicker),
        { pickPicture: true, pickPictures: true, pickVideo: true, discard: true },
      ),
      permissions: name === 'web' ? webPermissions : capacitorPermissions,
      clipboard: onFirstUse(
        () => import('./clipboard_adapters').then((m) => (name === 'web' ? m.webClipboard : m.capacitorClipboard)),
        { writeText: true },
      ),
      regions: areaDataRegions,
      imageOps: onFirstUse(() => import('./image_ops_canvas').then((m) => m.canvasImageOps), {
        size: true,
        sample: true,
        crop: true,
        fit: true,
        scale: true,
        resize: true,
      }),
      videoCompressor: onFirstUse(
        () =>
          name === 'web'
            ? import('./video_compressor_local').then((m) => m.localVideoCompressor)
            : import('./video_compressor_capacitor').then((m) => m.capacitorVideoCompressor),
        { compress: true, thumbnail: true },
      ),
      videoOps: onFirstUse(() => import('./video_ops_media').then((m) => m.mediaVideoOps), { duration: true }),
      gallery: onFirstUse(
        () => import('./gallery_adapters').then((m) => (name === 'web' ? m.webGallery : m.capacitorGallery)),
        { saveImage: true, savePicture: true },
      ),
      audioRecorder: onFirstUse(
        () =>
          import('./audio_recorder_capgo').then((m) =>
            name === 'web' ? m.webAudioRecorder : m.capacitorAudioRecorder,
          ),
        { requestPermission: true, start: true, stop: true, remove: true },
      ),
      audioPlayer: mediaAudioPlayer,
      // Chosen by platform alone: a phone never runs the local stand-ins, whatever the build settings.
      wechatPay: name === 'web' ? localWechatPay(loginToken) : capacitorWechatPay(),
      alipay: name === 'web' ? localAlipay(webChannel, loginToken) : capacitorAlipay,
    });
    void preloadPluginCode(name);
  },
};

/** The in-memory service unless the build asks for the hosted one; development and test builds seed it. */
async function imPort(): Promise<ImPort> {
  if (Config.imMode === 'sdk') return new (await import('./im_sdk')).SdkIm();
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
    const { imSeeds } = await import('./im_seeds');
    localIm.seeds = imSeeds();
    localIm.peerBot = true;
  }
  return localIm;
}
