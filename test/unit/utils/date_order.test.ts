import { describe, expect, it } from 'vitest';
import {
  AppCupertinoLocalizations,
  AppGlobalCupertinoLocalizationsDelegate,
  DefaultCupertinoTexts,
} from '../../../src/common/tools/vy_date_order';

const delegate = AppGlobalCupertinoLocalizationsDelegate.delegate;

describe('AppGlobalCupertinoLocalizationsDelegate', () => {
  it.each([
    ['en', true],
    ['en-US', true],
    ['en_GB', true],
    [{ languageCode: 'en', countryCode: 'AU' }, true],
    ['zh-Hans-CN', false],
    ['zh', false],
    ['fr-FR', false],
  ] as const)('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the English texts with the order year, month, day', async () => {
    const texts = await delegate.load('en-US');
    expect(texts).toBeInstanceOf(AppCupertinoLocalizations);
    expect(texts.datePickerDateOrder).toBe('ymd');
    expect(DefaultCupertinoTexts.instance.datePickerDateOrder).not.toBe('ymd');
    expect(delegate.shouldReload(new AppGlobalCupertinoLocalizationsDelegate())).toBe(false);
    expect(String(delegate)).toBe('AppGlobalCupertinoLocalizationsDelegate');
  });

  it('forwards every other member to the wrapped texts', async () => {
    const texts = await delegate.load('en');
    const base = DefaultCupertinoTexts.instance;
    const date = new Date(2021, 2, 7, 9, 5);
    expect([
      texts.datePickerYear(2021),
      texts.datePickerMonth(3),
      texts.datePickerDayOfMonth(7),
      texts.datePickerDayOfMonth(7, 7),
      texts.datePickerHour(9),
      texts.datePickerHourSemanticsLabel(9),
      texts.datePickerMinute(5),
      texts.datePickerMinuteSemanticsLabel(1),
      texts.datePickerMinuteSemanticsLabel(5),
      texts.datePickerMediumDate(date),
      texts.datePickerDateTimeOrder,
      texts.anteMeridiemAbbreviation,
      texts.postMeridiemAbbreviation,
      texts.alertDialogLabel,
      texts.modalBarrierDismissLabel,
      texts.cutButtonLabel,
      texts.copyButtonLabel,
      texts.pasteButtonLabel,
      texts.selectAllButtonLabel,
    ]).toEqual([
      '2021',
      'March',
      '7',
      'Sun 7',
      '9',
      "9 o'clock",
      '05',
      '1 minute',
      '5 minutes',
      'Sun Mar  7',
      base.datePickerDateTimeOrder,
      'AM',
      'PM',
      'Alert',
      'Dismiss',
      'Cut',
      'Copy',
      'Paste',
      'Select All',
    ]);
  });

  it('wraps whatever texts it is given', () => {
    const custom = Object.assign(Object.create(DefaultCupertinoTexts.instance), { copyButtonLabel: 'Kopieren' });
    const texts = new AppCupertinoLocalizations(custom);
    expect(texts.copyButtonLabel).toBe('Kopieren');
    expect(texts.datePickerDateOrder).toBe('ymd');
  });
});
