// The in-memory form of a JSON value as our codec produces and consumes it.
//
// Integers and floating-point literals stay apart (`12` is not `12.0`):
// - a JS `number` that is an integer is a JSON integer; one beyond 2^53 arrives as a `bigint` so its digits survive;
// - a floating-point literal arrives as a `JsonDouble`, even when integral (`12.0`);
// - a non-integral plain `number` built by our own code is treated as a floating-point number too.
// Objects are plain objects whose keys are all own data properties ("__proto__" included); read unknown keys with
// `jsonGet` so inherited members of Object.prototype never look like data.
// A plain object lists integer-like keys ("2", "10") first, whatever the order they were written in. An object read
// with such keys out of that order is an ordered JSON object (`orderedJsonObject`): the same plain data behind a
// proxy that lists its keys in the order read, so a map or raw field writes them back as they came.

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

/** A key a plain object would move to the front: a canonical array index. */
export function isIndexKey(key: string): boolean {
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57 || key.length > 10) return false;
  if (c === 48) return key.length === 1;
  for (let i = 1; i < key.length; i++) {
    const d = key.charCodeAt(i);
    if (d < 48 || d > 57) return false;
  }
  return Number(key) < 4294967295;
}

// Keeps the key list in step with the data: a new key goes to the end, a deleted one leaves the list.
class KeyOrder implements ProxyHandler<JsonObject> {
  constructor(private readonly keys: string[]) {}
  ownKeys(): string[] {
    return this.keys.slice();
  }
  defineProperty(target: JsonObject, key: string | symbol, descriptor: PropertyDescriptor): boolean {
    const added = typeof key === 'string' && !hasOwn.call(target, key);
    const done = Reflect.defineProperty(target, key, descriptor);
    if (done && added) this.keys.push(key);
    return done;
  }
  deleteProperty(target: JsonObject, key: string | symbol): boolean {
    const had = typeof key === 'string' && hasOwn.call(target, key);
    const done = Reflect.deleteProperty(target, key);
    if (done && had) this.keys.splice(this.keys.indexOf(key), 1);
    return done;
  }
}

const ordered = new WeakSet<object>();

/**
 * An object whose keys are listed (Object.keys, for...in, the writer) in the given order. `data` holds the values as
 * own properties and `keys` each of its keys once; both are taken over, not copied.
 */
export function orderedJsonObject(data: JsonObject, keys: string[]): JsonObject {
  const object = new Proxy(data, new KeyOrder(keys));
  ordered.add(object);
  return object;
}

export function isOrderedJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && ordered.has(value);
}

/** `data` as is when its own key order already is `keys`, else an ordered object over it. */
export function inKeyOrder(data: JsonObject, keys: string[]): JsonObject {
  const plainOrder = Object.keys(data);
  for (let i = 0; i < keys.length; i++) if (plainOrder[i] !== keys[i]) return orderedJsonObject(data, keys);
  return data;
}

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
