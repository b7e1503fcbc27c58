import { describe, expect, it } from 'vitest';
import { addressCheck, detailAfterPick, regionText } from '../../../src/pages/mine/address/edit_address_page_state';

describe('address editor rules', () => {
  it.each([
    ['广东省', '深圳市', '南山区', '广东省深圳市南山区'],
    ['北京市', '北京市', '朝阳区', '北京市朝阳区'],
    ['重庆市', '重庆市', '渝中区', '重庆市渝中区'],
    ['', '', '', ''],
  ])('%s %s %s reads %s', (p, c, d, text) => expect(regionText(p, c, d)).toBe(text));

  it.each([
    ['', '', '广东省深圳市南山区', '广东省深圳市南山区'],
    ['广东省深圳市南山区科技园', '广东省深圳市南山区', '北京市朝阳区', '北京市朝阳区科技园'],
    ['科技园 1 栋', '广东省深圳市南山区', '北京市朝阳区', '科技园 1 栋'],
    ['科技园', '', '北京市朝阳区', '科技园'],
  ])('detail %j after a pick from %j to %j is %j', (detail, previous, next, after) =>
    expect(detailAfterPick(detail, previous, next)).toBe(after),
  );

  it.each([
    [{ name: '', phone: '', region: '', detail: '' }, '请输入收件人'],
    [{ name: 'a', phone: '', region: 'x', detail: 'y' }, '请输入手机号'],
    [{ name: 'a', phone: '1', region: '', detail: 'y' }, '请选择省市区'],
    [{ name: 'a', phone: '1', region: 'x', detail: '' }, '请输入详细地址'],
    [{ name: ' ', phone: ' ', region: 'x', detail: ' ' }, undefined],
  ])('%j: %s', (form, toast) => expect(addressCheck(form)).toBe(toast));
});
