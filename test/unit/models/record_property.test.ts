import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import { setConversionLogSink } from '../../../src/generated/json/base/json_convert_content';
import { recordTables } from '../../../src/models/index';

type Table = {
  name: string;
  strict: boolean;
  keys: readonly string[];
  fromJson(json: JsonObject): { toJson(): JsonObject };
};
const tables = Object.values(recordTables) as unknown as Table[];
const lenient = tables.filter((table) => !table.strict);
const strict = tables.filter((table) => table.strict);

// Texts the conversion rules treat specially, beside arbitrary ones. Non-finite numbers ("NaN", 1e400) are left
// out: JSON has no form for them, so a double or raw field holding one cannot be written back.
const scalarText = fc.oneof(
  fc.constantFrom('null', 'true', 'false', '0', '1', '-7', '12.0', '12.5', '9007199254740993', '-0.0', '1.5e-7'),
  fc.constantFrom('""', '"1"', '"0"', '"true"', '"12.9"', '" 7 "', '"yes"', '"2024-01-02 10:00:00"'),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.string().map((s) => JSON.stringify(s)),
);

const allKeys = [...new Set(tables.flatMap((table) => table.keys))];

/** JSON texts whose objects mostly use the record's own keys, and those of nested records, so every path is reached. */
const jsonText = (keys: readonly string[]) =>
  fc.letrec<{ value: string; array: string; object: string }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalarText, tie('array'), tie('object')),
    array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    object: fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...keys), fc.constantFrom(...allKeys), fc.string()), tie('value')), {
        maxLength: 10,
      })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  }));

/** A table with JSON texts shaped for it: any value, or an object. */
const tableAndJson = (list: Table[], objectsOnly: boolean) =>
  fc.constantFrom(...list).chain((table) => {
    const json = jsonText(table.keys);
    return fc.tuple(fc.constant(table), objectsOnly ? json.object : fc.oneof(json.object, json.object, json.value));
  });

describe('records over any JSON value', () => {
  beforeAll(() => setConversionLogSink(() => {}));
  afterAll(() => setConversionLogSink(null));

  it('lenient readers never throw, and what they write reads back the same', () => {
    fc.assert(
      fc.property(tableAndJson(lenient, false), ([table, text]) => {
        // Any value at all: a reader handed a non-object must still give a record.
        const record = table.fromJson(decodeJson(text) as JsonObject);
        expect(table.fromJson(decodeJson(encodeJson(record.toJson())) as JsonObject)).toEqual(record);
      }),
      { numRuns: 3000 },
    );
    // Thousands of runs: a busy machine must not turn them into a time-out.
  }, 60_000);

  it('strict readers either throw a TypeError or read a record that writes back the same', () => {
    fc.assert(
      fc.property(tableAndJson(strict, true), ([table, text]) => {
        let record: { toJson(): JsonObject };
        try {
          record = table.fromJson(decodeJson(text) as JsonObject);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(table.fromJson(decodeJson(encodeJson(record.toJson())) as JsonObject)).toEqual(record);
      }),
      { numRuns: 1000 },
    );
  }, 60_000);
});
