// The delegate that makes a date wheel list year, month and day in that order.
import {
  type AppLocale,
  type CupertinoTexts,
  type DatePickerDateOrder,
  type DatePickerDateTimeOrder,
  DefaultCupertinoTexts,
} from '../../toolkit/localizations_core';

export {
  type AppLocale,
  ChineseCupertinoTexts,
  type CupertinoTexts,
  type DatePickerDateOrder,
  type DatePickerDateTimeOrder,
  DefaultCupertinoTexts,
} from '../../toolkit/localizations_core';

/** The wrapped default texts with the date order year, month, day. */
export class AppCupertinoLocalizations implements CupertinoTexts {
  constructor(readonly base: CupertinoTexts) {}

  get datePickerDateOrder(): DatePickerDateOrder {
    return 'ymd';
  }

  datePickerYear(year: number): string {
    return this.base.datePickerYear(year);
  }
  datePickerMonth(month: number): string {
    return this.base.datePickerMonth(month);
  }
  datePickerDayOfMonth(day: number, weekDay?: number): string {
    return this.base.datePickerDayOfMonth(day, weekDay);
  }
  datePickerHour(hour: number): string {
    return this.base.datePickerHour(hour);
  }
  datePickerHourSemanticsLabel(hour: number): string {
    return this.base.datePickerHourSemanticsLabel(hour);
  }
  datePickerMinute(minute: number): string {
    return this.base.datePickerMinute(minute);
  }
  datePickerMinuteSemanticsLabel(minute: number): string {
    return this.base.datePickerMinuteSemanticsLabel(minute);
  }
  datePickerMediumDate(date: Date): string {
    return this.base.datePickerMediumDate(date);
  }
  get datePickerDateTimeOrder(): DatePickerDateTimeOrder {
    return this.base.datePickerDateTimeOrder;
  }
  get anteMeridiemAbbreviation(): string {
    return this.base.anteMeridiemAbbreviation;
  }
  get postMeridiemAbbreviation(): string {
    return this.base.postMeridiemAbbreviation;
  }
  get alertDialogLabel(): string {
    return this.base.alertDialogLabel;
  }
  get modalBarrierDismissLabel(): string {
    return this.base.modalBarrierDismissLabel;
  }
  get cutButtonLabel(): string {
    return this.base.cutButtonLabel;
  }
  get copyButtonLabel(): string {
    return this.base.copyButtonLabel;
  }
  get pasteButtonLabel(): string {
    return this.base.pasteButtonLabel;
  }
  get selectAllButtonLabel(): string {
    return this.base.selectAllButtonLabel;
  }
  get cancelButtonLabel(): string {
    return this.base.cancelButtonLabel;
  }
  get confirmButtonLabel(): string {
    return this.base.confirmButtonLabel;
  }
  get clearButtonLabel(): string {
    return this.base.clearButtonLabel;
  }
}

/**
 * Put around a date wheel so that it lists year, month, day. Where the active
 * locale is not English the wheel skips it and keeps the app's own texts.
 */
export class AppGlobalCupertinoLocalizationsDelegate {
  static readonly delegate = new AppGlobalCupertinoLocalizationsDelegate();

  isSupported(locale: AppLocale): boolean {
    return DefaultCupertinoTexts.isSupported(locale);
  }

  async load(_locale: AppLocale): Promise<AppCupertinoLocalizations> {
    return new AppCupertinoLocalizations(DefaultCupertinoTexts.instance);
  }

  shouldReload(_old: AppGlobalCupertinoLocalizationsDelegate): boolean {
    return false;
  }

  toString(): string {
    return 'AppGlobalCupertinoLocalizationsDelegate';
  }
}
