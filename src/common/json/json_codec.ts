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
// marked kinds and keys with escapes; a short integer; a lone minus. Then optionally one special: a fraction of at
// most 15 digits, which JSON.parse keeps non-integral and so needs no mark (only counting, for the walk); any other
// number; an integer-like key; a string that begins with the marker; any other key that is not a plain string.
const plainThenSpecial =
  /(?:[^"\d-]|"[^"\\\d][^"\\]*"|"(?!\d|\\u(?:0001|003\d))[^"\\]*(?:\\.[^"\\]*)*"(?![ \t\n\r]*:)|"(?=\d|\\u003\d)(?!(?:\d|\\u003\d)+"[ \t\n\r]*:)[^"\\]*(?:\\.[^"\\]*)*"(?![ \t\n\r]*:)|(?:-?[1-9]\d{0,14}|0)(?![\d.eE])|-(?!\d))*(?:(-?(?=[\d.]{3,16}(?!\d))(?:0|[1-9]\d*)\.\d*[1-9](?![\d.eE]))|(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)|("(?:\d|\\u003\d)+")(?=[ \t\n\r]*:)|("\\u0001[^"\\]*(?:\\.[^"\\]*)*")|("[^"\\]*(?:\\.[^"\\]*)*")(?=[ \t\n\r]*:))?/y;

const NUMBER = 2;
const INDEX_KEY = 3;
const MARKED_STRING = 4;
const ODD_KEY = 5;

/** Where the text's special tokens stand; null when the text is not JSON. */
interface Scan {
  /** Kind, start and end of each number, integer-like key, marked string and odd key, in reading order. */
  readonly kinds: number[];
  readonly starts: number[];
  readonly ends: number[];
  /** Fractions that need no mark, only turning into doubles. */
  readonly fractions: number;
  /** Where the first special token (fractions included) ends. */
  readonly first: number;
  readonly counts: number[];
}

function scanText(text: string): Scan | null {
  const kinds: number[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  const counts = [0, 0, 0, 0, 0, 0];
  let pos = 0;
  let first = -1;
  try {
    while (pos < text.length) {
      plainThenSpecial.lastIndex = pos;
      const m = plainThenSpecial.exec(text);
      if (m === null) return null;
      const end = plainThenSpecial.lastIndex;
      let kind = 1;
      while (kind <= ODD_KEY && m[kind] === undefined) kind++;
      if (kind > ODD_KEY) {
        // Stuck on something that is none of these: invalid text, which JSON.parse refuses.
        if (end < text.length) return null;
        break;
      }
      if (first < 0) first = end;
      pos = end;
      counts[kind]++;
      if (kind === 1) continue;
      kinds.push(kind);
      starts.push(end - m[kind].length);
      ends.push(end);
    }
  } catch {
    return null;
  }
  return { kinds, starts, ends, fractions: counts[1], first, counts };
}

/** The text with its special tokens marked, and how many characters the marks added up to each one. */
interface Marked {
  readonly text: string;
  /** Marks and unmarked fractions: what the walk turns back. */
  readonly marks: number;
  /** For each mark, where it ends in the marked text and how many characters the marks so far added. */
  readonly ends: number[];
  readonly added: number[];
}

function markNumbers(text: string, scan: Scan): Marked {
  const parts: string[] = [];
  const ends: number[] = [];
  const added: number[] = [];
  let copied = 0;
  let marks = 0;
  let grown = 0;
  for (let i = 0; i < scan.kinds.length; i++) {
    const kind = scan.kinds[i];
    if (kind === ODD_KEY) continue;
    const start = scan.starts[i];
    const end = scan.ends[i];
    parts.push(text.slice(copied, start));
    copied = end;
    if (kind === NUMBER) {
      parts.push(`"${MARK}`, text.slice(start, end), '"');
      grown += MARK.length + 2;
    } else {
      parts.push(kind === INDEX_KEY ? `"${MARK}k` : `"${MARK}`, text.slice(start + 1, end));
      grown += kind === INDEX_KEY ? MARK.length + 1 : MARK.length;
    }
    ends.push(end + grown);
    added.push(grown);
    marks++;
  }
  if (marks === 0) return { text, marks: scan.fractions, ends, added };
  parts.push(text.slice(copied));
  return { text: parts.join(''), marks: marks + scan.fractions, ends, added };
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

// Marking copies the whole text, which for a page of a megabyte or two costs about a third of JSON.parse itself. When
// every number to mark is the value of an object member, the original text is parsed instead and those members are
// found again by their key: the n-th time a key stands in the text is the n-th member of that key in the parsed
// value, walked in reading order, as long as the key is written plainly everywhere (no escapes in any key), no
// object holds it twice and no integer-like key reorders an object. Anything else takes the marked road.

/** One key whose members hold numbers to restore: where it stands in the text, and which of its members to set. */
interface KeyFix {
  readonly key: string;
  /** How many times the key stands in the text. */
  readonly inText: number;
  /** Member numbers in the walk's order, ascending, and each one's token. */
  members: number[];
  tokens: string[];
  /** Filled by the walk: members met so far, and the objects holding the members to set. */
  seen: number;
  readonly holders: JsonObject[];
}

interface Fixes {
  readonly keys: KeyFix[];
  /** Non-integral numbers in the text, which the walk turns into doubles. */
  readonly doubles: number;
}

const keyFixLimit = 8;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** The start of the key (its opening quote) whose member value begins at `start`; -1 when it is no such value. */
function keyBefore(text: string, start: number): number {
  let i = start - 1;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== 0x3a) return -1;
  i--;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  if (text.charCodeAt(i) !== 0x22) return -1;
  // No key holds an escape here, so the previous quote opens it.
  return text.lastIndexOf('"', i - 1);
}

/** Where the key, written plainly between quotes, stands as a key in the text, in reading order. */
function keyPlaces(text: string, key: string): number[] {
  const places: number[] = [];
  const search = new RegExp(`"${key.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"[ \\t\\n\\r]*:`, 'g');
  for (let m = search.exec(text); m !== null; m = search.exec(text)) {
    let slashes = 0;
    while (text.charCodeAt(m.index - 1 - slashes) === 0x5c) slashes++;
    if (slashes % 2 === 0) places.push(m.index);
  }
  return places;
}

/** The fixes for the scan's numbers by key; null when some number cannot be found again that way. */
function keyFixes(text: string, scan: Scan, backwards: boolean): Fixes | null {
  if (scan.counts[INDEX_KEY] > 0 || scan.counts[MARKED_STRING] > 0 || scan.counts[ODD_KEY] > 0) return null;
  const byKey = new Map<string, { places: number[]; fix: KeyFix }>();
  let doubles = scan.fractions;
  for (let i = 0; i < scan.kinds.length; i++) {
    const open = keyBefore(text, scan.starts[i]);
    if (open < 0) return null;
    const close = text.indexOf('"', open + 1);
    const key = text.slice(open + 1, close);
    // A key of spaces, colons and commas alone could be matched across two strings; such texts take the marked road.
    if (!/[^ \t\n\r:,]/.test(key)) return null;
    let entry = byKey.get(key);
    if (entry === undefined) {
      if (byKey.size === keyFixLimit) return null;
      const places = keyPlaces(text, key);
      entry = { places, fix: { key, inText: places.length, members: [], tokens: [], seen: 0, holders: [] } };
      byKey.set(key, entry);
    }
    const member = entry.places.indexOf(open, entry.fix.members.length);
    if (member < 0) return null;
    const token = text.slice(scan.starts[i], scan.ends[i]);
    if (!Number.isInteger(Number(token))) doubles++;
    entry.fix.members.push(member);
    entry.fix.tokens.push(token);
  }
  const keys = [...byKey.values()].map((entry) => entry.fix);
  if (backwards) {
    for (const fix of keys) {
      fix.members = fix.members.map((member) => fix.inText - 1 - member).reverse();
      fix.tokens.reverse();
    }
  }
  return { keys, doubles };
}

// The walk's state. With a key standing more than once in the text the walk goes over everything, to tally the key's
// members against the text (a key held twice by one object is one member); else it stops once nothing is left.
let fixKeys: KeyFix[] = [];
// The common case of one key is told apart by one comparison.
let firstKey = '';
let manyKeys = false;
let doublesLeft = 0;
let holdersLeft = 0;
let tally = false;

function left(): boolean {
  return tally || doublesLeft > 0 || holdersLeft > 0;
}

function metKey(container: JsonObject, key: string): void {
  for (let f = 0; f < fixKeys.length; f++) {
    const fix = fixKeys[f];
    if (key !== fix.key) continue;
    if (fix.holders.length < fix.members.length && fix.members[fix.holders.length] === fix.seen) {
      fix.holders.push(container);
      holdersLeft--;
    }
    fix.seen++;
    return;
  }
}

/** One value of the walk: a fraction as a double, a container walked; else the value itself. */
function restoredItem(item: JsonValue): JsonValue {
  if (typeof item === 'object') {
    if (item !== null) restoreIn(item as JsonValue[] | JsonObject);
  } else if (typeof item === 'number' && !Number.isInteger(item)) {
    doublesLeft--;
    return new JsonDouble(item);
  }
  return item;
}

/** Walks the parsed value in reading order (or exactly backwards), restoring fractions and meeting the fixes' keys. */
function restoreIn(container: JsonValue[] | JsonObject): void {
  if (Array.isArray(container)) {
    const n = container.length;
    for (let step = 0; step < n && left(); step++) {
      const i = backwards ? n - 1 - step : step;
      const item = container[i];
      const next = restoredItem(item);
      if (next !== item) container[i] = next;
    }
    return;
  }
  if (backwards) {
    const keys = Object.keys(container);
    for (let i = keys.length - 1; i >= 0 && left(); i--) {
      const key = keys[i];
      const item = container[key];
      const next = restoredItem(item);
      if (next !== item) container[key] = next;
      if (manyKeys || key === firstKey) metKey(container, key);
    }
    return;
  }
  for (const key in container) {
    if (manyKeys || key === firstKey) metKey(container, key);
    const item = container[key];
    if (typeof item === 'object') {
      if (item !== null) restoreIn(item as JsonValue[] | JsonObject);
    } else if (typeof item === 'number' && !Number.isInteger(item)) {
      doublesLeft--;
      container[key] = new JsonDouble(item);
    }
    if (!left()) return;
  }
}

/**
 * The parsed value with the fixes' numbers restored; null when the text's keys and the parsed members do not tally
 * (a key held twice by one object), and the value must be read the marked way.
 */
function restored(parsed: JsonValue, found: Fixes, fromEnd: boolean): JsonValue | null {
  fixKeys = found.keys;
  firstKey = found.keys.length > 0 ? found.keys[0].key : '';
  manyKeys = found.keys.length > 1;
  doublesLeft = found.doubles;
  holdersLeft = 0;
  tally = false;
  for (const fix of found.keys) {
    holdersLeft += fix.members.length;
    if (fix.inText > 1) tally = true;
  }
  backwards = fromEnd;
  try {
    if (typeof parsed === 'object' && parsed !== null) restoreIn(parsed as JsonValue[] | JsonObject);
  } catch {
    // Too deep to walk here.
    return null;
  } finally {
    fixKeys = [];
  }
  for (const fix of found.keys) {
    if ((tally && fix.seen !== fix.inText) || fix.holders.length !== fix.members.length) return null;
    for (let i = 0; i < fix.holders.length; i++) {
      const held = fix.holders[i][fix.key];
      const value = held instanceof JsonDouble ? held.value : held;
      if (typeof value !== 'number' || !Object.is(value, Number(fix.tokens[i]))) return null;
    }
  }
  for (const fix of found.keys) {
    for (let i = 0; i < fix.holders.length; i++) jsonSet(fix.holders[i], fix.key, numberFromMark(fix.tokens[i]));
  }
  return parsed;
}

/** Reads one JSON text; throws a SyntaxError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new TypeError('decodeJson expects a text');
  const scan = scanText(text);
  if (scan !== null) {
    if (scan.counts[NUMBER] === 0 && scan.counts[INDEX_KEY] === 0 && scan.counts[MARKED_STRING] === 0) {
      const parsed = parsedOrRefused(text);
      try {
        return scan.fractions > 0 ? unmark(parsed, scan.fractions, scan.first > text.length / 2) : parsed;
      } catch {
        // Too deep to walk here: the own parser reads it.
        return decodeJsonOwn(text);
      }
    }
    const fromEnd = scan.first > text.length / 2;
    const found = keyFixes(text, scan, fromEnd);
    if (found !== null) {
      const value = restored(parsedOrRefused(text), found, fromEnd);
      if (value !== null) return value;
    }
    const marked = markNumbers(text, scan);
    let parsed: JsonValue;
    try {
      parsed = JSON.parse(marked.text) as JsonValue;
    } catch (error) {
      const refused = locatedRefusal(error, marked) ?? refusal(text);
      if (refused !== null) throw refused;
      return decodeJsonOwn(text);
    }
    try {
      return marked.marks > 0 ? unmark(parsed, marked.marks, scan.first > text.length / 2) : parsed;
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

/** JSON.parse's value of the unmarked text, or its refusal as a SyntaxError. */
function parsedOrRefused(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new SyntaxError(error instanceof Error ? error.message : String(error));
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
