// The price sheet's check. Digits with at most one point and at least one
// digit, above 0: signs, exponents, blanks, "NaN" and "Infinity" are refused.

export type PriceFault = '请输入产品价格' | '请输入正确的产品价格';

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The toast for a typed price, or null when it may be passed on (as typed). */
export function priceFault(text: string): PriceFault | null {
  if (text === '') return '请输入产品价格';
  if (!DECIMAL.test(text) || !/[1-9]/.test(text)) return '请输入正确的产品价格';
  return null;
}
