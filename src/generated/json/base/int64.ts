// Integer fields hold signed 64-bit integers: a JS number while it is safe, a bigint beyond. Outside the 64-bit range
// an integer has no field value.
const min = -(2n ** 63n);
const max = 2n ** 63n - 1n;

export function inInt64(value: bigint): boolean {
  return value >= min && value <= max;
}

/** The field's form of an in-range integer: a number when safe, else the bigint. */
export function int64(value: bigint): number | bigint {
  if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(value);
  return value;
}

/** Why an integer cannot be a field value; names its digits. */
export function outOfInt64(value: bigint): string {
  return `the integer ${value} is outside the signed 64-bit range`;
}
