import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';

/** The app's answer to one call of the native side: a value, none, or an error. */
export type ChannelAnswer =
  { kind: 'value'; value: string } | { kind: 'none' } | { kind: 'error'; code: string; message: string };

/** Handles one call; never throws (a failure is an error answer). */
export type MethodCallHandler = (method: unknown, args: unknown) => ChannelAnswer;

/** The method channel "com.zrn.kp": the native side calls, the app answers; the app makes no calls. */
export interface NativeChannelPort {
  /** Installs the one handler; `null` uninstalls it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/**
 * The native plugin "KpChannel" carries the host app's channel "com.zrn.kp"
 * to the web view. Its contract with the native side (in the host projects):
 * - for each call the native side emits the event "methodCall" with
 *   `{ id: string, method: string, arguments: unknown }` (the Alipay result as
 *   its JSON text for "alipayResult", a text for "work");
 * - the app answers each call once through `reply({ id, kind, value?, code?, message? })`:
 *   kind "value" (value: text), "none" (the native side receives null) or
 *   "error" (the native side receives an error with code and message);
 * - a call made while no "methodCall" listener is registered (before start-up
 *   installs the handler: an Alipay answer at a cold start) is kept on iOS and
 *   emitted once when the listener is added; Android, whose calls all come
 *   while the app runs, answers such a call with none itself.
 */
export interface KpChannelPlugin {
  addListener(
    eventName: 'methodCall',
    listener: (call: { id: string; method: unknown; arguments?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  reply(options: { id: string } & ChannelAnswer): Promise<void>;
}

// The browser build has no native side: nothing ever calls.
class KpChannelWeb extends WebPlugin implements KpChannelPlugin {
  async reply(): Promise<void> {}
}

let plugin: KpChannelPlugin | null = null;
let listening: Promise<PluginListenerHandle> | null = null;

/** The channel over the native plugin; on the web it stays silent. */
export const capacitorNativeChannel = {
  setMethodCallHandler(handler) {
    plugin ??= registerPlugin<KpChannelPlugin>('KpChannel', { web: () => new KpChannelWeb() });
    const previous = listening;
    listening = handler === null ? null : connectPlugin(plugin, handler);
    if (previous) void previous.then((h) => h.remove()).catch(() => {});
  },
} satisfies NativeChannelPort;

/** Answers each "methodCall" of the plugin through `handler`, exactly once. */
export function connectPlugin(p: KpChannelPlugin, handler: MethodCallHandler): Promise<PluginListenerHandle> {
  return p.addListener('methodCall', (call: unknown) => {
    // without an id there is no call to answer
    if (typeof call !== 'object' || call === null || typeof (call as { id?: unknown }).id !== 'string') return;
    const { id, method, arguments: args } = call as { id: string; method?: unknown; arguments?: unknown };
    let answer: ChannelAnswer;
    try {
      answer = handler(method, args);
    } catch (error) {
      answer = { kind: 'error', code: 'failed', message: String(error) };
    }
    // a reply lost with the bridge is the native side's to time out
    p.reply({ id, ...answer }).catch(() => {});
  });
}

/** An in-memory channel whose native side is the caller of `call` (tests, local builds). */
export class LocalNativeChannel implements NativeChannelPort {
  private handler: MethodCallHandler | null = null;

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Calls the app as the native side would; none when no handler is installed. */
  call(method: string, args?: unknown): ChannelAnswer {
    return this.handler ? this.handler(method, args) : { kind: 'none' };
  }
}
