import { describe, expect, it } from 'vitest';
import {
  doubleAmountText,
  moneyText,
  orderAmountText,
  parseMoney,
  parseTypedAmount,
  receivedAmountText,
  shownAmount,
  signedAmount,
} from '../../src/common/money';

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

describe('amounts as drawn', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['0.00', '0.00'],
    ['007', '007'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    [undefined, '0'],
    [null, '0'],
    ['', '--'],
    ['NaN', '--'],
    ['-12.50', '--'],
    ['+5', '--'],
    ['1e3', '--'],
    ['1.5e+30', '--'],
    [' 5', '--'],
    ['5 ', '--'],
    ['.5', '--'],
    ['Infinity', '--'],
    ['１２', '--'],
  ])('%j shows %j', (text, shown) => {
    expect(shownAmount(text)).toBe(shown);
  });

  it('keeps each screen its own text for an absent amount, and a sign only on an amount that reads', () => {
    expect([shownAmount(undefined, '0.0'), shownAmount(undefined, ''), shownAmount('', '')]).toEqual(['0.0', '', '--']);
    expect([signedAmount('+', '12.50'), signedAmount('- ', undefined, ''), signedAmount('-', '-12.50')]).toEqual([
      '+12.50',
      '- ',
      '--',
    ]);
  });

  it.each([
    [25, '25.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1, '0.1'],
    [1.2345678901234568e29, '123456789012345680000000000000.0'],
    [1e21, '1000000000000000000000.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [1.5e-7, '0.00000015'],
    [1e-7, '0.0000001'],
    [-12.5, '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('the double %d reads %s', (value, shown) => {
    expect(doubleAmountText(value)).toBe(shown);
  });
});
