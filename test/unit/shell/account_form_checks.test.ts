/*
 * Pins which fault an account form reports first and how typed text is cut to a maximum length.
 */
import { describe, expect, it } from 'vitest';
import { firstFormFault } from '../../../src/pages/mine/widgets/account_form_checks';
import { cutToGraphemes } from '../../../src/toolkit/text_field_core';

describe('firstFormFault', () => {
  // Faults come in the order phone, code, password: the 12-digit phone is reported although the
  // password is empty too. A field left out is not checked, while an empty one is.
  it.each([
    [{ phone: '', password: '' }, '请输入手机号'],
    [{ phone: '1380000000', password: '123456' }, '手机号为11位'],
    [{ phone: '138000000012', password: '' }, '手机号为11位'],
    [{ phone: '13800000001', password: '' }, '请输入密码'],
    [{ phone: '13800000001', password: '1' }, null],
    [{ phone: '13800000001', code: '', password: '' }, '请输入验证码'],
    [{ phone: '13800000001', code: '12345', password: '' }, '验证码为6位'],
    [{ phone: '13800000001', code: '123456', password: '' }, '请输入密码'],
    [{ phone: '13800000001', code: '123456' }, null],
  ])('%o -> %s', (fields, fault) => {
    expect(firstFormFault(fields)).toBe(fault);
  });

  it('counts characters, not UTF-16 units', () => {
    // Eleven emoji are 22 UTF-16 units, so a check on `length` would reject this phone.
    expect(firstFormFault({ phone: '😀😀😀😀😀😀😀😀😀😀😀', password: 'x' })).toBeNull();
  });
});

// The account fields cut typed text through the toolkit field's rule.
describe('cutToGraphemes', () => {
  it.each([
    ['1380000000199', 11, '13800000001'],
    ['138', 11, '138'],
    ['😀😀😀', 2, '😀😀'],
  ])('%s cut to %d', (text, max, expected) => {
    expect(cutToGraphemes(text, max)).toBe(expected);
  });
});
