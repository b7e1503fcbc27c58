// Ids arrive as JSON integers: a number while safe, a bigint beyond (integer fields are 64-bit), and screens also
// meet them as digits in route arguments and messages. `===` between 7 and 7n is false, so ids are compared and sent
// only through these.

export type RecordId = number | bigint;

/** The id's decimal digits; undefined for a value that is no integer id. */
export function idText(id: unknown): string | undefined {
  switch (typeof id) {
    case 'number':
      return Number.isInteger(id) ? String(id === 0 ? 0 : id) : undefined;
    case 'bigint':
      return id.toString();
    case 'string':
      return /^\s*-?\d+\s*$/.test(id) ? BigInt(id.trim()).toString() : undefined;
    default:
      return undefined;
  }
}

/** Whether two ids name the same record, whatever form each arrived in. An absent id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}

/** An id as a field holds it (number while safe, else bigint); undefined for a value that is no integer id. */
export function idOf(value: unknown): RecordId | undefined {
  const text = idText(value);
  if (text === undefined) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}
