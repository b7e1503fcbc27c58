// The in-memory form of a JSON value as our codec produces and consumes it.
//
// Integers and floating-point literals stay apart (`12` is not `12.0`):
// - a JS `number` that is an integer is a JSON integer; one beyond 2^53 arrives as a `bigint` so its digits survive;
// - a floating-point literal arrives as a `JsonDouble`, even when integral (`12.0`);
// - a non-integral plain `number` built by our own code is treated as a floating-point number too.
// Objects are plain objects whose keys are all own data properties ("__proto__" included); read unknown keys with
// `jsonGet` so inherited members of Object.prototype never look like data.

export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonObject = { [key: string]: JsonValue };
export type JsonArray = JsonValue[];
export type JsonValue = null | boolean | number | bigint | string | JsonDouble | JsonArray | JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDouble);
}

/** A JSON integer: an integral `number` or a `bigint`. */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** A JSON floating-point number: a `JsonDouble` or a non-integral plain `number`. */
export function isJsonDouble(value: unknown): value is JsonDouble | number {
  return value instanceof JsonDouble || (typeof value === 'number' && !Number.isInteger(value));
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The object's own value for `key`, or undefined; never an inherited member. */
export function jsonGet(object: JsonObject, key: string): JsonValue | undefined {
  return hasOwn.call(object, key) ? object[key] : undefined;
}

/** Sets `key` as an own data property, so "__proto__" stays data instead of replacing the prototype. */
export function jsonSet(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

/**
 * The shortest text that reads back as the same double, with ".0" when integral and exponent form only at or above
 * 1e21 or below 1e-6 (the same thresholds as Number#toString).
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  for (let i = text.charCodeAt(0) === 45 ? 1 : 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return text;
  }
  return `${text}.0`;
}
