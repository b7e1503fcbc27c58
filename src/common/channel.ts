import { capacitorNativeChannel, type NativeChannelPort } from '../platform/native_channel';
import { handleChannelCall } from './channel_handler';
import { debugLog } from './debug_log';
import { appEventBus } from './event_bus';

/** The native method channel "com.zrn.kp". */
export const channel = {
  /** Installs the app's handler on the channel; called once, at start. */
  register(port: NativeChannelPort = capacitorNativeChannel): void {
    port.setMethodCallHandler((method, args) =>
      handleChannelCall(method, args, {
        firePayResult: (event) => appEventBus.fire(event),
        log: debugLog,
      }),
    );
  },
};
