/*
 * Runs small JSON texts through the decoder and a lenient record reader, then checks both the
 * value a field holds and how many log lines the conversion produced. Most cases go through
 * `read`, which builds a one-field object, decodes it and returns that field from a `Probe`
 * record. The log sink pushes into the shared `lines` array, which starts empty for each test, so
 * a count covers one test only. Later groups go the other way and check what the records write
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import { defineRecord, f, type RecordOf } from '../../../src/generated/json/base/field_table';
import { setConversionLogSink } from '../../../src/generated/json/base/json_conversion';

const Inner = defineRecord('Inner', { id: f.int, name: f.text });
/**
 * Order matters here: the writer tests compare the output with the keys in this order. The nested
 * records are given as functions, so `Inner` is looked up when called and not while the table is
 * built.
 */
const Probe = defineRecord('Probe', {
  text: f.text,
  int: f.int,
  double: f.double,
  flag: f.bool,
  raw: f.raw,
  map: f.map,
  when: f.dateTime,
  inner: f.record(() => Inner),
  inners: f.list(f.record(() => Inner)),
  texts: f.list(f.text),
  ints: f.list(f.int),
  raws: f.list(f.raw),
});
type Probe = RecordOf<typeof Probe>;

let lines: string[] = [];
// The sink closes over the variable, not over one array, so lines logged after this reassignment
// land in the fresh array.
beforeEach(() => {
  lines = [];
  setConversionLogSink((line) => lines.push(line));
});
afterEach(() => setConversionLogSink(null));

/** Reads one field from a JSON text, the way an answer arrives. */
function read(key: keyof Probe & string, literal: string): unknown {
  // The literal goes into the text unquoted, so `12` arrives as a JSON number while `"12"`, with
  // its own quotes, arrives as a JSON string.
  return Probe.fromJson(decodeJson(`{"${key}": ${literal}}`) as JsonObject)[key];
}

describe('absent and null', () => {
  // Taking the cases from the table's own keys means that a field added to `Probe` is covered here
  // without a new row.
  it.each(Probe.keys)('%s: absent and null leave it unset without a log line', (key) => {
    expect(Probe.fromJson(decodeJson('{}') as JsonObject)[key]).toBeUndefined();
    expect(read(key, 'null')).toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe('integer field', () => {
  // Each row is literal, held value, log count. Fractions are cut toward zero, so 12.9 gives 12
  // and -12.9 gives -12. Text that is no decimal number leaves the field unset in silence, but a
  // non-finite value or one beyond 64 bits adds a line: 12345678901234567890 exceeds the largest
  // signed value, 9223372036854775807.
  it.each([
    ['12', 12, 0],
    ['"12"', 12, 0],
    ['12.0', 12, 0],
    ['"12.9"', 12, 0],
    ['-12.9', -12, 0],
    ['" -7 "', -7, 0],
    ['"+7"', 7, 0],
    ['"1e3"', 1000, 0],
    ['"-0.5"', 0, 0],
    ['"abc"', undefined, 0],
    ['true', undefined, 0],
    ['""', undefined, 0],
    ['"0x10"', undefined, 0],
    ['"NaN"', undefined, 1],
    ['"Infinity"', undefined, 1],
    ['1e400', undefined, 1],
    ['12345678901234567890', undefined, 1],
  ])('%s gives %s (%i log lines)', (literal, expected, logged) => {
    // `toBe` compares with `Object.is`, so the "-0.5" row also demands a positive zero; a bare
    // truncation would give -0 and fail.
    expect(read('int', literal)).toBe(expected);
    expect(lines).toHaveLength(logged);
  });

  it('names the kind in the log line', () => {
    read('int', '"NaN"');
    expect(lines[0]).toMatch(/^asT<int> /);
  });
});

describe('text field', () => {
  // The decoder keeps 12.0 apart from 12, which is why the text still shows the fraction. Lists
  // and objects turn into a display form without quotes, which is not JSON, and the 23-digit
  // integer keeps all its digits.
  it.each([
    ['5', '5'],
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
    ['0.0000001', '1e-7'],
    ['true', 'true'],
    ['"x"', 'x'],
    ['""', ''],
    ['12345678901234567890123', '12345678901234567890123'],
    ['[1, "a", null, [2.0]]', '[1, a, null, [2.0]]'],
    ['{"a": 1, "b": {"c": false}}', '{a: 1, b: {c: false}}'],
  ])('%s holds %j', (literal, expected) => {
    expect(read('text', literal)).toBe(expected);
    expect(lines).toEqual([]);
  });
});

describe('floating-point field', () => {
  // Unlike the integer field, this one logs text it cannot parse, and `true` as well.
  it.each([
    ['5', 5, 0],
    ['12.5', 12.5, 0],
    ['"3.25"', 3.25, 0],
    ['"abc"', undefined, 1],
    ['true', undefined, 1],
    // not writable back as JSON
    ['"NaN"', undefined, 1],
    ['"-Infinity"', undefined, 1],
    ['1e400', undefined, 1],
  ])('%s gives %s (%i log lines)', (literal, expected, logged) => {
    expect(read('double', literal)).toBe(expected);
    expect(lines).toHaveLength(logged);
  });

  // The source says 5, an integer, yet the field's kind decides the output, so the writer must add
  // the fraction.
  it('is written back in floating-point form', () => {
    const probe = Probe.fromJson(decodeJson('{"double": 5}') as JsonObject);
    expect(encodeJson(probe.toJson())).toContain('"double":5.0');
  });
});

describe('flag field', () => {
  // Four spellings count as true: 1, "1", "true" and true. The other non-null values tried give
  // false without a log line, even 1.0, which is decoded as a floating-point number and so differs
  // from the integer 1.
  it.each([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['true', true],
    ['0', false],
    ['"0"', false],
    ['"false"', false],
    ['"yes"', false],
    ['"TRUE"', false],
    ['2', false],
    ['1.0', false],
    ['null', undefined],
  ])('%s gives %s', (literal, expected) => {
    expect(read('flag', literal)).toBe(expected);
    expect(lines).toEqual([]);
  });
});

describe('raw, map and date-time fields', () => {
  // The expected value comes from decoding the literal alone, so 2.5 must stay in the decoder's
  // own number form.
  it.each(['"t"', '5', '2.5', 'true', '[1, 2]', '{"a": 1}'])('raw keeps %s as sent', (literal) => {
    expect(read('raw', literal)).toEqual(decodeJson(literal));
  });

  it('map takes an object unchanged and refuses anything else with a log line', () => {
    expect(read('map', '{"a": [1]}')).toEqual({ a: [1] });
    expect(read('map', '[1]')).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('date-time reads ISO texts and logs anything else', () => {
    // A text ending in Z is an instant, compared in UTC. The spaced form on the next line has no
    // zone and is read as local time, so its hour is checked with `getHours`, which gives 7 in
    // whatever zone the test runs.
    expect((read('when', '"2024-05-06T07:08:09Z"') as Date).toISOString()).toBe('2024-05-06T07:08:09.000Z');
    expect((read('when', '"2024-05-06 07:08:09"') as Date).getHours()).toBe(7);
    expect(read('when', '"yesterday"')).toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});

describe('nested record', () => {
  it.each(['"x"', '[1]', '3'])('%s leaves it unset with a log line', (literal) => {
    expect(read('inner', literal)).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('an empty object gives a record with every field unset', () => {
    const inner = read('inner', '{}') as RecordOf<typeof Inner>;
    expect(inner.toJson()).toEqual({ id: null, name: null });
  });

  it('is converted by its own rules', () => {
    expect(read('inner', '{"id": "42", "name": 7}')).toMatchObject({ id: 42, name: '7' });
  });
});

describe('list fields', () => {
  // One bad item empties the whole list and logs once; for records and integers even null is bad.
  // A text list turns null into 'null' and a raw list keeps it. A value that is no list also gives
  // an empty list, whereas an absent one stays unset.
  it.each([
    ['inners', '[{"id": 1}, {"id": 2}, null]', [], 1],
    ['inners', '[{"id": 1}, "x"]', [], 1],
    ['inners', '{"id": 1}', [], 1],
    ['inners', '[]', [], 0],
    ['texts', '[null, 3, 2.0, "a"]', ['null', '3', '2.0', 'a'], 0],
    ['texts', '"a,b"', [], 1],
    ['ints', '["1", 2, 3.7]', [1, 2, 3], 0],
    ['ints', '[1, "x"]', [], 1],
    ['ints', '[1, null]', [], 1],
    ['raws', '[1, "a", null, {"b": 2}]', [1, 'a', null, { b: 2 }], 0],
  ] as const)('%s given %s holds %j (%i log lines)', (key, literal, expected, logged) => {
    expect(read(key, literal)).toEqual(expected);
    expect(lines).toHaveLength(logged);
  });

  it('reads a list of records in full and in order', () => {
    const inners = read('inners', '[{"id": 1}, {"id": "2", "name": "b"}]') as RecordOf<typeof Inner>[];
    expect(inners.map((inner) => [inner.id, inner.name])).toEqual([
      [1, undefined],
      [2, 'b'],
    ]);
  });
});

describe('lenient reader', () => {
  it('never throws, whatever the object holds', () => {
    // Gives each key the same nested object, a shape that many of the fields cannot convert.
    const text = `{${Probe.keys.map((key) => `"${key}": {"deep": [1, {"x": null}]}`).join(', ')}}`;
    expect(() => Probe.fromJson(decodeJson(text) as JsonObject)).not.toThrow();
  });

  it('ignores unknown keys and never reads inherited members', () => {
    // The first two keys also exist on `Object.prototype`. A plain lookup in the source object
    // would find the inherited functions, so the reader has to take own members only.
    const Odd = defineRecord('Odd', { constructor: f.raw, toLocaleString: f.text, id: f.int });
    const odd = Odd.fromJson(decodeJson('{"id": 1, "extra": 2}') as JsonObject);
    expect([odd.constructor, odd.toLocaleString, odd.id]).toEqual([undefined, undefined, 1]);
  });
});

describe('writer', () => {
  it('writes every key in table order, unset ones as null', () => {
    const probe = Probe.fromJson(decodeJson('{}') as JsonObject);
    expect(Object.keys(probe.toJson())).toEqual(Probe.keys);
    expect(Object.values(probe.toJson()).every((value) => value === null)).toBe(true);
  });

  it('writes nested records through their writers and gives the compact text form', () => {
    const probe = Probe.fromJson(
      decodeJson('{"int": "3", "inner": {"id": 1}, "inners": [{"name": "a"}], "raw": [1.0, 2]}') as JsonObject,
    );
    // Shows the rules together: the text "3" became an integer, the raw 1.0 kept its fraction, and
    // the absent lists are null, not empty.
    expect(String(probe)).toBe(
      '{"text":null,"int":3,"double":null,"flag":null,"raw":[1.0,2],"map":null,"when":null,' +
        '"inner":{"id":1,"name":null},"inners":[{"id":null,"name":"a"}],"texts":null,"ints":null,"raws":null}',
    );
    expect(Probe.toText(probe)).toBe(String(probe));
  });

  it('writes app-built records and plain objects of the record shape alike', () => {
    expect(Inner.toJson({ id: 1 })).toEqual(Inner.create({ id: 1 }).toJson());
  });
});

describe('table declaration', () => {
  // JavaScript lists integer-like keys such as '1' before the others, which would upset the table
  // order, and `toJson` would clash with the record's writer.
  it.each([['1'], ['toJson']])('refuses the key %s', (key) => {
    expect(() => defineRecord('Bad', { [key]: f.text })).toThrow();
  });
});
