// The app's one JSON reader and writer. JSON.parse alone cannot serve: it forgets whether a number was written `12`
// or `12.0` and rounds integers beyond 2^53. lossless-json keeps every number as a LosslessNumber (text), so every
// consumer would have to unwrap even plain integers. We decode to the shape the conversion rules want (see
// json_value.ts) at JSON.parse speed, with our own parser as the fallback for texts the fast road cannot take.
import { decodeJsonOwn } from './json_parser';
import { doubleText, JsonDouble, type JsonObject, type JsonValue } from './json_value';

export { decodeJsonOwn } from './json_parser';
export { type JsonArray, JsonDouble, type JsonObject, type JsonValue } from './json_value';

// A text with floating-point literals, long integers or -0 still goes through JSON.parse: each such number is first
// wrapped into a marked string, and the marked strings are turned back into numbers afterwards. A text that already
// holds the marker character (raw or escaped) goes to the own parser. A string stands wherever a number may, and
// also where a key belongs: a marked key therefore means the text was not JSON, and the own parser gets it.
const MARK = '\uE000';
const holdsMark = /\uE000|\\u[eE]000/;
const plainThenNumber =
  /((?:[^"\d-]|"[^"\\]*(?:\\.[^"\\]*)*"|(?:-?[1-9]\d{0,14}|0)(?![\d.eE])|-(?!\d))*)(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)?/y;

/** The text with its special numbers marked and how many there were; null when the text is not JSON. */
function markNumbers(text: string): { text: string; marks: number } | null {
  let out = '';
  let pos = 0;
  let marks = 0;
  try {
    while (pos < text.length) {
      plainThenNumber.lastIndex = pos;
      const m = plainThenNumber.exec(text);
      if (m === null || m[2] === undefined) {
        // Stuck on something that is neither: invalid text, which the own parser reports precisely.
        if (m === null || pos + m[0].length < text.length) return null;
        out += m[1];
        break;
      }
      out += `${m[1]}"${MARK}${m[2]}"`;
      marks++;
      pos += m[0].length;
    }
  } catch {
    return null;
  }
  return { text: marks === 0 ? text : out, marks };
}

function numberFromMark(token: string): JsonValue {
  if (/[.eE]/.test(token)) return new JsonDouble(Number(token));
  const n = Number(token);
  if (Number.isSafeInteger(n)) return n === 0 ? 0 : n;
  return BigInt(token);
}

// Marks not yet turned back; the walk stops once none is left, and only marked slots are written.
let unmarked = 0;

/** A key can be a string but never a number: a marked key means the text had a number where a key belongs. */
class MarkedKey extends Error {}

function unmarkIn(container: JsonValue[] | JsonObject): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item = container[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === 0xe000) {
          container[i] = numberFromMark(item.slice(1));
          unmarked--;
        }
      } else if (item !== null && typeof item === 'object') unmarkIn(item as JsonValue[] | JsonObject);
      if (unmarked === 0) return;
    }
    return;
  }
  const keys = Object.keys(container);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key.charCodeAt(0) === 0xe000) throw new MarkedKey();
    const item = container[key];
    if (typeof item === 'string') {
      if (item.charCodeAt(0) === 0xe000) {
        container[key] = numberFromMark(item.slice(1));
        unmarked--;
      }
    } else if (item !== null && typeof item === 'object') unmarkIn(item as JsonValue[] | JsonObject);
    if (unmarked === 0) return;
  }
}

function unmark(value: JsonValue, marks: number): JsonValue {
  if (typeof value === 'string') return numberFromMark(value.slice(1));
  unmarked = marks;
  unmarkIn(value as JsonValue[] | JsonObject);
  return value;
}

/** Reads one JSON text; throws a SyntaxError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new TypeError('decodeJson expects a text');
  const marked = markNumbers(text);
  if (marked === null || (marked.marks > 0 && holdsMark.test(text))) return decodeJsonOwn(text);
  try {
    const parsed = JSON.parse(marked.text) as JsonValue;
    return marked.marks > 0 ? unmark(parsed, marked.marks) : parsed;
  } catch {
    // The own parser decides, and says precisely where the text goes wrong.
    return decodeJsonOwn(text);
  }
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
