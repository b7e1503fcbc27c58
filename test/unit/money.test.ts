import { describe, expect, it } from 'vitest';
import { moneyText, orderAmountText, parseMoney } from '../../src/common/money';

describe('order amount', () => {
  it.each([
    ['12.5', 3, undefined, '37.50'],
    ['12.5', 3, '5', '32.50'],
    ['0.1', 3, undefined, '0.30'],
    ['19.99', 999, undefined, '19970.01'],
    ['12.5', 1, '20', '0.00'],
    ['12.345', 1, undefined, '12.35'],
    [undefined, 2, undefined, '0.00'],
    ['1e3', 1, undefined, '--'],
    ['abc', 1, undefined, '--'],
    ['-5', 1, undefined, '--'],
    ['12.5', 1, '-5', '--'],
    [' 12', 1, undefined, '--'],
  ])('%s × %i less %s is %s', (price, count, coupon, shown) => {
    expect(orderAmountText(price, count, coupon)).toBe(shown);
  });

  it('reads only plain decimals and rounds half up when written', () => {
    expect(parseMoney('1,000')).toBeUndefined();
    expect(parseMoney('.5')).toBeUndefined();
    expect(moneyText(parseMoney('0.005') as NonNullable<ReturnType<typeof parseMoney>>)).toBe('0.01');
  });
});
