/*
 * Holds the two decoders and the writer to the same rules. Fixed tables cover accepted texts,
 * refused texts and written forms; property tests then generate values for round trips and
 * token-level texts for comparing `decodeJson` with `decodeJsonOwn`. Three number kinds run
 * through it all: plain numbers for integers up to 2^53 - 1, bigints beyond that, and `JsonDouble`
 * for a number spelled with a fraction or exponent. The last group aims at putting such numbers
 * back on the right member.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonOwn, encodeJson } from '../../../src/common/json/json_codec';
import { JsonDouble, type JsonObject, type JsonValue, jsonSet } from '../../../src/common/json/json_value';

/**
 * Both decoders run through the same tables, so a rule added to a table binds the two at once.
 */
const bothPaths = [
  ['decodeJson', decodeJson],
  ['own parser', decodeJsonOwn],
] as const;

describe.each(bothPaths)('%s', (_, decode) => {
  // Spelling decides the kind: 12 is a plain number, while 12.0 and 1e2 are wrapped. Of a repeated
  // key the last value counts, even when an earlier one was a double.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['12.0', new JsonDouble(12)],
    ['1e2', new JsonDouble(100)],
    ['-0.0', new JsonDouble(-0)],
    ['9007199254740993', 9007199254740993n],
    ['-123456789012345678901234567890', -123456789012345678901234567890n],
    ['"\\u00e9\\n\\"\\\\\\/\\t\\b\\f\\r"', 'é\n"\\/\t\b\f\r'],
    ['"中文 \\ud83d\\ude00"', '中文 😀'],
    [' [true, false, null, {}, []] ', [true, false, null, {}, []]],
    ['{"a": 1, "b": 2, "a": 3}', { a: 3, b: 2 }],
    ['{"a": 1.5, "a": 2}', { a: 2 }],
    ['{"n": [1.5, -0, 12345678901234567, 7]}', { n: [new JsonDouble(1.5), 0, 12345678901234567n, 7] }],
    ['["\uE000x", 2.5]', ['\uE000x', new JsonDouble(2.5)]],
    ['["\\uE000y", 2.5]', ['\uE000y', new JsonDouble(2.5)]],
  ])('reads %s', (text, expected) => {
    const value = decode(text);
    expect(value).toEqual(expected);
    // Pins the sign of zero: the text -0 is an integer here and must read as positive zero, while
    // -0.0 keeps its sign inside the wrapper.
    if (typeof expected === 'number') expect(Object.is(value, expected)).toBe(true);
  });

  // Includes forms that JavaScript itself would accept, such as a trailing comma, single quotes,
  // .5 and NaN, and a leading byte order mark. Several rows put the mistake after a good 1.5, or
  // inside a number with a fraction.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    'tru',
    'nul',
    'NaN',
    '"a',
    '"\u0001"',
    '"a\nb"',
    '"\\x"',
    '"\\u12g4"',
    '1 2',
    '[1] x',
    '\uFEFF{}',
    '[1.5, "a]',
    '[1.5 2]',
    '[01.5]',
    '[-01.5]',
    '[1.5.5]',
    '{"a": 1.5}}',
  ])('throws a SyntaxError on %j', (text) => {
    expect(() => decode(text)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" as data and leaves prototypes alone', () => {
    // A plain assignment to this key would set the object's prototype and store no member.
    const value = decode('{"__proto__": {"polluted": 1}, "n": 1.5}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'n']);
    // The descriptor proves that the key is an own member; the fresh object on the next line would
    // show any change to the shared prototype.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual({ polluted: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('encodeJson', () => {
  // The wrapper alone decides whether a whole number gets its fraction: 12 gives 12, the wrapped
  // 12 gives 12.0. JSON has no NaN or infinity, so both become null.
  it.each([
    [12, '12'],
    [-0, '0'],
    [0.5, '0.5'],
    [new JsonDouble(12), '12.0'],
    [new JsonDouble(-0), '-0.0'],
    [new JsonDouble(1e21), '1e+21'],
    [new JsonDouble(1.5e-7), '1.5e-7'],
    [new JsonDouble(Number.NaN), 'null'],
    [Number.POSITIVE_INFINITY, 'null'],
    [10n ** 20n, '100000000000000000000'],
    ['a"b\\\n\u0001中', '"a\\"b\\\\\\n\\u0001中"'],
    [{ b: [1, new JsonDouble(2)], a: { c: null } }, '{"b":[1,2.0],"a":{"c":null}}'],
  ] as [JsonValue, string][])('writes %o as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes records inside values through their writers and skips undefined members', () => {
    const record = { toJson: () => ({ id: 1, price: '2.50' }) };
    expect(encodeJson({ goods: record, gone: undefined } as never)).toBe('{"goods":{"id":1,"price":"2.50"}}');
  });
});

// Values as our decoder gives them: integral numbers are integers, JsonDouble floating-point numbers, bigints beyond
// 2^53, objects built key by key the way the parser does (so "__proto__" may be a key).
const keyArb = fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'toString', '1', ''));
/**
 * Produces only values that a decoder could return, otherwise a correct round trip would compare
 * unequal. Bigints inside the safe range are filtered out because they would come back as plain
 * numbers, and zero is normalised because an integer -0 would come back as 0.
 */
const { value: jsonValueArb } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger().map((n) => (n === 0 ? 0 : n)),
    fc.bigInt().filter((n) => n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER)),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonDouble(d)),
    fc.string({ unit: 'binary' }),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.array(fc.tuple(keyArb, tie('value')), { maxLength: 5 }).map((pairs) => {
      const object: JsonObject = {};
      // Goes through `jsonSet` since the key may be "__proto__", which an assignment would
      // swallow.
      for (const [key, item] of pairs) jsonSet(object, key, item);
      return object;
    }),
  ),
}));

/** JSON.parse's view of a value: every number a plain number, -0 as 0. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonDouble || typeof value === 'bigint' || typeof value === 'number') {
    // Rounds a bigint as `JSON.parse` would: 9007199254740993n becomes 9007199254740992. Zero
    // loses its sign on the next line, because the decoders read -0 as 0 where `JSON.parse` gives
    // -0.
    const n = Number(value instanceof JsonDouble ? value.value : value);
    return n === 0 ? 0 : n;
  }
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const out: JsonObject = {};
    for (const key of Object.keys(value)) jsonSet(out, key, plain(value[key]) as JsonValue);
    return out;
  }
  return value;
}

describe('codec properties', () => {
  it('reads back exactly what it wrote, prototypes untouched', () => {
    fc.assert(
      fc.property(jsonValueArb, (value) => {
        const text = encodeJson(value);
        expect(decodeJson(text)).toEqual(value);
        expect(decodeJsonOwn(text)).toEqual(value);
        // `toEqual` ignores key order, so the second writing is compared as text to catch a
        // reordering.
        expect(encodeJson(decodeJson(text))).toBe(text);
        // Would list any enumerable member that decoding had added to the shared prototype.
        expect(Object.keys(Object.prototype)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('never throws on a text from JSON.stringify and agrees with JSON.parse on every value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Both sides pass through `plain`, so only the values count and not the number kinds.
        expect(plain(decodeJson(text))).toEqual(plain(JSON.parse(text)));
        expect(plain(decodeJsonOwn(text))).toEqual(plain(JSON.parse(text)));
      }),
      { numRuns: 300 },
    );
  });
});

// Texts written token by token, so they carry what values cannot: number spellings (-0, 1E+2, long integers),
// escapes (the marker character U+E000 among them), white space, and, when `broken`, near-misses of JSON such as a
// number where a key belongs, malformed numbers and stray separators.
const numberLiteralArb = fc.oneof(
  fc.constantFrom('0', '-0', '-0.0', '0.0', '12', '12.0', '1e2', '1E+2', '-2.5e-3', '1e400', '9007199254740993'),
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => encodeJson(new JsonDouble(d))),
);
/**
 * None of these is a JSON number, though several begin like one, such as 1.5.5 and 0x1.
 */
const brokenNumberArb = fc.constantFrom('01', '-01.5', '1.', '.5', '+1', '-', '1e', '1e+', '1.5.5', '0x1', '--1');
const stringPartArb = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 4 }).map((s) => JSON.stringify(s).slice(1, -1)),
  fc.constantFrom('\uE000', '\\uE000', '\\ue000', '\\\\uE000', '\\"', '\\\\', '\\/', '\\u00e9', '\\ud83d\\ude00', '中'),
  numberLiteralArb,
);
const stringLiteralArb = fc.array(stringPartArb, { maxLength: 4 }).map((parts) => `"${parts.join('')}"`);
/**
 * The empty string stands twice, so about half the draws add no space.
 */
const spaceArb = fc.constantFrom('', '', ' ', '\n\t ');

/**
 * A broken text is only likely to be invalid: half of its separators are still commas and its
 * scalars include good ones. The comparison therefore covers errors and accepted texts in one run.
 * The local `keyArb` hides the outer one and yields quoted source text, not bare strings.
 */
function textArb(broken: boolean): fc.Arbitrary<string> {
  const keyArb = broken ? fc.oneof(stringLiteralArb, numberLiteralArb, brokenNumberArb) : stringLiteralArb;
  const scalarArb = broken
    ? fc.oneof(numberLiteralArb, brokenNumberArb, stringLiteralArb, fc.constantFrom('true', 'null', 'nul', ''))
    : fc.oneof(numberLiteralArb, stringLiteralArb, fc.constantFrom('true', 'false', 'null'));
  const sepArb = broken ? fc.constantFrom(',', ',', ',', '', ',,', ':') : fc.constant(',');
  const { text } = fc.letrec<{ text: string }>((tie) => ({
    text: fc.oneof(
      { depthSize: 'small' },
      scalarArb,
      fc.tuple(fc.array(tie('text'), { maxLength: 4 }), sepArb).map(([items, sep]) => `[${items.join(sep)}]`),
      fc
        .tuple(fc.array(fc.tuple(keyArb, spaceArb, tie('text')), { maxLength: 4 }), sepArb)
        .map(([pairs, sep]) => `{${pairs.map(([key, space, item]) => `${key}${space}:${item}`).join(sep)}}`),
    ),
  }));
  return fc.tuple(spaceArb, text, spaceArb).map(([before, body, after]) => before + body + after);
}

/** What a decoder makes of a text: its value (and key order, through the writer), or the kind of error it threw. */
function outcome(
  decode: (text: string) => JsonValue,
  text: string,
): { value?: JsonValue; text?: string; error?: string } {
  try {
    const value = decode(text);
    // The written text is kept beside the value because it shows key order, which an equality
    // check on objects would miss.
    return { value, text: encodeJson(value) };
  } catch (error) {
    // Only the error's name is compared, so the two decoders may word their messages differently.
    return { error: (error as Error).name };
  }
}

describe('decodeJson against the own parser', () => {
  it.each([
    ['valid', false],
    ['near-miss', true],
  ])('gives the same value or the same SyntaxError on %s texts', (_, broken) => {
    fc.assert(
      fc.property(textArb(broken), (text) => {
        const own = outcome(decodeJsonOwn, text);
        expect(outcome(decodeJson, text)).toEqual(own);
        // Without this, two decoders that wrongly refused the same valid text would still agree
        // and pass.
        if (!broken) expect(own.error).toBeUndefined();
        if (own.error !== undefined) expect(own.error).toBe('SyntaxError');
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    '{1.5: 2}',
    '{"a": 1, -0: 2}',
    '{12345678901234567: 1}',
    '[{"k": 1}, {1e5: 1}]',
    '{"a": {2.5: "x"}, "b": 1.5}',
  ])('refuses a number where a key belongs: %s', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

// Numbers that are members' values are restored in the parsed original text by counting their key; these texts
// would put a number on the wrong member if the count went wrong.
describe('numbers found again by their key', () => {
  // Puts 200 members named x, and as many strings "x", ahead of the number of interest, so a
  // miscount along the way would show at the end.
  const filler = `[${Array.from({ length: 200 }, (_, i) => `{"x":${i},"s":"x"}`).join(',')}]`;
  // The texts mix doubles and integers under one key. In the first, the x members hold 1.0, 2 and
  // 3.0 in reading order, so a count that is off by one would turn the 2 into a double or leave a
  // fraction out.
  it.each([
    ['nested members of one key', '{"a":{"x":1.0,"b":{"x":2}},"x":3.0}'],
    ['a key held twice, the double last', '{"p":{"x":5,"x":5.0},"q":{"x":5}}'],
    ['a key held twice, the double first', '{"p":{"x":5.0,"x":5},"q":{"x":5}}'],
    ['the key escaped elsewhere, before', '{"p":{"\\u0078":1},"q":{"x":1.0}}'],
    ['the key escaped elsewhere, after', '{"p":{"x":1.0},"q":{"\\u0078":1},"r":{"x":1}}'],
    ['the key inside a string', '{"s":"\\"x\\":1","t":"x\\\\","x":3.0}'],
    ['a value spelled like the key', '{"a":"x","x":1.0,"y":["x",{"x":2}]}'],
    ['spaces around the colon', '{"x" :\n 1.0, "y": {"x"\t:2, "x": 2.5e0}}'],
    ['a key of colons and spaces', '{" : ":1.0,"a":{" : ":1}}'],
    ['array elements and the root', '[1.0,{"x":2.0},[3e0]]'],
    ['late marks with a key held twice after them', `{"d":${filler},"x":20.0,"n":{"x":20,"x":20}}`],
    ['late marks, the key once', `{"d":${filler},"e":{"last":20.0}}`],
    ['minus zero and long integers', '{"a":-0,"b":-0.0,"c":12345678901234567890,"d":{"c":1}}'],
    ['"__proto__" holding a double', '{"__proto__":1.0,"a":{"__proto__":2}}'],
    ['a marked string beside', '{"s":"\\u0001x","x":1.0}'],
  ])('%s', (_, text) => {
    const value = decodeJson(text);
    // The text comparison exposes a number on the wrong member, since 20.0 and 20 are written
    // differently.
    expect(encodeJson(value)).toBe(encodeJson(decodeJsonOwn(text)));
    expect(value).toEqual(decodeJsonOwn(text));
    expect(Object.getPrototypeOf(value)).toBe(Array.isArray(value) ? Array.prototype : Object.prototype);
  });
});
