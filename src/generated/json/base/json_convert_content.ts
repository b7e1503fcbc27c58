// The registry of records by class name and the conversion entry points every reader goes through.
import type { JsonObject, JsonValue } from '../../../common/json/json_value';
import { type RecordName, recordTables } from '../../../models/index';
import { type FieldKind, type RecordReaderLike, recordKind } from './field_kind';
import { convert, convertListNotNull } from './json_conversion';

export { setConversionLogSink, textForm } from './json_conversion';

/** The registered records, in registry order (the order of `recordTables`). */
export const recordNames = Object.keys(recordTables) as RecordName[];

export type { RecordName };
export type RecordReader = (json: JsonObject) => unknown;

let tables: ReadonlyMap<string, RecordReaderLike> | undefined;

function registeredTables(): ReadonlyMap<string, RecordReaderLike> {
  tables ??= new Map<string, RecordReaderLike>(Object.entries(recordTables));
  return tables;
}

function readers(): Map<string, RecordReader> {
  const out = new Map<string, RecordReader>();
  for (const [name, table] of registeredTables()) out.set(name, (json) => table.fromJson(json));
  return out;
}

/** A read-only map that is filled on its first use and never changes afterwards. */
class LazyReaderMap implements ReadonlyMap<string, RecordReader> {
  private built?: Map<string, RecordReader>;
  private get map(): Map<string, RecordReader> {
    this.built ??= readers();
    return this.built;
  }
  get size(): number {
    return this.map.size;
  }
  get(key: string): RecordReader | undefined {
    return this.map.get(key);
  }
  has(key: string): boolean {
    return this.map.has(key);
  }
  forEach(fn: (value: RecordReader, key: string, map: ReadonlyMap<string, RecordReader>) => void): void {
    for (const [key, value] of this.map) fn(value, key, this);
  }
  keys(): MapIterator<string> {
    return this.map.keys();
  }
  values(): MapIterator<RecordReader> {
    return this.map.values();
  }
  entries(): MapIterator<[string, RecordReader]> {
    return this.map.entries();
  }
  [Symbol.iterator](): MapIterator<[string, RecordReader]> {
    return this.map.entries();
  }
}

/** Record name -> reader (a JSON object in, a new record out), in registry order. */
export const convertFuncMap: ReadonlyMap<string, RecordReader> = new LazyReaderMap();

const recordKinds = new Map<string, FieldKind<unknown>>();

function kindOfRecord(name: string): FieldKind<unknown> {
  let kind = recordKinds.get(name);
  if (kind === undefined) {
    const table = registeredTables().get(name);
    // An unknown name still gets a kind, so the conversion fails with its own " unimplemented" line.
    kind = table === undefined ? { tag: 9 as never, name } : recordKind(() => table);
    recordKinds.set(name, kind);
  }
  return kind;
}

export class JsonConvert {
  static get convertFuncMap(): ReadonlyMap<string, RecordReader> {
    return convertFuncMap;
  }

  /** A value of the kind, or undefined when it does not fit (logged unless it is null or a non-numeric integer). */
  convert<T>(kind: FieldKind<T>, value: JsonValue | undefined): T | undefined {
    return convert(kind, value);
  }

  /** undefined for null; an empty list when any element does not convert. */
  convertListNotNull<T>(element: FieldKind<T>, value: JsonValue | undefined): T[] | undefined {
    return convertListNotNull(element, value);
  }

  /** One record by its registered name; undefined (logged) when the value is not a JSON object. */
  fromJsonAsT<T = unknown>(name: RecordName, value: JsonValue | undefined): T | undefined {
    return convert(kindOfRecord(name), value) as T | undefined;
  }

  /** A list of records by name, all or nothing (see `convertListNotNull`). */
  listFromJsonAsT<T = unknown>(name: RecordName, value: JsonValue | undefined): T[] | undefined {
    return convertListNotNull(kindOfRecord(name), value) as T[] | undefined;
  }
}

/** The one instance every reader uses. */
export const jsonConvert = new JsonConvert();
