import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SECRET_KEYS } from '../../../src/common/debug_log';
import { decodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import { defineRecord, type FieldKind, f } from '../../../src/generated/json/base/field_table';
import { setConversionLogSink } from '../../../src/generated/json/base/json_conversion';

const Inner = defineRecord('SecretInner', { id: f.int });

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setConversionLogSink((line) => lines.push(line));
});
afterEach(() => setConversionLogSink(null));

// Each value fails its kind, so the line's message would quote it; "S3CRET" marks what must not reach the log. A list's
// line names its element kind.
const failures: [string, string, string, FieldKind<unknown>][] = [
  ['int', '"98765432109876543210987"', 'RangeError', f.int],
  ['int', '98765432109876543210987', 'RangeError', f.int],
  ['SecretInner', '[{"token":"S3CRET-t"}, "S3CRET"]', 'TypeError', f.record(() => Inner)],
  ['int', '[1, "S3CRET"]', 'TypeError', f.list(f.int)],
  ['SecretInner', '["S3CRET"]', 'TypeError', f.list(f.record(() => Inner))],
  ['double', '"S3CRET"', 'Error', f.double],
  ['DateTime', '"S3CRET 2024"', 'Error', f.dateTime],
  ['Map<String, dynamic>', '["S3CRET"]', 'TypeError', f.map],
];

describe('conversion lines of a secret key', () => {
  const cases = [...SECRET_KEYS].flatMap((key) => failures.map((failure) => [key, ...failure] as const));
  it.each(cases)('%s as %s given %s: key and error kind only', (key, kindName, literal, errorKind, kind) => {
    const Table = defineRecord(`Secrets_${key}`, { [key]: kind });
    const record = Table.fromJson(decodeJson(`{${JSON.stringify(key)}: ${literal}}`) as JsonObject) as Record<
      string,
      unknown
    >;
    expect(record[key] === undefined || (Array.isArray(record[key]) && record[key].length === 0)).toBe(true);
    expect(lines).toEqual([`asT<${kindName}> ${key} ${errorKind}`]);
  });
});

describe('conversion lines of other keys', () => {
  const Holder = defineRecord('SecretHolder', {
    data: f.record(() => Inner),
    ids: f.list(f.int),
    when: f.dateTime,
  });
  const secrets = Object.fromEntries([...SECRET_KEYS].map((key) => [key, `S3CRET-${key}`]));
  it.each([
    ['data', [secrets, { nested: [secrets] }]],
    ['ids', [1, secrets]],
    ['ids', secrets],
    ['when', { at: secrets }],
  ])('%s keeps its message, secrets inside hidden', (key, value) => {
    Holder.fromJson(decodeJson(JSON.stringify({ [key]: value })) as JsonObject);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<\S+> /);
    expect(lines[0]).not.toContain('S3CRET');
    expect(lines[0]).toContain('***');
  });
});
