import { describe, expect, it } from 'vitest';
import { ChineseCupertinoTexts, resolveLocale } from '../../../src/toolkit/localizations_core';

describe('resolveLocale', () => {
  it.each([
    [['zh-CN'], 'zh-CN'],
    [['zh-Hans-CN'], 'zh-CN'],
    [['zh-TW', 'en-US'], 'zh-CN'],
    [['en-GB'], 'en-US'],
    [['fr-FR', 'en-US'], 'en-US'],
    [['fr-FR'], 'zh-CN'],
    [[], 'zh-CN'],
    [[{ languageCode: 'en', countryCode: 'us' }], 'en-US'],
  ] as const)('%j -> %s', (device, locale) => {
    expect(resolveLocale(device)).toBe(locale);
  });
});

describe('ChineseCupertinoTexts', () => {
  const zh = ChineseCupertinoTexts.instance;
  it('lists dates year, month, day with Chinese units and the sheet buttons', () => {
    expect(zh.datePickerDateOrder).toBe('ymd');
    expect([
      zh.datePickerYear(2021),
      zh.datePickerMonth(3),
      zh.datePickerDayOfMonth(7),
      zh.datePickerDayOfMonth(7, 7),
    ]).toEqual(['2021年', '3月', '7日', '7日周日']);
    expect(zh.datePickerMediumDate(new Date(2021, 2, 7))).toBe('3月7日 周日');
    expect([zh.cancelButtonLabel, zh.confirmButtonLabel]).toEqual(['取消', '确定']);
  });
});
