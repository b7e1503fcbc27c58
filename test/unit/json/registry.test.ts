/*
 * Tests the table of record readers and the ways to convert by record name, then strict records
 * and the answer envelope. Input text is decoded by `object` and handed to a reader; a failed
 * conversion shows up either as a log line in `lines` or as a thrown error. Lenient reads log and
 * carry on, while a strict record throws to a direct caller and is logged only when read through
 * `jsonConvert`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import { defineRecord, f } from '../../../src/generated/json/base/field_table';
import {
  convertFuncMap,
  JsonConvert,
  jsonConvert,
  recordNames,
  setConversionLogSink,
} from '../../../src/generated/json/base/json_convert_content';
import { ResponseModel } from '../../../src/models/response_model';

let lines: string[] = [];
// Starts a new array for each test, so the counts below do not add up across tests.
beforeEach(() => {
  lines = [];
  setConversionLogSink((line) => lines.push(line));
});
afterEach(() => setConversionLogSink(null));

const object = (text: string) => decodeJson(text) as JsonObject;

describe('convertFuncMap', () => {
  it('holds the 48 records in registry order, the same map through the class', () => {
    expect([...convertFuncMap.keys()]).toEqual(recordNames);
    // Has to change together with the registry whenever a record is added or removed.
    expect(recordNames).toHaveLength(48);
    expect(JsonConvert.convertFuncMap).toBe(convertFuncMap);
  });

  it('gives a reader per name that makes a new record from an object', () => {
    const read = convertFuncMap.get('GoodsModel')!;
    const first = read(object('{"id": "42", "price": 12.5}')) as { id?: number; price?: string };
    expect([first.id, first.price]).toEqual([42, '12.5']);
    // Two reads of equal input must give separate objects, so changing one record cannot alter
    // another.
    expect(read(object('{}'))).not.toBe(read(object('{}')));
  });
});

describe('records by name', () => {
  it('reads one record, and refuses a value that is not an object with a log line', () => {
    expect(jsonConvert.fromJsonAsT<{ id?: number }>('GoodsClassModel', object('{"id": 3}'))?.id).toBe(3);
    expect(jsonConvert.fromJsonAsT('GoodsClassModel', '[]')).toBeUndefined();
    expect(jsonConvert.fromJsonAsT('GoodsClassModel', null)).toBeUndefined();
    // One line for two refusals: the text '[]' is a string, not an object, and is logged, while
    // null just leaves the result unset.
    expect(lines).toHaveLength(1);
  });

  it('reads a list of records all or nothing', () => {
    const list = decodeJson('[{"id": 1}, {"id": "2"}]');
    expect(jsonConvert.listFromJsonAsT<{ id?: number }>('GoodsClassModel', list)?.map((c) => c.id)).toEqual([1, 2]);
    // The first item is good but is dropped too, because the 2 beside it is no object.
    expect(jsonConvert.listFromJsonAsT('GoodsClassModel', decodeJson('[{"id": 1}, 2]'))).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it('a strict record that fails inside a lenient read is logged and left unset', () => {
    expect(jsonConvert.fromJsonAsT('VerifyModel', object('{"id": "not a number"}'))).toBeUndefined();
    expect(lines).toHaveLength(1);
  });
});

describe('strict reader', () => {
  const Strict = defineRecord('Strict', { id: f.int, title: f.text, extra: f.raw }, { strict: true });

  // Nothing is converted here: even 12.0 is refused for an integer, since it decodes as a
  // floating-point number. In the last row the id stands twice, and the later text "1" replaces
  // the valid 1.
  it.each([
    ['{"id": "12"}'],
    ['{"id": 12.0}'],
    ['{"id": 12.5}'],
    ['{"id": true}'],
    ['{"title": 12}'],
    ['{"title": ["a"]}'],
    ['{"id": 1, "title": "a", "extra": 1, "id": "1"}'],
  ])('%s fails the whole read with a type error to the caller', (text) => {
    expect(() => Strict.fromJson(object(text))).toThrow(TypeError);
    // The error itself is the report, so the log has to stay empty.
    expect(lines).toEqual([]);
  });

  it('takes values of the right type unchanged, any raw value, and leaves null unset', () => {
    const record = Strict.fromJson(object('{"id": 12, "title": null, "extra": {"a": [1.5]}}'));
    expect([record.id, record.title, record.extra]).toEqual([12, undefined, decodeJson('{"a": [1.5]}')]);
    expect(String(record)).toBe('{"id":12,"title":null,"extra":{"a":[1.5]}}');
  });
});

describe('ResponseModel', () => {
  // The envelope reads leniently: "200" becomes 200, an unreadable code is left unset without
  // failing the rest, and 5 becomes text. `data` is taken in whatever shape it arrives, and the
  // unknown key `msg` does not fill `message`.
  it.each([
    ['{"code": 200, "message": "ok", "data": [1]}', 200, 'ok', [1]],
    ['{"code": "200", "message": "", "data": {"a": 1}}', 200, '', { a: 1 }],
    ['{"code": 300, "message": "未登录", "data": "未登录"}', 300, '未登录', '未登录'],
    ['{"code": "oops", "message": 5}', undefined, '5', undefined],
    ['{"msg": "x"}', undefined, undefined, undefined],
  ])('%s reads as code %s', (text, code, message, data) => {
    const answer = ResponseModel.fromJson(object(text));
    expect([answer.code, answer.message, answer.data]).toEqual([code, message, data]);
  });

  it('keeps a page answer for the screens to read', () => {
    const answer = ResponseModel.fromJson(
      object('{"code":200,"message":"","data":{"data":[{"id":9}],"current_page":1,"last_page":3}}'),
    );
    const page = answer.data as JsonObject;
    expect([page.current_page, page.last_page]).toEqual([1, 3]);
    // The page is still undecoded data at this point, so its rows become records only when
    // converted by name.
    expect(jsonConvert.listFromJsonAsT<{ id?: number }>('GoodsModel', page.data)?.[0].id).toBe(9);
  });

  it('writes code, message and data in that order', () => {
    // Unset `data` is still written, as null, so the output has the same three keys however the
    // record was made.
    expect(String(ResponseModel.create({ code: 0, message: '请求失败' }))).toBe(
      '{"code":0,"message":"请求失败","data":null}',
    );
  });
});
