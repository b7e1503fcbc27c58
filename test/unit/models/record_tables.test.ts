import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import { convertFuncMap } from '../../../src/generated/json/base/json_convert_content';
import { recordTables } from '../../../src/models/index';
import { expectedFields, registryOrder, strictRecords } from './expected_keys';

type Name = (typeof registryOrder)[number];
type Table = { strict: boolean; fromJson(json: JsonObject): { toJson(): JsonObject } };
const table = (name: Name) => recordTables[name] as unknown as Table;

/** The writer's text of a record read from `{}`: every key of `name`, each null. */
const nullsOf = (name: Name) =>
  `{${expectedFields(name)
    .map(([key]) => `"${key}":null`)
    .join(',')}}`;

/** A probe value for a lenient field and the writer's text it must give; no two kinds give the same text. */
function lenientProbe(kind: string): [string, string] {
  switch (kind) {
    case 's':
      return ['7', '"7"'];
    case 'i':
      return ['"7.5"', '7'];
    case 'd':
      return ['7', '7.0'];
    case 'b':
      return ['"1"', 'true'];
    case 'r':
      return ['{"a":[1]}', '{"a":[1]}'];
    case '[s]':
      return ['[7,null]', '["7","null"]'];
    case '[r]':
      return ['[7,null]', '[7,null]'];
  }
  const nested = /^<(\w+)>$/.exec(kind);
  if (nested) return ['{}', nullsOf(nested[1] as Name)];
  const list = /^\[(\w+)\]$/.exec(kind);
  if (list) return ['[{}]', `[${nullsOf(list[1] as Name)}]`];
  throw new Error(`unknown kind ${kind}`);
}

/** For a strict field: a value it takes unchanged, and one of another type that must fail the read. */
const strictProbe: Record<string, [string, string]> = {
  s: ['"7"', '7'],
  i: ['7', '"7"'],
  r: ['{"a":[1]}', '{"a":[1]}'],
};

describe('record registry', () => {
  it('registers every record, in order', () => {
    expect(Object.keys(recordTables)).toEqual([...registryOrder]);
    expect([...convertFuncMap.keys()]).toEqual([...registryOrder]);
  });

  it('reads strictly exactly the five strict records', () => {
    const strict = registryOrder.filter((name) => table(name).strict);
    expect(strict.sort()).toEqual([...strictRecords].sort());
  });
});

describe.each(registryOrder)('%s', (name) => {
  it('writes every key in order, null when read from an empty object', () => {
    expect(encodeJson(table(name).fromJson({}).toJson())).toBe(nullsOf(name));
  });

  it('gives every key its kind', () => {
    for (const [key, kind] of expectedFields(name)) {
      if (table(name).strict) {
        const [taken, refused] = strictProbe[kind];
        const read = table(name).fromJson(decodeJson(`{"${key}":${taken}}`) as JsonObject);
        expect(encodeJson(read.toJson()[key]), key).toBe(taken);
        if (kind !== 'r')
          expect(() => table(name).fromJson(decodeJson(`{"${key}":${refused}}`) as JsonObject)).toThrow(TypeError);
      } else {
        const [given, written] = lenientProbe(kind);
        const read = table(name).fromJson(decodeJson(`{"${key}":${given}}`) as JsonObject);
        expect(encodeJson(read.toJson()[key]), key).toBe(written);
      }
    }
  });
});
