/*
 * Checks the cost and the results of JSON parsing on long, escape-heavy texts. `escapeHeavy`
 * builds the input, `workPerChar` parses it with patched native searches, and the ratios at
 * several sizes are compared, so no clock is involved. The remaining tests hold `decodeJson`
 * against `JSON.parse` and the own parser, in both values and error messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, decodeJsonOwn } from '../../../src/common/json/json_codec';

// The own parser's work, counted as the characters its native searches pass over, per character of text: it must stay
// flat as escape-heavy texts grow (it grew with the length of each string before).
function workPerChar(text: string): number {
  let passed = 0;
  // The originals are saved before patching because the replacements call them; calling through
  // the prototype would recurse without end.
  const indexOf = String.prototype.indexOf;
  const exec = RegExp.prototype.exec;
  vi.spyOn(String.prototype, 'indexOf').mockImplementation(function (this: string, search: string, from = 0) {
    const found = indexOf.call(this, search, from);
    // A search from 10 that hits at 14 costs 15 - 10 = 5; a miss in 100 characters costs the
    // remaining 90.
    passed += (found < 0 ? this.length : found + 1) - from;
    return found;
  });
  vi.spyOn(RegExp.prototype, 'exec').mockImplementation(function (this: RegExp, subject: string) {
    // Read before the call, since `exec` moves `lastIndex` on global and sticky expressions.
    const from = this.lastIndex;
    const found = exec.call(this, subject);
    passed += (found === null ? subject.length : found.index + 1) - from;
    return found;
  });
  try {
    decodeJsonOwn(text);
  } finally {
    // Runs even when the parser throws, so the patches never outlive the measurement.
    vi.restoreAllMocks();
  }
  return passed / text.length;
}

const escaped = (s: string) => s.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** About `bytes` of JSON: one long escaped description and many short escaped names, a U+E000 and floats. */
function escapeHeavy(bytes: number): string {
  // One repeat is 13 characters of 6 each once escaped, 78 in all, so dividing by 80 fills about
  // half of `bytes`.
  const description = escaped('成色很新，支持当面验货。\uE000'.repeat(Math.ceil(bytes / 2 / 80)));
  const rows: string[] = [];
  for (let size = description.length; size < bytes; size += 60) rows.push(`{"n":"${escaped('小林\uE000')}","d":1.5}`);
  return `{"content":"${description}","rows":[${rows.join(',')}]}`;
}

describe('the own parser is linear', () => {
  afterEach(() => vi.restoreAllMocks());

  it('does about the same work per character at 0.1, 1 and 2 MB of escape-heavy text', () => {
    const base = workPerChar(escapeHeavy(100_000));
    // Work that grew with string length would be near ten times the base at 1 MB, far above the
    // 1.5 allowed.
    for (const bytes of [1_000_000, 2_000_000]) expect(workPerChar(escapeHeavy(bytes))).toBeLessThan(base * 1.5);
    // Megabytes of text: a busy machine must not turn a count into a time-out.
  }, 60_000);

  it('reads such a text as JSON.parse does, U+E000 and floats included', () => {
    const text = escapeHeavy(20_000);
    const plain = JSON.parse(text) as { content: string; rows: { n: string }[] };
    const ours = decodeJson(text) as unknown as typeof plain;
    expect(ours.content).toBe(plain.content);
    // Only the names are compared, because the decoder wraps 1.5 in an object where `JSON.parse`
    // gives a plain number.
    expect(ours.rows.map((row) => row.n)).toEqual(plain.rows.map((row) => row.n));
    expect(decodeJsonOwn(text)).toEqual(ours);
  });
});

describe('marks hold for any text', () => {
  it.each([
    ['["\\u0001", 1.0]', ['\u0001', 1]],
    ['{"\\u0001k1": 2.5, "\\u0001": "\\u0001\\u0001"}', { '\u0001k1': 2.5, '\u0001': '\u0001\u0001' }],
    ['{"\\u0031": 1, "a": 2}', { 1: 1, a: 2 }],
  ])('reads %s as the own parser does', (text, shape) => {
    const value = decodeJson(text);
    expect(value).toEqual(decodeJsonOwn(text));
    // The replacer swaps an object with a `value` member for that member, so a wrapped 1.0
    // compares as 1.
    expect(
      JSON.parse(JSON.stringify(value, (_, v) => (typeof v === 'object' && v?.value !== undefined ? v.value : v))),
    ).toEqual(shape);
  });

  it.each(['[1.5, 2.5 x]', '{"a": 12.0, "b": 1e2 "c"}', '{"2": 1.0,, }', '[1.0'])(
    'refuses %s saying what JSON.parse says of the text itself',
    (text) => {
      let expected = '';
      try {
        JSON.parse(text);
      } catch (error) {
        // The wording belongs to the engine, so it is taken at run time, less the line and column
        // suffix.
        expected = (error as Error).message.replace(/ \(line \d+ column \d+\)/, '');
      }
      expect(() => decodeJson(text)).toThrow(new SyntaxError(expected));
    },
  );

  it('refuses a cut-off answer with a SyntaxError', () => {
    expect(() => decodeJson(escapeHeavy(50_000).slice(0, -1))).toThrow(SyntaxError);
  });
});
