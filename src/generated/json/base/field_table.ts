/**
 * Record tables: a record is declared once, as an ordered table of JSON keys and field kinds. The table gives the
 * TypeScript type, the reader (lenient, or strict for the few records that must fail loudly), the writer and the
 * text form. No record has a hand-written reader or writer.
 *
 * Worked example (two records, one nesting the other):
 *
 *   import { defineRecord, f, type RecordOf } from '../generated/json/base/field_table';
 *
 *   export const CustomMessageGoods = defineRecord('CustomMessageGoods', {
 *     id: f.int,
 *     title: f.text,
 *     price: f.text, // WARNING: money stays text
 *     image: f.text,
 *     video: f.text,
 *   });
 *   export type CustomMessageGoods = RecordOf<typeof CustomMessageGoods>;
 *
 *   export const CustomMessageModel = defineRecord('CustomMessageModel', {
 *     type: f.int,
 *     goods: f.record(() => CustomMessageGoods), // a thunk: tables may refer to ones declared later or elsewhere
 *   });
 *   export type CustomMessageModel = RecordOf<typeof CustomMessageModel>;
 *
 *   // strict records fail the whole read on a value of the wrong type:
 *   export const VerifyModel = defineRecord('VerifyModel', { id: f.int, name: f.text, extra: f.raw }, { strict: true });
 *
 *   const card = CustomMessageModel.fromJson(decodeJson('{"type":"1","goods":{"id":7,"price":12.5}}'));
 *   card.type;                  // 1 (number)
 *   card.goods?.price;          // '12.5' (text)
 *   card.goods?.title;          // undefined: unset
 *   card.toJson();              // {type: 1, goods: {id: 7, title: null, price: '12.5', image: null, video: null}}
 *   String(card);               // the compact JSON text of toJson(), keys in table order
 *   CustomMessageGoods.create({ id: 1, title: 'x' }); // a record built by the app (other fields unset)
 *   CustomMessageGoods.toJson({ id: 1 });             // writing a plain object of the record's shape also works
 *
 * Kinds: f.text (string), f.int (a signed 64-bit integer: number while safe, bigint beyond; compare ids with
 * sameId from common/record_id), f.double (number), f.bool (boolean), f.dateTime (Date),
 * f.map (a JSON object held unchanged, keys in the order read), f.raw (any JSON value held unchanged), f.record(() => Table),
 * f.list(kind) (an array of that kind; all or nothing).
 * Every field is optional: `undefined` means unset. Table keys keep their declared order, which is both the reader's
 * and the writer's order; numeric-looking keys are refused because a JS object literal would reorder them.
 */
import { encodeJson } from '../../../common/json/json_codec';
import type { JsonObject } from '../../../common/json/json_value';
import {
  boolKind,
  dateTimeKind,
  doubleKind,
  type FieldKind,
  intKind,
  type KindValue,
  listKind,
  mapKind,
  type RecordReaderLike,
  rawKind,
  recordKind,
  textKind,
} from './field_kind';
import { type RecordLayout, readLenient, readStrict, writeRecord } from './record_io';

export { type FieldKind, type KindTag, type KindValue, Tag } from './field_kind';

/** The kinds a table is written with. */
export const f = {
  text: textKind,
  int: intKind,
  double: doubleKind,
  bool: boolKind,
  dateTime: dateTimeKind,
  map: mapKind,
  raw: rawKind,
  record: <T extends RecordReaderLike>(table: () => T): FieldKind<RecordOf<T>> =>
    recordKind(table) as FieldKind<RecordOf<T>>,
  list: listKind,
} as const;

export type FieldShape = { readonly [key: string]: FieldKind<unknown> };

/** The fields of a record of shape S, each optional (undefined = unset). */
export type FieldsOf<S extends FieldShape> = { -readonly [K in keyof S]?: KindValue<S[K]> };

export interface RecordMethods {
  /** The writer: every key in table order, unset fields as null. */
  toJson(): JsonObject;
  /** The text form: the writer's object as compact JSON. */
  toString(): string;
}

export type RecordValue<S extends FieldShape> = FieldsOf<S> & RecordMethods;

export interface RecordField {
  readonly key: string;
  readonly kind: FieldKind<unknown>;
}

export interface RecordTable<S extends FieldShape> extends RecordReaderLike {
  /** Phantom: the record type; never set. Use `RecordOf<typeof Table>`. */
  readonly __record?: RecordValue<S>;
  readonly name: string;
  readonly strict: boolean;
  readonly shape: S;
  readonly fields: readonly RecordField[];
  readonly keys: readonly (keyof S & string)[];
  /** Lenient tables never throw; strict tables throw a TypeError on the first value of the wrong type. */
  fromJson(json: JsonObject): RecordValue<S>;
  toJson(record: FieldsOf<S>): JsonObject;
  toText(record: FieldsOf<S>): string;
  /** A record built by the app; fields not given stay unset. */
  create(init?: FieldsOf<S>): RecordValue<S>;
}

/** The record type of a table: `export type X = RecordOf<typeof X>`. */
export type RecordOf<T> = T extends { readonly __record?: infer R } ? NonNullable<R> : never;

/** Any table, whatever its shape. */
export type AnyRecordTable = RecordTable<FieldShape>;

export interface DefineOptions {
  /** Read strictly: no conversion, the first value of the wrong type throws to the caller. */
  readonly strict?: boolean;
}

const reservedKeys = new Set(['toJson', 'toString']);

/** Up to this many keys a record is filled key by key (measured: GoodsModel with 22 stays fast that way). */
const smallRecord = 22;

export function defineRecord<const S extends FieldShape>(
  name: string,
  shape: S,
  options: DefineOptions = {},
): RecordTable<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  for (const key of keys) {
    // WARNING: an integer-like key would be moved to the front by the object literal, breaking the key order.
    if (/^(?:0|[1-9]\d*)$/.test(key)) throw new Error(`${name}: key "${key}" would lose its place in the table`);
    if (reservedKeys.has(key)) throw new Error(`${name}: key "${key}" clashes with a record method`);
  }
  const strict = options.strict === true;
  const fields = Object.freeze(keys.map((key) => Object.freeze({ key, kind: shape[key] as FieldKind<unknown> })));
  // One class per table, for the methods. A small record is a new instance filled key by key; a larger one is a copy
  // of a template that already has every key, since adding some two dozen keys one by one to a fresh object turns it
  // into a slow dictionary, while a copy keeps the template's fast shape (filling is faster while it stays small).
  const TableRecord = class {
    toJson(): JsonObject {
      return writeRecord(layout, this as unknown as Record<string, unknown>);
    }
    toString(): string {
      return encodeJson(writeRecord(layout, this as unknown as Record<string, unknown>));
    }
  };
  const template = JSON.parse(`{${keys.map((key) => `${JSON.stringify(key)}:null`).join(',')}}`) as Record<
    string,
    unknown
  >;
  for (const key of keys) {
    // A number, then an object, in every field: the shape takes any value from the start. Otherwise the first record
    // given a number where the template held null changes the shape, and every later copy is migrated on its first
    // store, which costs more than the copy itself.
    template[key] = 0;
    template[key] = undefined;
  }
  const methods = TableRecord.prototype;
  const layout: RecordLayout = {
    name,
    make:
      keys.length <= smallRecord
        ? () => new TableRecord() as unknown as Record<string, unknown>
        : () => Object.setPrototypeOf({ ...template }, methods) as Record<string, unknown>,
    keys,
    kinds: fields.map((field) => field.kind),
    tags: fields.map((field) => field.kind.tag),
    guarded: keys.map((key) => key in Object.prototype),
  };
  const table: RecordTable<S> = {
    name,
    strict,
    shape,
    fields,
    keys: Object.freeze(keys),
    fromJson: (strict ? (json) => readStrict(layout, json) : (json) => readLenient(layout, json)) as (
      json: JsonObject,
    ) => RecordValue<S>,
    toJson: (record) => writeRecord(layout, record as Record<string, unknown>),
    toText: (record) => encodeJson(writeRecord(layout, record as Record<string, unknown>)),
    create: (init) => {
      const record = layout.make();
      for (const key of keys) record[key] = init?.[key];
      return record as RecordValue<S>;
    },
  };
  return Object.freeze(table);
}
