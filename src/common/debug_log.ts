import { Config } from '../config';
import { isFilePart } from '../platform/http';
import { doubleText, JsonDouble, type JsonValue } from './json/json_value';

// Keys whose values never reach the log, wherever they stand in a value.
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'UserSig',
  'password',
  'code',
  'card_number',
  'real_name',
  'qq',
  'phone',
  'mobile',
  'user_phone',
  'user_address',
  // A typed street address (the address editor's "detail"), a profile's region and birthday.
  'detail',
  'address',
  'birthday',
  'account',
  'card_front_img',
  'card_rea_img',
  'hand_img',
  'person_video',
]);

export const REDACTED = '***';

/** Whether the key's value is kept out of the log whatever it holds ("code" included: a line may not know its use). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key);
}

// SMS codes travel as text; an integer "code" is an answer's status and stays readable.
function isSecret(key: string, value: unknown): boolean {
  if (key === 'code') return !(typeof value === 'number' && Number.isInteger(value));
  return SECRET_KEYS.has(key);
}

type Leaf = { leaf: JsonValue } | null;

/** A value that holds no other values, as the log shows it; null for arrays and objects. */
function leafOf(value: unknown): Leaf {
  if (value === null || value === undefined) return { leaf: null };
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
    case 'bigint':
      return { leaf: value };
    case 'object':
      break;
    default:
      return { leaf: String(value) };
  }
  if (value instanceof JsonDouble) return { leaf: value };
  if (isFilePart(value)) return { leaf: `<file ${value.name ?? (value.file instanceof File ? value.file.name : '')}>` };
  if (typeof Blob !== 'undefined' && value instanceof Blob) return { leaf: '<blob>' };
  return null;
}

// WARNING: answers come from outside and may nest 100,000 levels deep; both walks below use their own stack, never
// the call stack. A value met twice (shared or cyclic) is shown the second time as this text.
const REPEATED = '<repeated>';

/** A copy of `value` fit for the log: secret keys hold "***", files show their name. */
export function redact(value: unknown): JsonValue {
  const seen = new WeakSet<object>();
  const pending: [object, JsonValue[] | { [key: string]: JsonValue }][] = [];
  const copyOf = (v: unknown): JsonValue => {
    const leaf = leafOf(v);
    if (leaf !== null) return leaf.leaf;
    const source = v as object;
    if (seen.has(source)) return REPEATED;
    seen.add(source);
    const target: JsonValue[] | { [key: string]: JsonValue } = Array.isArray(source) ? [] : {};
    pending.push([source, target]);
    return target;
  };
  const root = copyOf(value);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, target] = next;
    if (Array.isArray(source)) {
      for (const item of source) (target as JsonValue[]).push(copyOf(item));
      continue;
    }
    for (const [key, v] of Object.entries(source)) {
      const safe = isSecret(key, v) ? REDACTED : copyOf(v);
      Object.defineProperty(target, key, { value: safe, writable: true, enumerable: true, configurable: true });
    }
  }
  return root;
}

function leafText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(Object.is(value, -0) ? 0 : value) : 'null';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? doubleText(value.value) : 'null';
  return JSON.stringify(value);
}

type Frame =
  { source: unknown[]; keys: null; at: number } | { source: Record<string, unknown>; keys: string[]; at: number };

/** `value` redacted, as compact JSON text. */
export function logText(value: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  const seen = new WeakSet<object>();
  const open = (v: unknown) => {
    const leaf = leafOf(v);
    if (leaf !== null) {
      out.push(leafText(leaf.leaf));
      return;
    }
    const source = v as object;
    if (seen.has(source)) {
      out.push(JSON.stringify(REPEATED));
      return;
    }
    seen.add(source);
    if (Array.isArray(source)) {
      out.push('[');
      stack.push({ source, keys: null, at: 0 });
    } else {
      out.push('{');
      stack.push({ source: source as Record<string, unknown>, keys: Object.keys(source), at: 0 });
    }
  };
  open(value);
  while (stack.length > 0) {
    const frame = stack[stack.length - 1];
    const index = frame.at++;
    if (frame.keys === null) {
      if (index >= frame.source.length) {
        out.push(']');
        stack.pop();
        continue;
      }
      if (index > 0) out.push(',');
      open(frame.source[index]);
      continue;
    }
    if (index >= frame.keys.length) {
      out.push('}');
      stack.pop();
      continue;
    }
    if (index > 0) out.push(',');
    const key = frame.keys[index];
    const item = frame.source[key];
    out.push(JSON.stringify(key), ':');
    if (isSecret(key, item)) out.push(JSON.stringify(REDACTED));
    else open(item);
  }
  return out.join('');
}

/** One line of the debug log, development builds only; texts print as they are, other values redacted. */
export function debugLog(...parts: unknown[]): void {
  if (!Config.isDev) return;
  // Logging never fails the work that logs.
  try {
    console.debug(parts.map((p) => (typeof p === 'string' ? p : logText(p))).join(''));
  } catch {
    // nothing to report to
  }
}
