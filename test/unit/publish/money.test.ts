import { describe, expect, it } from 'vitest';
import { netPriceText, parseDecimal } from '../../../src/common/money';

const rate = (text: string) => parseDecimal(text);

describe('net price', () => {
  it.each([
    ['0', '5', '0.0'],
    ['10', '5', '9.5'],
    ['100', '0', '100.0'],
    ['99', '5', '94.05'],
    ['12.5', '5', '11.88'],
    ['99', '5.5', '93.56'],
    ['.5', '0', '0.5'],
    ['5.', '0', '5.0'],
    ['0.01', '50', '0.01'],
    ['99999999999999999.99', '0', '99999999999999999.99'],
    ['abc', '5', '0.0'],
  ])('%s at %s%% → %s', (price, r, text) => {
    expect(netPriceText(price, rate(r))).toBe(text);
  });

  it.each(['abc', '150', '-1', '1e2', ''])('rate %j counts as 0', (r) => {
    expect(netPriceText('99', rate(r))).toBe('99.0');
  });
});
