// Field kinds of the record tables. Each kind carries the name the conversion rules dispatch on ("String", "int",
// "double", "bool", "DateTime", "Map<String, dynamic>", "dynamic", a record's name, "List<...>") and, as a phantom
// type, the TypeScript type a field of that kind holds.
import type { JsonObject, JsonValue } from '../../../common/json/json_value';

export const Tag = {
  text: 0,
  int: 1,
  double: 2,
  bool: 3,
  dateTime: 4,
  map: 5,
  raw: 6,
  record: 7,
  list: 8,
} as const;
export type KindTag = (typeof Tag)[keyof typeof Tag];

/** What a record kind needs of its table; the full table type lives in field_table.ts. */
export interface RecordReaderLike {
  readonly name: string;
  fromJson(json: JsonObject): unknown;
  toJson(record: never): JsonObject;
}

export interface FieldKind<T> {
  readonly tag: KindTag;
  /** The kind's name as the conversion rules and the debug line spell it. */
  readonly name: string;
  /** For a list: the element kind. */
  readonly element?: FieldKind<unknown>;
  /** For a nested record: its table, looked up at first use so tables may refer to each other in any order. */
  readonly table?: () => RecordReaderLike;
  /** Phantom: the value type; never set. */
  readonly __value?: T;
}

export type KindValue<K> = K extends FieldKind<infer T> ? T : never;

const plain = <T>(tag: KindTag, name: string): FieldKind<T> => Object.freeze({ tag, name });

export const textKind = plain<string>(Tag.text, 'String');
/** A signed 64-bit integer: a number while safe, a bigint beyond (see int64.ts). */
export const intKind = plain<number | bigint>(Tag.int, 'int');
export const doubleKind = plain<number>(Tag.double, 'double');
export const boolKind = plain<boolean>(Tag.bool, 'bool');
export const dateTimeKind = plain<Date>(Tag.dateTime, 'DateTime');
export const mapKind = plain<JsonObject>(Tag.map, 'Map<String, dynamic>');
export const rawKind = plain<JsonValue>(Tag.raw, 'dynamic');

export function recordKind<R>(table: () => RecordReaderLike & { readonly __record?: R }): FieldKind<R> {
  return Object.freeze({
    tag: Tag.record,
    table,
    get name() {
      return table().name;
    },
  });
}

export function listKind<T>(element: FieldKind<T>): FieldKind<T[]> {
  return Object.freeze({
    tag: Tag.list,
    element,
    get name() {
      return `List<${element.name}>`;
    },
  });
}
