import { Config } from '../config';
import { isFilePart } from '../platform/http';
import { encodeJson } from './json/json_codec';
import { JsonDouble, type JsonValue } from './json/json_value';

// Keys whose values never reach the log, wherever they stand in a value.
const SECRET_KEYS = new Set([
  'token',
  'UserSig',
  'password',
  'code',
  'card_number',
  'real_name',
  'qq',
  'phone',
  'user_phone',
  'user_address',
  'account',
  'card_front_img',
  'card_rea_img',
  'hand_img',
  'person_video',
]);

export const REDACTED = '***';

// SMS codes travel as text; an integer "code" is an answer's status and stays readable.
function isSecret(key: string, value: unknown): boolean {
  if (key === 'code') return !(typeof value === 'number' && Number.isInteger(value));
  return SECRET_KEYS.has(key);
}

/** A copy of `value` fit for the log: secret keys hold "***", files show their name. */
export function redact(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'bigint' || value instanceof JsonDouble) return value;
  if (Array.isArray(value)) return value.map(redact);
  if (isFilePart(value)) return `<file ${value.name ?? (value.file instanceof File ? value.file.name : '')}>`;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return '<blob>';
  if (typeof value === 'object') {
    const out: { [key: string]: JsonValue } = {};
    for (const [key, v] of Object.entries(value)) {
      const safe = isSecret(key, v) ? REDACTED : redact(v);
      Object.defineProperty(out, key, { value: safe, writable: true, enumerable: true, configurable: true });
    }
    return out;
  }
  return String(value);
}

/** One line of the debug log, development builds only; texts print as they are, other values redacted. */
export function debugLog(...parts: unknown[]): void {
  if (!Config.isDev) return;
  console.debug(parts.map((p) => (typeof p === 'string' ? p : encodeJson(redact(p)))).join(''));
}
