import type { ChannelAnswer } from '../platform/native_channel';
import { GoodsPayResultEvent } from './event_bus';
import { decodeJson } from './json/json_codec';
import { isJsonObject, jsonGet } from './json/json_value';

export interface ChannelHandlerDeps {
  firePayResult(event: GoodsPayResultEvent): void;
  log(...parts: unknown[]): void;
}

const alipaySuccess = '9000';

/**
 * Answers one call of the native side. "alipayResult" (the Alipay result as
 * JSON text) fires the payment outcome and echoes its text; "work" echoes its
 * text; any other method answers none. Malformed arguments give an error
 * answer and fire nothing.
 */
export function handleChannelCall(method: unknown, args: unknown, deps: ChannelHandlerDeps): ChannelAnswer {
  deps.log('method channel call: ', method, ', arguments: ', args);
  switch (method) {
    case 'alipayResult': {
      if (typeof args !== 'string') return badArguments(method, 'the arguments are not text');
      let result: unknown;
      try {
        result = decodeJson(args);
      } catch {
        return badArguments(method, 'the arguments are not JSON');
      }
      if (!isJsonObject(result)) return badArguments(method, 'the arguments are not a JSON object');
      // a status that is absent or anything but the text "9000" (a cancel, say) is a failure
      deps.firePayResult(new GoodsPayResultEvent(jsonGet(result, 'resultStatus') === alipaySuccess));
      return { kind: 'value', value: args };
    }
    case 'work':
      if (typeof args !== 'string') return badArguments(method, 'the arguments are not text');
      return { kind: 'value', value: args };
    default:
      return { kind: 'none' };
  }
}

function badArguments(method: string, message: string): ChannelAnswer {
  return { kind: 'error', code: 'bad_arguments', message: `${method}: ${message}` };
}
