import { describe, expect, it } from 'vitest';
import { moneyText, orderAmountText, parseMoney, parseTypedAmount, receivedAmountText } from '../../src/common/money';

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

describe('typed amounts', () => {
  it.each([
    ['', 'empty'],
    ['10.50', 'accepted'],
    ['0.01', 'accepted'],
    ['007', 'accepted'],
    ['0', 'refused'],
    ['0.00', 'refused'],
    ['-5', 'refused'],
    ['1e3', 'refused'],
    ['abc', 'refused'],
    ['.5', 'refused'],
    ['5.', 'refused'],
    [' 5', 'refused'],
    ['Infinity', 'refused'],
    ['0x10', 'refused'],
    ['1,000', 'refused'],
    ['１２', 'refused'],
  ])('%j is %s', (text, kind) => {
    expect(parseTypedAmount(text)).toBe(kind);
  });
});

describe('withdrawal received amount', () => {
  it.each([
    ['100', true, '99.0'],
    ['100', false, '90.0'],
    ['0.5', false, '0.4'],
    ['1', true, '0.9'],
    ['368.50', true, '364.8'],
    ['12345678901234567890123', false, '11111111011111111101110.7'],
    ['0.01', false, '0.0'],
    ['', true, '0'],
    ['abc', false, '0'],
    ['1e3', true, '0'],
  ])('%j (verified %s) receives %s', (typed, verified, shown) => {
    expect(receivedAmountText(typed, verified)).toBe(shown);
  });
});
