/*
 * Checks two things a plain JavaScript parse loses: the digits of large integers and the order of
 * integer-like keys. Texts are decoded, read into lenient or strict records and written again, and
 * the output is compared with the source. Hand-picked cases cover the 64-bit limits and key edits,
 * and a property test then covers generated nested texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import { defineRecord, f } from '../../../src/generated/json/base/field_table';
import { setConversionLogSink } from '../../../src/generated/json/base/json_conversion';
import { CustomMessageGoods } from '../../../src/models/custom_message_model';
import { ResponseModel } from '../../../src/models/response_model';
import { ReleaseGoodsModel } from '../../../src/models/seller_listing_models';

const read = (text: string) => decodeJson(text) as JsonObject;

describe('integer fields hold signed 64-bit integers', () => {
  // 9007199254740993 is 2^53 + 1, which no plain number can hold, so a bigint is expected. The
  // last row is 2^53 - 1 and must stay a plain number; `toBe` tells the two types apart.
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['9223372036854775807', 2n ** 63n - 1n],
    ['9007199254740991', 9007199254740991],
  ])('%s is read, kept and written back digit for digit (lenient and strict)', (digits, held) => {
    const lenient = CustomMessageGoods.fromJson(read(`{"id":${digits}}`));
    expect(lenient.id).toBe(held);
    // The comma after the digits makes the match fail if further digits follow.
    expect(String(lenient)).toContain(`"id":${digits},`);
    const strict = ReleaseGoodsModel.fromJson(read(`{"id":${digits}}`));
    expect(strict.id).toBe(held);
    expect(encodeJson(strict.toJson())).toContain(`"id":${digits},`);
  });

  it('reads the text "9007199254740993" in a lenient record exactly, and refuses it in a strict one', () => {
    const lenient = CustomMessageGoods.fromJson(read('{"id":"9007199254740993"}'));
    expect(lenient.id).toBe(9007199254740993n);
    expect(String(lenient)).toContain('"id":9007199254740993,');
    // A strict reader does not convert text at all, however exact the digits are.
    expect(() => ReleaseGoodsModel.fromJson(read('{"id":"9007199254740993"}'))).toThrow(
      "ReleaseGoodsModel.id: type 'String' is not a subtype of type 'int?'",
    );
  });

  it.each(['9223372036854775808', '-9223372036854775809', '"9223372036854775808"', '1e19'])(
    '%s is beyond 64 bits: unset with a log line (lenient)',
    (value) => {
      const lines: string[] = [];
      setConversionLogSink((line) => lines.push(line));
      try {
        // The bad id costs only its own field; the title beside it is still read.
        expect(CustomMessageGoods.fromJson(read(`{"id":${value},"title":"t"}`))).toMatchObject({ title: 't' });
        expect(CustomMessageGoods.fromJson(read(`{"id":${value}}`)).id).toBeUndefined();
        expect(lines[0]).toMatch(/^asT<int> .*outside the signed 64-bit range/);
      } finally {
        // No hook resets the sink here, so it is detached in `finally`, even when an expectation
        // fails.
        setConversionLogSink(null);
      }
    },
  );

  it('names the field, the digits and the reason when a strict reader meets an integer beyond 64 bits', () => {
    expect(() => ReleaseGoodsModel.fromJson(read('{"uid":9223372036854775808}'))).toThrow(
      'ReleaseGoodsModel.uid: the integer 9223372036854775808 is outside the signed 64-bit range',
    );
  });

  it('truncates a decimal text beyond 2^53 to the integer its double holds', () => {
    // 1e17 lies beyond 2^53, so the result is a bigint, while -12.9 is cut to the plain number
    // -12.
    expect(CustomMessageGoods.fromJson(read('{"id":"1e17"}')).id).toBe(100000000000000000n);
    expect(CustomMessageGoods.fromJson(read('{"id":"-12.9"}')).id).toBe(-12);
  });
});

const Holder = defineRecord('KeyOrderHolder', { map: f.map, raw: f.raw });

describe('map and raw fields keep the key order read', () => {
  // A plain object would list these keys as 1, 2, b, so the text comes back unchanged only if the
  // order read is kept separately.
  const text = '{"b":1,"2":2,"1":3}';

  it('round-trips integer-like keys in a map and a raw field in order', () => {
    const holder = Holder.fromJson(read(`{"map":${text},"raw":{"x":${text},"10":[${text}]}}`));
    expect(Object.keys(holder.map ?? {})).toEqual(['b', '2', '1']);
    expect(holder.map?.['2']).toBe(2);
    expect(String(holder)).toBe(`{"map":${text},"raw":{"x":${text},"10":[${text}]}}`);
  });

  it('keeps the order in the answer envelope and after the app adds or removes a key', () => {
    const answer = ResponseModel.fromJson(read(`{"code":200,"data":${text}}`));
    const data = answer.data as JsonObject;
    // Edits made by ordinary assignment and `delete` must reach the kept order too: the new key
    // goes last and the removed one disappears from the output.
    data.a = 4;
    delete data['2'];
    expect(encodeJson(data)).toBe('{"b":1,"1":3,"a":4}');
  });

  it('leaves an object whose order a plain object keeps as a plain object', () => {
    // These keys already stand in the order a plain object gives, integers ascending and then the
    // rest.
    const value = read('{"1":1,"2":2,"b":3}');
    expect(value).toEqual({ 1: 1, 2: 2, b: 3 });
    expect(encodeJson(value)).toBe('{"1":1,"2":2,"b":3}');
  });

  // Objects of integer-like and other keys, nested, with numbers of both kinds.
  const key = fc.oneof(fc.nat({ max: 5000 }).map(String), fc.constantFrom('a', 'b', 'id', '__proto__', '\u0001k', ''));
  const leaf = fc.oneof(fc.integer(), fc.constantFrom('1.5', '12.0', '-0.0', '9007199254740993', '"s"', 'null'));
  // Generates source text, not values. Leaves are spelled the way the writer spells them, and keys
  // are unique within an object, since a repeated key would collapse on reading and the text could
  // not come back the same.
  const { node } = fc.letrec<{ node: string }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small' },
      leaf.map(String),
      fc
        .uniqueArray(fc.tuple(key, tie('node')), { selector: ([k]) => k, maxLength: 6 })
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
      fc.array(tie('node'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    ),
  }));

  it('read then write gives back the text, key order included, for any such text', () => {
    fc.assert(
      fc.property(node, (text) => {
        expect(encodeJson(decodeJson(text))).toBe(text);
        // The same text is tried inside a raw field, so the record's reader and writer must keep
        // the order as well.
        expect(String(Holder.fromJson(read(`{"map":null,"raw":${text}}`)))).toBe(`{"map":null,"raw":${text}}`);
      }),
      { numRuns: 400 },
    );
  });
});
