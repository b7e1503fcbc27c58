import Big from 'big.js';

/**
 * The one module for amounts computed on the device. Amounts travel as texts; only plain decimals are read
 * ("12", "12.5", ".5" is not one): `Big` alone would also take exponents, signs and blanks, so the grammar is
 * checked first. Sums and integer multiples are exact; rounding (half up) happens only when a text is written.
 */
export type Money = Big;

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/** The amount of a plain decimal text; undefined for anything else. */
export function parseMoney(text: string | null | undefined): Money | undefined {
  if (text == null || !PLAIN_DECIMAL.test(text)) return undefined;
  return new Big(text);
}

export function addMoney(a: Money, b: Money): Money {
  return a.plus(b);
}

export function subtractMoney(a: Money, b: Money): Money {
  return a.minus(b);
}

export function multiplyMoney(a: Money, count: number): Money {
  if (!Number.isInteger(count)) throw new RangeError('an amount is multiplied by whole counts only');
  return a.times(count);
}

/** Fixed-point text with `decimals` places, rounded half up. */
export function moneyText(amount: Money, decimals = 2): string {
  return amount.toFixed(decimals, Big.roundHalfUp);
}

/**
 * The order confirmation's amount: price times count less the coupon, never below zero, two decimals;
 * "--" when the price or the coupon text is no plain decimal (an absent one counts as "0").
 */
export function orderAmountText(price: string | undefined, count: number, coupon: string | undefined): string {
  const p = parseMoney(price ?? '0');
  const c = parseMoney(coupon ?? '0');
  if (p === undefined || c === undefined) return '--';
  const total = subtractMoney(multiplyMoney(p, count), c);
  return moneyText(total.lt(0) ? new Big(0) : total);
}
