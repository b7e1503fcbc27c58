// The three table-driven operations: lenient reader, strict reader, writer.
import {
  isJsonObject,
  JsonDouble,
  type JsonObject,
  type JsonValue,
  jsonGet,
  jsonSet,
} from '../../../common/json/json_value';
import { type FieldKind, Tag } from './field_kind';
import { inInt64, int64, outOfInt64 } from './int64';
import { convert, convertListNotNull } from './json_conversion';

export interface RecordLayout {
  readonly name: string;
  /** A new, empty record of the table's class. */
  readonly make: () => Record<string, unknown>;
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind<unknown>[];
  /** The kinds' tags, read once per field on the hot path. */
  readonly tags: readonly number[];
  /** Keys that Object.prototype also has ("constructor", ...): read as own properties only. */
  readonly guarded: readonly boolean[];
}

const empty: JsonObject = Object.freeze({}) as JsonObject;

/** The field's value for a JSON value that is there (neither null nor absent). */
function fieldValue(tag: number, kind: FieldKind<unknown>, value: JsonValue, key: string): unknown {
  // The values that already fit (most of them) are taken here without a call.
  switch (tag) {
    case Tag.text:
      return typeof value === 'string' ? value : convert(kind, value, key);
    case Tag.int:
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : convert(kind, value, key);
    case Tag.raw:
      return value;
    case Tag.record:
      return isJsonObject(value) ? kind.table!().fromJson(value) : convert(kind, value, key);
    case Tag.list:
      return convertListNotNull(kind.element!, value, key);
    default:
      return convert(kind, value, key);
  }
}

export function readLenient(layout: RecordLayout, json: JsonObject): unknown {
  const source = isJsonObject(json) ? json : empty;
  const { keys, kinds, tags, guarded } = layout;
  const record = layout.make();
  let i = 0;
  // While the answer's keys come in the table's order (they mostly do), for...in hands out each value by the
  // engine's cached key list, much faster than a lookup by name.
  for (const key in source) {
    if (key !== keys[i]) break;
    const value = source[key];
    record[key] = value === undefined || value === null ? undefined : fieldValue(tags[i], kinds[i], value, key);
    if (++i === keys.length) return record;
  }
  for (; i < keys.length; i++) {
    const key = keys[i];
    const value = guarded[i] ? jsonGet(source, key) : source[key];
    record[key] = value === undefined || value === null ? undefined : fieldValue(tags[i], kinds[i], value, key);
  }
  return record;
}

function typeName(value: JsonValue): string {
  if (value === null) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (value instanceof JsonDouble) return 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  return 'Map<String, dynamic>';
}

function typeError(
  layout: RecordLayout,
  key: string,
  kind: FieldKind<unknown>,
  value: JsonValue,
  reason: string | undefined,
): TypeError {
  if (reason !== undefined) return new TypeError(`${layout.name}.${key}: ${reason}`);
  return new TypeError(`${layout.name}.${key}: type '${typeName(value)}' is not a subtype of type '${kind.name}?'`);
}

/** Checks a value against its kind without converting it; undefined for a value of another type. */
function strictValue(
  kind: FieldKind<unknown>,
  value: JsonValue,
  key: string,
): { ok: boolean; value?: unknown; reason?: string } {
  switch (kind.tag) {
    case Tag.text:
    case Tag.bool:
      return typeof value === (kind.tag === Tag.text ? 'string' : 'boolean') ? { ok: true, value } : { ok: false };
    case Tag.int:
      if (typeof value === 'number' && Number.isSafeInteger(value)) return { ok: true, value };
      if (typeof value === 'bigint') {
        if (!inInt64(value)) return { ok: false, reason: outOfInt64(value) };
        return { ok: true, value: int64(value) };
      }
      return { ok: false };
    case Tag.double:
      if (value instanceof JsonDouble) return { ok: true, value: value.value };
      return typeof value === 'number' && !Number.isInteger(value) ? { ok: true, value } : { ok: false };
    case Tag.map:
      return isJsonObject(value) ? { ok: true, value } : { ok: false };
    case Tag.raw:
      return { ok: true, value };
    case Tag.dateTime: {
      // No strict record holds a date; a date text is still converted by the same rule as elsewhere.
      if (typeof value !== 'string') return { ok: false };
      const date = convert(kind, value, key);
      return { ok: date !== undefined, value: date };
    }
    case Tag.record:
      return isJsonObject(value) ? { ok: true, value: kind.table!().fromJson(value) } : { ok: false };
    case Tag.list: {
      if (!Array.isArray(value)) return { ok: false };
      const out: unknown[] = [];
      for (const element of value) {
        if (element === null) return { ok: false };
        const checked = strictValue(kind.element!, element, key);
        if (!checked.ok) return checked;
        out.push(checked.value);
      }
      return { ok: true, value: out };
    }
  }
  return { ok: false };
}

export function readStrict(layout: RecordLayout, json: JsonObject): unknown {
  if (!isJsonObject(json))
    throw new TypeError(`${layout.name}: type '${typeName(json)}' is not a subtype of type 'Map<String, dynamic>'`);
  const { keys, kinds } = layout;
  const values = new Array<unknown>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const value = jsonGet(json, keys[i]);
    if (value === null || value === undefined) continue;
    const checked = strictValue(kinds[i], value, keys[i]);
    if (!checked.ok) throw typeError(layout, keys[i], kinds[i], value, checked.reason);
    values[i] = checked.value;
  }
  // Made in one step, only once every value has passed.
  const record = layout.make();
  for (let i = 0; i < keys.length; i++) record[keys[i]] = values[i];
  return record;
}

function writeValue(kind: FieldKind<unknown>, value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  switch (kind.tag) {
    case Tag.double:
      // A floating-point field is written as one: 12 becomes "12.0".
      return typeof value === 'number' ? new JsonDouble(value) : (value as JsonValue);
    case Tag.dateTime:
      return value instanceof Date ? value.toISOString() : (value as JsonValue);
    case Tag.record:
      return kind.table!().toJson(value as never);
    case Tag.list: {
      const element = kind.element!;
      if (!Array.isArray(value)) return value as JsonValue;
      if (element.tag === Tag.record || element.tag === Tag.double || element.tag === Tag.dateTime)
        return value.map((item) => writeValue(element, item));
      return value as JsonValue;
    }
  }
  return value as JsonValue;
}

export function writeRecord(layout: RecordLayout, record: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  const { keys, kinds } = layout;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    jsonSet(out, key, writeValue(kinds[i], layout.guarded[i] && !Object.hasOwn(record, key) ? undefined : record[key]));
  }
  return out;
}
