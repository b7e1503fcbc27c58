// Our own JSON parser: one pass over the text, giving the values described in json_value.ts (integers apart from
// floating-point literals, big integers exact, "__proto__" as data, the last duplicate key winning).
import { inKeyOrder, isIndexKey, JsonDouble, type JsonObject, type JsonValue } from './json_value';

const hasOwn = Object.prototype.hasOwnProperty;

let src = '';
let pos = 0;

function fail(what = 'Unexpected character'): never {
  const at = pos < src.length ? ` '${src[pos]}'` : ' end of text';
  throw new SyntaxError(`${what}:${at} at position ${pos}`);
}

function skipWhitespace(): void {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

function expectWord(word: string, value: JsonValue): JsonValue {
  if (!src.startsWith(word, pos)) fail();
  pos += word.length;
  return value;
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  const lower = c | 32;
  if (lower >= 97 && lower <= 102) return lower - 87;
  return -1;
}

// Strings are found with native searches rather than a loop over every character (which alone costs as much as
// JSON.parse). The next quote, backslash and control character (illegal inside a string) are each remembered until
// the scan passes them, so every character is searched over once: the parser stays linear however many escapes a
// string holds.
let nextQuote = -1;
let nextBackslash = -1;
let nextControl = -1;
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding raw control characters is the point
const controlPattern = /[\u0000-\u001f]/g;

function quoteFrom(from: number): number {
  if (nextQuote < from) {
    const found = src.indexOf('"', from);
    nextQuote = found < 0 ? src.length : found;
  }
  return nextQuote;
}

function backslashFrom(from: number): number {
  if (nextBackslash < from) {
    const found = src.indexOf('\\', from);
    nextBackslash = found < 0 ? src.length : found;
  }
  return nextBackslash;
}

function controlFrom(from: number): number {
  if (nextControl < from) {
    controlPattern.lastIndex = from;
    const found = controlPattern.exec(src);
    nextControl = found === null ? src.length : found.index;
  }
  return nextControl;
}

function closingQuote(from: number): number {
  const end = quoteFrom(from);
  if (end >= src.length) {
    pos = src.length;
    fail('Unterminated string');
  }
  return end;
}

function checkNoControl(start: number, end: number): void {
  const control = controlFrom(start);
  if (control < end) {
    pos = control;
    fail('Bad control character in string');
  }
}

const simpleEscapes: (string | undefined)[] = [];
simpleEscapes[34] = '"';
simpleEscapes[92] = '\\';
simpleEscapes[47] = '/';
simpleEscapes[98] = '\b';
simpleEscapes[102] = '\f';
simpleEscapes[110] = '\n';
simpleEscapes[114] = '\r';
simpleEscapes[116] = '\t';

// Code units of a run of escapes, turned into text in batches (fromCharCode takes them as arguments).
const units: number[] = [];

function flushUnits(parts: string[]): void {
  if (units.length === 0) return;
  parts.push(String.fromCharCode.apply(null, units));
  units.length = 0;
}

/** From the first backslash on: chunks between escapes are sliced, escapes decoded, and the parts joined once. */
function parseEscapedString(start: number, backslash: number): string {
  const parts: string[] = [];
  units.length = 0;
  let chunk = start;
  let i = backslash;
  for (;;) {
    if (i > chunk) {
      flushUnits(parts);
      parts.push(src.slice(chunk, i));
    }
    const e = src.charCodeAt(i + 1);
    i += 2;
    if (e === 117) {
      let code = 0;
      for (let k = 0; k < 4; k++) {
        const d = hexDigit(src.charCodeAt(i + k));
        if (d < 0) {
          pos = i + k;
          fail('Bad unicode escape');
        }
        code = code * 16 + d;
      }
      units.push(code);
      if (units.length >= 4096) flushUnits(parts);
      i += 4;
    } else {
      const plain = simpleEscapes[e];
      if (plain === undefined) {
        pos = i - 1;
        fail('Bad escape');
      }
      units.push(plain.charCodeAt(0));
    }
    chunk = i;
    const end = closingQuote(i);
    const next = backslashFrom(i);
    if (next > end) {
      checkNoControl(start, end);
      pos = end + 1;
      flushUnits(parts);
      if (end > chunk) parts.push(src.slice(chunk, end));
      return parts.join('');
    }
    i = next;
  }
}

/** pos is at the opening quote. */
function parseString(): string {
  const start = pos + 1;
  const end = closingQuote(start);
  const backslash = backslashFrom(start);
  if (backslash < end) return parseEscapedString(start, backslash);
  checkNoControl(start, end);
  pos = end + 1;
  return src.slice(start, end);
}

// Object keys repeat (every item of a list has the same ones). Handing back the same string for the same key lets
// the property store skip hashing and internalising a fresh slice each time.
const keyCache: (string | undefined)[] = new Array(4096);

/** The engine's own copy of a key (the one property names are stored as), so later stores need no lookup. */
function internalized(key: string): string {
  const probe: Record<string, number> = {};
  probe[key] = 0;
  return Object.keys(probe)[0] ?? key;
}

/** pos is at the opening quote of a key. */
function parseKey(): string {
  const start = pos + 1;
  const end = closingQuote(start);
  const length = end - start;
  if (length === 0 || length > 64 || backslashFrom(start) < end) return parseString();
  let hash = length;
  hash = Math.imul(hash, 31) + src.charCodeAt(start);
  hash = Math.imul(hash, 31) + src.charCodeAt(start + 1);
  hash = Math.imul(hash, 31) + src.charCodeAt(start + (length >> 1));
  hash = Math.imul(hash, 31) + src.charCodeAt(end - 2);
  hash = Math.imul(hash, 31) + src.charCodeAt(end - 1);
  // Two ways per set, so two keys that share a slot do not evict each other on every object.
  const slot = (hash ^ (hash >>> 13)) & 4094;
  pos = end + 1;
  const first = keyCache[slot];
  if (first !== undefined && first.length === length && src.startsWith(first, start)) return first;
  const second = keyCache[slot + 1];
  if (second !== undefined && second.length === length && src.startsWith(second, start)) return second;
  checkNoControl(start, end);
  const key = internalized(src.slice(start, end));
  keyCache[slot + 1] = first;
  keyCache[slot] = key;
  return key;
}

function parseNumber(): JsonValue {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  const negative = c === 45;
  if (negative) c = src.charCodeAt(++i);
  let value = 0;
  let digits = 0;
  if (c === 48) {
    c = src.charCodeAt(++i);
    digits = 1;
  } else if (c >= 49 && c <= 57) {
    do {
      value = value * 10 + (c - 48);
      digits++;
      c = src.charCodeAt(++i);
    } while (c >= 48 && c <= 57);
  } else {
    pos = i;
    fail('Bad number');
  }
  let floating = false;
  if (c === 46) {
    floating = true;
    c = src.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) {
      pos = i;
      fail('Bad number');
    }
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    floating = true;
    c = src.charCodeAt(++i);
    if (c === 43 || c === 45) c = src.charCodeAt(++i);
    if (!(c >= 48 && c <= 57)) {
      pos = i;
      fail('Bad number');
    }
    do c = src.charCodeAt(++i);
    while (c >= 48 && c <= 57);
  }
  pos = i;
  if (floating) return new JsonDouble(Number(src.slice(start, i)));
  // Up to 15 digits the running value is exact; -0 is the integer 0.
  if (digits <= 15) return negative ? (value === 0 ? 0 : -value) : value;
  const text = src.slice(start, i);
  const rounded = Number(text);
  return Number.isSafeInteger(rounded) ? rounded : BigInt(text);
}

function parseArray(): JsonValue[] {
  pos++;
  const out: JsonValue[] = [];
  skipWhitespace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    return out;
  }
  for (;;) {
    out.push(parseValue());
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      continue;
    }
    if (c === 93) {
      pos++;
      return out;
    }
    fail();
  }
}

function parseObject(): JsonObject {
  pos++;
  const out: JsonObject = {};
  // The read order, kept only once an integer-like key turns up (a plain object would list those first).
  let order: string[] | null = null;
  skipWhitespace();
  if (src.charCodeAt(pos) === 125) {
    pos++;
    return out;
  }
  for (;;) {
    skipWhitespace();
    if (src.charCodeAt(pos) !== 34) fail('Expected a key');
    const key = parseKey();
    skipWhitespace();
    if (src.charCodeAt(pos) !== 58) fail("Expected ':'");
    pos++;
    const value = parseValue();
    if (order !== null) {
      if (!hasOwn.call(out, key)) order.push(key);
    } else if (isIndexKey(key)) {
      order = Object.keys(out);
      if (!hasOwn.call(out, key)) order.push(key);
    }
    // WARNING: assigning "__proto__" would replace the object's prototype; keep it as plain data. Last duplicate wins.
    if (key === '__proto__') {
      Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      out[key] = value;
    }
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      continue;
    }
    if (c === 125) {
      pos++;
      return order === null ? out : inKeyOrder(out, order);
    }
    fail();
  }
}

function parseValue(): JsonValue {
  skipWhitespace();
  const c = src.charCodeAt(pos);
  switch (c) {
    case 123:
      return parseObject();
    case 91:
      return parseArray();
    case 34:
      return parseString();
    case 116:
      return expectWord('true', true);
    case 102:
      return expectWord('false', false);
    case 110:
      return expectWord('null', null);
  }
  if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
  return fail();
}

/** The own parser over the whole text; decodeJson uses it whenever JSON.parse would lose a number's form. */
export function decodeJsonOwn(text: string): JsonValue {
  if (typeof text !== 'string') throw new TypeError('decodeJson expects a text');
  src = text;
  pos = 0;
  nextQuote = -1;
  nextBackslash = -1;
  nextControl = -1;
  try {
    const value = parseValue();
    skipWhitespace();
    if (pos !== src.length) fail('Unexpected text after the value');
    return value;
  } finally {
    src = '';
  }
}
