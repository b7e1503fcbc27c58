// The conversion rules: how a JSON value becomes a field of a given kind. Lenient on every path except the strict
// readers (record_io.ts), which do not come through here.
import { isRealDate } from '../../../common/date_time_text';
import { debugLog, isSecretKey, redact } from '../../../common/debug_log';
import { doubleText, isJsonObject, JsonDouble, type JsonValue } from '../../../common/json/json_value';
import { Config } from '../../../config';
import { type FieldKind, Tag } from './field_kind';
import { inInt64, int64, outOfInt64 } from './int64';

type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => debugLog(line);
let sink: LogSink = defaultSink;

/** Where the "asT<...>" lines go; tests pass a collector, `null` restores the debug log. */
export function setConversionLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

/**
 * One "asT<kind>" line. For a secret key the line names the key and the error's kind only: its messages quote the
 * value. Other lines keep the message, whose containers are quoted with their secrets hidden (see `quoted`).
 */
function logFailure(kindName: string, error: unknown, key: string | undefined): void {
  // A release build logs nothing: formatting the stack alone was a noticeable part of start-up.
  if (sink === defaultSink && !Config.isDev) return;
  if (key !== undefined && isSecretKey(key)) {
    sink(`asT<${kindName}> ${key} ${error instanceof Error ? error.name : typeof error}`);
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  const stack =
    error instanceof Error && error.stack ? error.stack.split('\n').slice(1).join(' ').replace(/\s+/g, ' ') : '';
  sink(`asT<${kindName}> ${message} ${stack}`.trimEnd());
}

/** The text form of a JSON value as the text and number rules see it. */
export function textForm(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : doubleText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.keys(value)
    .map((key) => `${key}: ${textForm(value[key])}`)
    .join(', ')}}`;
}

/** A value as a failure message quotes it: the text form, with the values of secret keys inside containers hidden. */
function quoted(value: JsonValue): string {
  return typeof value === 'object' && value !== null && !(value instanceof JsonDouble)
    ? textForm(redact(value))
    : textForm(value);
}

const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|[+-]?NaN|[+-]?Infinity)\s*$/;

function readDecimal(text: string): number | undefined {
  return decimalText.test(text) ? Number(text.trim().replace(/^\+(?=[NI])/, '')) : undefined;
}

function integerFromDecimal(value: number, text: string): number | bigint {
  const whole = Math.trunc(value);
  if (Number.isSafeInteger(whole)) return whole === 0 ? 0 : whole;
  const exact = BigInt(whole);
  if (!inInt64(exact)) throw new RangeError(`${text}: ${outOfInt64(exact)}`);
  return exact;
}

function readInt(text: string): number | bigint | undefined {
  if (integerText.test(text)) {
    const exact = BigInt(text.trim());
    if (!inInt64(exact)) throw new RangeError(outOfInt64(exact));
    return int64(exact);
  }
  const decimal = readDecimal(text);
  if (decimal === undefined) return undefined;
  if (!Number.isFinite(decimal)) throw new Error(`Unsupported operation: ${text}.toInt()`);
  return integerFromDecimal(decimal, text);
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function readDateTime(text: string, shown: string): Date {
  const m = isoDateTime.exec(text);
  if (!m) throw new Error(`Invalid date format ${shown}`);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => Number(p ?? 0));
  // WARNING: Date would roll 30 February over into March; an impossible date or time is no date at all.
  if (!isRealDate(year, month, day) || hour > 23 || minute > 59 || second > 59)
    throw new Error(`Invalid date format ${shown}`);
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    date.setUTCFullYear(year);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      date = new Date(date.getTime() - sign * offset * 60000);
    }
  }
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date format ${shown}`);
  return date;
}

/**
 * A value of the kind, or undefined, or a thrown error. The value-already-fits shortcut of `convert` is not applied
 * here: list elements always come this way.
 */
function asT(kind: FieldKind<unknown>, value: JsonValue): unknown {
  switch (kind.tag) {
    case Tag.text:
      return textForm(value);
    case Tag.int:
      return readInt(textForm(value));
    case Tag.double: {
      const text = textForm(value);
      const decimal = readDecimal(text);
      // WARNING: JSON cannot carry NaN or infinity, so such a value would not survive the writer.
      if (decimal === undefined || !Number.isFinite(decimal)) throw new Error(`Invalid double: ${quoted(value)}`);
      return decimal;
    }
    case Tag.dateTime:
      return readDateTime(textForm(value), quoted(value));
    case Tag.bool: {
      const text = textForm(value);
      return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
    case Tag.map:
      if (isJsonObject(value)) return value;
      throw new TypeError(`${quoted(value)} is not a ${kind.name}`);
    case Tag.record: {
      const table = kind.table!();
      if (!isJsonObject(value)) throw new TypeError(`${quoted(value)} is not a Map<String, dynamic>`);
      return table.fromJson(value);
    }
    case Tag.raw:
      // Elements of a list of raw values are kept as they came.
      return value;
  }
  throw new Error(`${kind.name} unimplemented`);
}

/** A value of the kind, or undefined (unset). Never throws. `key`, the field's, names it in the log line. */
export function convert<T>(kind: FieldKind<T>, value: JsonValue | undefined, key?: string): T | undefined {
  if (value === null || value === undefined) return undefined;
  switch (kind.tag) {
    case Tag.text:
      if (typeof value === 'string') return value as T;
      break;
    case Tag.int:
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value as T;
      if (typeof value === 'bigint' && inInt64(value)) return int64(value) as T;
      break;
    case Tag.double:
      if (value instanceof JsonDouble && Number.isFinite(value.value)) return value.value as T;
      if (typeof value === 'number' && !Number.isInteger(value) && Number.isFinite(value)) return value as T;
      break;
    case Tag.bool:
      if (typeof value === 'boolean') return value as T;
      break;
    case Tag.map:
      if (isJsonObject(value)) return value as T;
      break;
    case Tag.raw:
      return value as T;
  }
  try {
    return asT(kind, value) as T | undefined;
  } catch (error) {
    logFailure(kind.name, error, key);
    return undefined;
  }
}

/** A list of the element kind, undefined for null, an empty list when any element does not convert. Never throws. */
export function convertListNotNull<T>(
  element: FieldKind<T>,
  value: JsonValue | undefined,
  key?: string,
): T[] | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    if (!Array.isArray(value)) throw new TypeError(`${quoted(value)} is not a List<dynamic>`);
    const out = new Array<T>(value.length);
    if (element.tag === Tag.record) {
      // The common list of records, without the per-element dispatch.
      const table = element.table!();
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (!isJsonObject(item)) throw new TypeError(`${quoted(item)} is not a Map<String, dynamic>`);
        out[i] = table.fromJson(item) as T;
      }
      return out;
    }
    for (let i = 0; i < value.length; i++) {
      const converted = asT(element, value[i]);
      if (converted === undefined) throw new TypeError(`element ${i} (${quoted(value[i])}) is not a ${element.name}`);
      out[i] = converted as T;
    }
    return out;
  } catch (error) {
    logFailure(element.name, error, key);
    return [];
  }
}
