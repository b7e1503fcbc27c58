// The app's one JSON reader and writer. JSON.parse alone cannot serve: it forgets whether a number was written `12`
// or `12.0` and rounds integers beyond 2^53. lossless-json keeps every number as a LosslessNumber (text), so every
// consumer would have to unwrap even plain integers; our own small parser gives the shape the conversion rules want
// (see json_value.ts), and hands texts without such numbers to JSON.parse, which then gives the same values.
import { decodeJsonOwn } from './json_parser';
import { doubleText, JsonDouble, type JsonValue } from './json_value';

export { decodeJsonOwn } from './json_parser';
export { type JsonArray, JsonDouble, type JsonObject, type JsonValue } from './json_value';

// The longest prefix made only of strings, non-number characters and integers of at most 15 digits (no "-0"). When
// it is the whole text, JSON.parse gives exactly our values (integers stay exact, there are no floating-point
// literals, "__proto__" becomes an own property, the last duplicate wins) at native speed. The pattern never
// backtracks: it stops at the first number that needs the own parser.
const onlyPlainNumbers = /^(?:[^"\d-]|"[^"\\]*(?:\\.[^"\\]*)*"|-(?!0)|\d{1,15}(?![\d.eE]))*/;

function nativeParseKeepsEverything(text: string): boolean {
  try {
    const match = onlyPlainNumbers.exec(text);
    return match !== null && match[0].length === text.length;
  } catch {
    // A text too large for the pattern's stack goes to the own parser.
    return false;
  }
}

/** Reads one JSON text; throws a SyntaxError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new TypeError('decodeJson expects a text');
  return nativeParseKeepsEverything(text) ? (JSON.parse(text) as JsonValue) : decodeJsonOwn(text);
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
