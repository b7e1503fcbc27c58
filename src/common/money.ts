// Money in exact decimals: amounts arrive and leave as text, and no amount passes through a double.

import { doubleText } from './json/json_value';

/** value = units / 10^scale; never negative here. */
export interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

// Digits with at most one point and at least one digit: ".5" and "5." included, signs and exponents not.
const PLAIN = /^(\d+)?(?:\.(\d*))?$/;

/** A plain decimal text, or null. */
export function parseDecimal(text: string): Decimal | null {
  const m = PLAIN.exec(text);
  if (m === null || (m[1] === undefined && (m[2] ?? '') === '')) return null;
  const whole = m[1] ?? '';
  const fraction = m[2] ?? '';
  return { units: BigInt(`${whole}${fraction}` || '0'), scale: fraction.length };
}

export function decimalOfInt(n: number): Decimal {
  return { units: BigInt(Math.trunc(n)), scale: 0 };
}

const pow10 = (n: number) => 10n ** BigInt(n);

function aligned(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

/** The exact product. */
export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** a − b, never below 0. */
export function subtractDecimals(a: Decimal, b: Decimal): Decimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x > y ? x - y : 0n, scale };
}

export function compareDecimals(a: Decimal, b: Decimal): number {
  const [x, y] = aligned(a, b);
  return x === y ? 0 : x < y ? -1 : 1;
}

/** Rounded half up to cents. */
export function toCents(d: Decimal): bigint {
  if (d.scale <= 2) return d.units * pow10(2 - d.scale);
  const divisor = pow10(d.scale - 2);
  return (d.units + divisor / 2n) / divisor;
}

/** Cents written without trailing zeros, with ".0" after a whole number: 9405 → "94.05", 10000 → "100.0". */
export function centsText(cents: bigint): string {
  const whole = cents / 100n;
  const rest = (cents % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return `${whole}.${rest === '' ? '0' : rest}`;
}

const HUNDRED = decimalOfInt(100);

/** A commission rate in percent when it is within 0–100; anything else counts as 0. */
export function rateOrZero(rate: Decimal | null): Decimal {
  if (rate === null || compareDecimals(rate, HUNDRED) > 0) return decimalOfInt(0);
  return rate;
}

/** What the seller gets: price × (100 − rate) / 100, to cents; a price that does not read counts as 0. */
export function netPriceText(price: string, rate: Decimal | null): string {
  const p = parseDecimal(price) ?? decimalOfInt(0);
  const share = subtractDecimals(HUNDRED, rateOrZero(rate));
  const product = multiplyDecimals(p, share);
  return centsText(toCents({ units: product.units, scale: product.scale + 2 }));
}

/** An amount as the order and payment screens hold it. */
export type Money = Decimal;

// The order screens read only "12" or "12.5": no bare point, signs, exponents or blanks.
const STRICT_DECIMAL = /^\d+(\.\d+)?$/;

/** The amount of a strictly plain decimal text; undefined for anything else. */
export function parseMoney(text: string | null | undefined): Money | undefined {
  if (text == null || !STRICT_DECIMAL.test(text)) return undefined;
  return parseDecimal(text) ?? undefined;
}

/**
 * An amount as every screen draws it: the text exactly as sent when it is a plain decimal ("12", "12.5", "0.00"),
 * `absent` when there is none, and "--" for anything else (signs, exponents, blanks, "NaN"), so that no screen shows a
 * negative price or balance the server had no business sending.
 */
export function shownAmount(text: string | null | undefined, absent = '0'): string {
  if (text == null) return absent;
  return parseMoney(text) === undefined ? '--' : text;
}

/** A line that carries its own sign ("+", "- "): the sign and the amount, or "--" alone when the amount does not read. */
export function signedAmount(sign: string, text: string | null | undefined, absent = '0'): string {
  const shown = shownAmount(text, absent);
  return shown === '--' ? shown : `${sign}${shown}`;
}

/**
 * A floating-point amount in the double text form ("25.0", "12.5", "0.0"), its digits written out in full where the
 * number writer would switch to an exponent (1e+21 and up, below 1e-6); "--" for a negative or non-finite value.
 */
export function doubleAmountText(value: number): string {
  if (!Number.isFinite(value) || value < 0) return '--';
  if (value === 0) return '0.0';
  const text = doubleText(value);
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m === null) return text;
  const digits = `${m[1]}${m[2] ?? ''}`;
  const point = m[1]!.length + Number(m[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Fixed-point text with `decimals` places, rounded half up. */
export function moneyText(amount: Money, decimals = 2): string {
  const units =
    amount.scale <= decimals
      ? amount.units * pow10(decimals - amount.scale)
      : (amount.units + pow10(amount.scale - decimals) / 2n) / pow10(amount.scale - decimals);
  if (decimals === 0) return units.toString();
  const digits = units.toString().padStart(decimals + 1, '0');
  return `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/**
 * The order confirmation's amount: price times count less the coupon, never below zero, two decimals;
 * "--" when the price or the coupon text is no plain decimal (an absent one counts as "0").
 */
export function orderAmountText(price: string | undefined, count: number, coupon: string | undefined): string {
  const p = parseMoney(price ?? '0');
  const c = parseMoney(coupon ?? '0');
  if (p === undefined || c === undefined || !Number.isInteger(count)) return '--';
  return moneyText(subtractDecimals(multiplyDecimals(p, decimalOfInt(count)), c));
}

/** Fixed-point text with `decimals` places, cut toward zero (never rounded): 0.45 at 1 → "0.4", 99 → "99.0". */
export function truncatedText(amount: Money, decimals: number): string {
  const units =
    amount.scale <= decimals
      ? amount.units * pow10(decimals - amount.scale)
      : amount.units / pow10(amount.scale - decimals);
  if (decimals === 0) return units.toString();
  const digits = units.toString().padStart(decimals + 1, '0');
  return `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** What a typed amount field holds: nothing, an amount above 0 (sent exactly as typed), or anything else. */
export type TypedAmount = 'empty' | 'accepted' | 'refused';

/**
 * The typed-amount grammar: ASCII digits with at most one point followed by at least one digit, above 0. A lenient
 * number parser would let "1e3", " 5", "0x10" or full-width digits through.
 */
export function parseTypedAmount(text: string): TypedAmount {
  if (text === '') return 'empty';
  const amount = parseMoney(text);
  return amount !== undefined && amount.units > 0n ? 'accepted' : 'refused';
}

const KEEP_AFTER_SMALL_FEE: Money = { units: 99n, scale: 2 };
const KEEP_AFTER_LARGE_FEE: Money = { units: 9n, scale: 1 };

/** A withdrawal's received amount: the typed text less 1 % (verified) or 10 %, cut after one decimal; "0" for no plain decimal. */
export function receivedAmountText(typed: string, verified: boolean): string {
  const amount = parseMoney(typed);
  if (amount === undefined) return '0';
  return truncatedText(multiplyDecimals(amount, verified ? KEEP_AFTER_SMALL_FEE : KEEP_AFTER_LARGE_FEE), 1);
}
