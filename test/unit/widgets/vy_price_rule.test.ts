/*
 * Checks which price texts are accepted, with one message for empty text and another shared by the
 * other rejected rows.
 */
import { describe, expect, it } from 'vitest';
import { priceFault } from '../../../src/common/widgets/vy_price_rule';

describe('priceFault', () => {
  it.each([
    ['', '请输入产品价格'],
    ['0', '请输入正确的产品价格'],
    ['0.00', '请输入正确的产品价格'],
    ['00', '请输入正确的产品价格'],
    ['.', '请输入正确的产品价格'],
    ['-3', '请输入正确的产品价格'],
    ['+3', '请输入正确的产品价格'],
    ['1e3', '请输入正确的产品价格'],
    [' 12', '请输入正确的产品价格'],
    ['NaN', '请输入正确的产品价格'],
    ['Infinity', '请输入正确的产品价格'],
    ['1.2.3', '请输入正确的产品价格'],
    ['12.5', null],
    ['.5', null],
    ['3.', null],
    ['007', null],
  ])('%j -> %s', (text, fault) => {
    // Null means accepted; `toBe` is strict, so undefined for '12.5' would fail.
    expect(priceFault(text)).toBe(fault);
  });
});
