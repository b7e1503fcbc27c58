import type { ImMessage } from '../platform/im';
import { pad2 } from './date_time_text';
import { decodeJson, encodeJson } from './json/json_codec';
import { doubleText, isJsonDouble, isJsonObject, type JsonValue, jsonGet } from './json/json_value';

const chinaOffsetMs = 28_800_000;

export class IMUtils {
  private constructor() {}

  /**
   * "yyyy-MM-dd HH:mm" in China time (UTC+8) whatever the device's zone: the
   * instant is moved by 8 hours and written in UTC.
   */
  static formatTimestamp(seconds: number): string {
    const t = new Date(seconds * 1000 + chinaOffsetMs);
    if (Number.isNaN(t.getTime())) return '';
    const year = String(t.getUTCFullYear()).padStart(4, '0');
    return `${year}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
  }

  /**
   * The value under `key1`, then `key2`, of a custom message's JSON data, as
   * text; the empty text when anything on the way is missing, null or not
   * an object, or the data is no JSON.
   */
  static getCustomMessage4Key(
    message: Pick<ImMessage, 'customElem'> | null | undefined,
    key1: string,
    key2: string,
  ): string {
    const data = message?.customElem?.data ?? '';
    if (data === '') return '';
    let root: JsonValue;
    try {
      root = decodeJson(data);
    } catch {
      return '';
    }
    if (!isJsonObject(root)) return '';
    const inner = jsonGet(root, key1);
    if (inner === undefined || !isJsonObject(inner)) return '';
    const value = jsonGet(inner, key2);
    if (value === undefined || value === null) return '';
    return valueText(value);
  }
}

function valueText(value: Exclude<JsonValue, null>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (isJsonDouble(value)) return doubleText(typeof value === 'number' ? value : value.value);
  if (typeof value === 'number') return String(value);
  return encodeJson(value);
}
