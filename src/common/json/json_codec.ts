// The app's one JSON reader and writer. JSON.parse alone cannot serve: it forgets whether a number was written `12`
// or `12.0` and rounds integers beyond 2^53. lossless-json keeps every number as a LosslessNumber (text), so every
// consumer would have to unwrap even plain integers. We decode to the shape the conversion rules want (see
// json_value.ts) at JSON.parse speed, with our own parser as the fallback for texts the fast road cannot take.
import { decodeJsonOwn } from './json_parser';
import {
  doubleText,
  isIndexKey,
  JsonDouble,
  type JsonObject,
  type JsonValue,
  jsonSet,
  orderedJsonObject,
} from './json_value';

export { decodeJsonOwn } from './json_parser';
export {
  isOrderedJsonObject,
  type JsonArray,
  JsonDouble,
  type JsonObject,
  type JsonValue,
  orderedJsonObject,
} from './json_value';

// A text with floating-point literals, long integers or -0 still goes through JSON.parse: each such number is first
// wrapped into a marked string (the marker character, then the number), and the marked strings are turned back into
// numbers afterwards. Two other tokens are marked the same way, so that the marks hold for any text:
// - a string of the text's own that begins with the marker gets a second marker in front, which comes off again;
// - an integer-like key ("2") gets "k" after the marker: it stays in its place (a plain object would move it to the
//   front), and its object becomes an ordered JSON object.
// A string stands wherever a number may, and also where a key belongs: a number marked as a key therefore means the
// text was not JSON.
// The marker is U+0001, written as its escape: a raw control character cannot stand in a JSON string, and an ASCII
// escape keeps an ASCII text one byte per character for JSON.parse.
const MARK = '\\u0001';
const MARK_CODE = 1;
const KEY_MARK = 0x6b; // "k"
// Plain: any character but a quote, a digit or a minus; a string (first the common one without escapes), except the
// marked kinds; a short integer; a lone minus. Then optionally one special: a fraction of at most 15 digits, which
// JSON.parse keeps non-integral and so needs no mark (only counting, for the walk); any other number; an
// integer-like key; a string that begins with the marker.
const plainThenSpecial =
  /(?:[^"\d-]|"[^"\\\d][^"\\]*"|"(?!\d|\\u(?:0001|003\d))[^"\\]*(?:\\.[^"\\]*)*"|"(?=\d|\\u003\d)(?!(?:\d|\\u003\d)+"[ \t\n\r]*:)[^"\\]*(?:\\.[^"\\]*)*"|(?:-?[1-9]\d{0,14}|0)(?![\d.eE])|-(?!\d))*(?:(-?(?=[\d.]{3,16}(?!\d))(?:0|[1-9]\d*)\.\d*[1-9](?![\d.eE]))|(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)|("(?:\d|\\u003\d)+")(?=[ \t\n\r]*:)|("\\u0001[^"\\]*(?:\\.[^"\\]*)*"))?/y;

/** The text with its special tokens marked and how many there were; null when the text is not JSON. */
interface Marked {
  readonly text: string;
  /** Marks and unmarked fractions: what the walk turns back. */
  readonly marks: number;
  /** Where the first mark ends in the original text. */
  readonly first: number;
  /** For each mark, where it ends in the marked text and how many characters the marks so far added. */
  readonly ends: number[];
  readonly added: number[];
}

function markNumbers(text: string): Marked | null {
  const parts: string[] = [];
  const ends: number[] = [];
  const added: number[] = [];
  let pos = 0;
  let copied = 0;
  let marks = 0;
  let fractions = 0;
  let first = -1;
  let grown = 0;
  try {
    while (pos < text.length) {
      plainThenSpecial.lastIndex = pos;
      const m = plainThenSpecial.exec(text);
      if (m === null) return null;
      const end = plainThenSpecial.lastIndex;
      const special = m[1] ?? m[2] ?? m[3] ?? m[4];
      if (special === undefined) {
        // Stuck on something that is none of these: invalid text, which JSON.parse refuses.
        if (end < text.length) return null;
        break;
      }
      if (first < 0) first = end;
      pos = end;
      if (m[1] !== undefined) {
        fractions++;
        continue;
      }
      parts.push(text.slice(copied, end - special.length));
      copied = end;
      if (m[2] !== undefined) {
        parts.push(`"${MARK}${special}"`);
        grown += MARK.length + 2;
      } else {
        parts.push(m[3] !== undefined ? `"${MARK}k` : `"${MARK}`, special.slice(1));
        grown += m[3] !== undefined ? MARK.length + 1 : MARK.length;
      }
      ends.push(end + grown);
      added.push(grown);
      marks++;
    }
  } catch {
    return null;
  }
  if (marks > 0) parts.push(text.slice(copied));
  return { text: marks === 0 ? text : parts.join(''), marks: marks + fractions, first, ends, added };
}

function numberFromMark(token: string): JsonValue {
  if (/[.eE]/.test(token)) return new JsonDouble(Number(token));
  const n = Number(token);
  if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  return BigInt(token);
}

/** A marked string back: the text's own string (second marker) or the number. */
function unmarkString(marked: string): JsonValue {
  return marked.charCodeAt(1) === MARK_CODE ? marked.slice(1) : numberFromMark(marked.slice(1));
}

// Marks not yet turned back; the walk stops once none is left, and only marked slots are written.
let unmarked = 0;

/** A key can be a string but never a number: a marked key means the text had a number where a key belongs. */
class MarkedKey extends Error {}

/** One value turned back: a marked string, a fraction (a JsonDouble), a container walked; else the value itself. */
function turnedBack(item: JsonValue): JsonValue {
  switch (typeof item) {
    case 'string':
      if (item.charCodeAt(0) !== MARK_CODE) return item;
      unmarked--;
      return unmarkString(item);
    case 'number':
      if (Number.isInteger(item)) return item;
      unmarked--;
      return new JsonDouble(item);
    case 'object':
      return item === null ? item : unmarkIn(item as JsonValue[] | JsonObject);
    default:
      return item;
  }
}

/** The container with its marks turned back: the same one, or for an object with marked keys a new one. */
function unmarkIn(container: JsonValue[] | JsonObject): JsonValue[] | JsonObject {
  if (Array.isArray(container)) {
    const n = container.length;
    for (let step = 0; step < n; step++) {
      const i = backwards ? n - 1 - step : step;
      const item = container[i];
      const next = turnedBack(item);
      if (next !== item) container[i] = next;
      if (unmarked === 0) return container;
    }
    return container;
  }
  if (backwards) return unmarkBackwards(container);
  // for...in walks the engine's cached key list without building an array per object.
  let i = 0;
  for (const key in container) {
    if (key.charCodeAt(0) === MARK_CODE) return rebuiltFrom(container, i);
    const item = container[key];
    const next = turnedBack(item);
    if (next !== item) container[key] = next;
    if (unmarked === 0) return container;
    i++;
  }
  return container;
}

function unmarkBackwards(container: JsonObject): JsonObject {
  const keys = Object.keys(container);
  // Marked keys are turned back in reading order, before any value of the object is touched.
  for (const key of keys) if (key.charCodeAt(0) === MARK_CODE) return rebuiltFrom(container, 0);
  for (let i = keys.length - 1; i >= 0; i--) {
    const key = keys[i];
    const item = container[key];
    const next = turnedBack(item);
    if (next !== item) container[key] = next;
    if (unmarked === 0) return container;
  }
  return container;
}

/**
 * A new object for one whose key number `from` is marked: the entries before it (already turned back) are copied,
 * the rest turned back and copied under their own keys, in the order read.
 */
function rebuiltFrom(container: JsonObject, from: number): JsonObject {
  const keys = Object.keys(container);
  const rebuilt: JsonObject = {};
  const order = keys.slice(0, from);
  for (const key of order) jsonSet(rebuilt, key, container[key]);
  let indexKeys = false;
  for (let i = from; i < keys.length; i++) {
    let key = keys[i];
    let item = container[key];
    if (unmarked > 0) item = turnedBack(item);
    if (key.charCodeAt(0) === MARK_CODE) {
      const kind = key.charCodeAt(1);
      if (kind === KEY_MARK) {
        key = key.slice(2);
        indexKeys ||= isIndexKey(key);
      } else if (kind === MARK_CODE) key = key.slice(1);
      else throw new MarkedKey();
      unmarked--;
    }
    jsonSet(rebuilt, key, item);
    order.push(key);
  }
  return indexKeys ? orderedJsonObject(rebuilt, order) : rebuilt;
}

// Walking from the end finds the marks sooner when they all lie in the second half (a page's closing figures).
let backwards = false;

function unmark(value: JsonValue, marks: number, fromEnd: boolean): JsonValue {
  unmarked = marks;
  backwards = fromEnd;
  return turnedBack(value);
}

/** JSON.parse's refusal of the text, or null when it takes it. */
function refusal(text: string): SyntaxError | null {
  try {
    JSON.parse(text);
    return null;
  } catch (error) {
    return new SyntaxError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * JSON.parse's refusal of the marked text, told at the original text's position, so a long invalid answer is not
 * parsed a second time; null when the message shows no position (it may quote marked text).
 */
function locatedRefusal(error: unknown, marked: Marked): SyntaxError | null {
  const message = error instanceof Error ? error.message : String(error);
  if (/end of JSON input/.test(message)) return new SyntaxError(message);
  const at = /at position (\d+)(?: \(line \d+ column \d+\))?/.exec(message);
  if (at === null) return null;
  const position = Number(at[1]);
  let shift = 0;
  for (let i = 0; i < marked.ends.length && marked.ends[i] <= position; i++) shift = marked.added[i];
  return new SyntaxError(message.replace(at[0], `at position ${position - shift}`));
}

/** Reads one JSON text; throws a SyntaxError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new TypeError('decodeJson expects a text');
  const marked = markNumbers(text);
  if (marked !== null) {
    let parsed: JsonValue;
    try {
      parsed = JSON.parse(marked.text) as JsonValue;
    } catch (error) {
      const refused = locatedRefusal(error, marked) ?? refusal(text);
      if (refused !== null) throw refused;
      return decodeJsonOwn(text);
    }
    try {
      return marked.marks > 0 ? unmark(parsed, marked.marks, marked.first > text.length / 2) : parsed;
    } catch {
      // A number where a key belongs: JSON.parse decides below.
    }
  }
  // JSON.parse refuses a text that is not JSON much faster than any parser of ours, and says where. The own parser
  // only reads a text that JSON.parse takes but the marking could not.
  const refused = refusal(text);
  if (refused !== null) throw refused;
  return decodeJsonOwn(text);
}

/** Anything the writer takes: JSON values, and records (objects with a `toJson` method) anywhere inside them. */
export type Encodable = JsonValue | { toJson(): JsonValue } | { readonly [key: string]: Encodable | undefined };

function write(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      // Non-finite numbers have no JSON form; written as null, as JSON.stringify does.
      if (!Number.isFinite(value)) return 'null';
      return Object.is(value, -0) ? '0' : String(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      break;
    default:
      throw new TypeError(`Not a JSON value: ${typeof value}`);
  }
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? doubleText(value.value) : 'null';
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out += ',';
      const item = value[i];
      out += item === undefined ? 'null' : write(item);
    }
    return `${out}]`;
  }
  const withWriter = value as { toJson?: unknown };
  if (typeof withWriter.toJson === 'function') return write((withWriter.toJson as () => unknown).call(value));
  const object = value as Record<string, unknown>;
  let out = '{';
  let first = true;
  for (const key of Object.keys(object)) {
    const item = object[key];
    if (item === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += `${JSON.stringify(key)}:${write(item)}`;
  }
  return `${out}}`;
}

/** Compact JSON text: integers as integers, floating-point numbers in their own form ("12.0"). */
export function encodeJson(value: Encodable): string {
  return write(value);
}
