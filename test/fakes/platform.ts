import type { AppInfoPort } from '../../src/platform/app_info';
import type { AppShellPort, StatusBarPort, WindowPort, WindowSize } from '../../src/platform/app_shell';
import {
  checkBytesUrl,
  HttpNoAnswer,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from '../../src/platform/http';
import { Platform } from '../../src/platform/index';
import { LocalNativeChannel } from '../../src/platform/native_channel';
import type { PreferencesPort } from '../../src/platform/preferences';
import type { SecureStoragePort } from '../../src/platform/secure_storage';
import type { UrlOpenerPort } from '../../src/platform/url_opener';
import { FakeIm } from './im';
import {
  FakeAudioPlayer,
  FakeAudioRecorder,
  FakeClipboard,
  FakeGallery,
  FakeImageOps,
  FakePermissions,
  FakePicker,
  FakeRegions,
  FakeVideoCompressor,
  FakeVideoOps,
} from './media_ports';
import { FakeAlipay, FakeWechatPay } from './pay';

/** In-memory preferences; `failWrites` makes every write answer false. */
export class FakePreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  failWrites = false;
  async getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failWrites) return false;
    this.data.set(key, value);
    return true;
  }
  async getInt(key: string) {
    const v = this.data.get(key);
    return v !== undefined && /^-?\d+$/.test(v) ? Number(v) : null;
  }
  async setInt(key: string, value: number) {
    return this.setString(key, String(value));
  }
  async remove(key: string) {
    this.data.delete(key);
    return true;
  }
}

/** In-memory protected storage; `failWrites` makes every `set` throw, as the plugin does. */
export class FakeSecureStorage implements SecureStoragePort {
  readonly data = new Map<string, string>();
  failWrites = false;
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('keystore unavailable');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | 'no-answer';

/** Answers by URL suffix; records every request sent. */
export class FakeHttp implements HttpPort {
  readonly sent: HttpRequest[] = [];
  private routes: [string, Handler][] = [];
  on(pathSuffix: string, handler: Handler): this {
    this.routes.unshift([pathSuffix, handler]);
    return this;
  }
  json(pathSuffix: string, body: unknown, status = 200): this {
    return this.on(pathSuffix, () => ({
      status,
      statusText: status === 200 ? 'OK' : '',
      contentType: 'application/json',
      bodyText: JSON.stringify(body),
    }));
  }
  /** Bytes answered by `getBytes`, by exact address; any other address rejects like a 404. */
  readonly bytes = new Map<string, Blob>();
  readonly bytesAsked: string[] = [];
  async getBytes(url: string): Promise<Blob> {
    this.bytesAsked.push(url);
    checkBytesUrl(url);
    const found = this.bytes.get(url);
    if (found === undefined) throw new Error('HTTP 404');
    return found;
  }
  async send(req: HttpRequest) {
    this.sent.push(req);
    const found = this.routes.find(([suffix]) => req.url.endsWith(suffix));
    if (!found) throw new HttpNoAnswer(`no route for ${req.url}`);
    const res = await found[1](req);
    if (res === 'no-answer') throw new HttpNoAnswer('no answer');
    return res;
  }
}

export class FakeAppShell implements AppShellPort {
  exits = 0;
  canExit = true;
  private handlers: (() => void)[] = [];
  async exit() {
    this.exits++;
    return this.canExit;
  }
  onBackButton(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  pressBack() {
    for (const h of this.handlers) h();
  }
  private resumeHandlers: (() => void)[] = [];
  onResume(handler: () => void) {
    this.resumeHandlers.push(handler);
    return () => {
      this.resumeHandlers = this.resumeHandlers.filter((h) => h !== handler);
    };
  }
  resume() {
    for (const h of this.resumeHandlers) h();
  }
}

export class FakeStatusBar implements StatusBarPort {
  calls = 0;
  async setTransparentWithDarkIcons() {
    this.calls++;
  }
}

export class FakeWindow implements WindowPort {
  current: WindowSize = { width: 390, height: 844 };
  handler: (() => void) | null = null;
  size() {
    return this.current;
  }
  setOnMetricsChanged(handler: (() => void) | null) {
    this.handler = handler;
  }
  resize(width: number, height: number) {
    this.current = { width, height };
    this.handler?.();
  }
}

/** The installed version; `failing` makes the lookup reject. */
export class FakeAppInfo implements AppInfoPort {
  current = '1.0.4';
  failing = false;
  async version() {
    if (this.failing) throw new Error('no package info');
    return this.current;
  }
}

/** Records every address handed over; `succeeds` is what the system answers. */
export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  succeeds = true;
  async open(url: string) {
    this.opened.push(url);
    return this.succeeds;
  }
}

export function installFakePlatform(name: 'android' | 'ios' | 'web' = 'android') {
  const fakes = {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    http: new FakeHttp(),
    app: new FakeAppShell(),
    statusBar: new FakeStatusBar(),
    window: new FakeWindow(),
    im: new FakeIm(),
    nativeChannel: new LocalNativeChannel(),
    appInfo: new FakeAppInfo(),
    urlOpener: new FakeUrlOpener(),
    picker: new FakePicker(),
    permissions: new FakePermissions(),
    clipboard: new FakeClipboard(),
    regions: new FakeRegions(),
    imageOps: new FakeImageOps(),
    videoCompressor: new FakeVideoCompressor(),
    videoOps: new FakeVideoOps(),
    gallery: new FakeGallery(),
    audioRecorder: new FakeAudioRecorder(),
    audioPlayer: new FakeAudioPlayer(),
    wechatPay: new FakeWechatPay(),
    alipay: new FakeAlipay(),
  };
  Platform.install({ name, ...fakes });
  return fakes;
}
