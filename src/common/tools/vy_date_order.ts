// The texts of the iOS-style controls (date wheel, alert, text selection) and
// the delegate that makes a date wheel list year, month and day in that order.

export type DatePickerDateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm';
export type DatePickerDateTimeOrder =
  'date_time_dayPeriod' | 'date_dayPeriod_time' | 'time_dayPeriod_date' | 'dayPeriod_time_date';

/** A BCP 47 tag ("en-US", "zh-Hans-CN") or its parts. */
export type AppLocale = string | { languageCode: string; countryCode?: string };

export interface CupertinoTexts {
  /** Year wheel row. */
  datePickerYear(year: number): string;
  /** Month wheel row; `month` 1 to 12. */
  datePickerMonth(month: number): string;
  /** Day wheel row; with `weekDay` (1 Monday to 7 Sunday) it is prefixed by the day's short name. */
  datePickerDayOfMonth(day: number, weekDay?: number): string;
  datePickerHour(hour: number): string;
  datePickerHourSemanticsLabel(hour: number): string;
  datePickerMinute(minute: number): string;
  datePickerMinuteSemanticsLabel(minute: number): string;
  /** The date column of a date-and-time wheel. */
  datePickerMediumDate(date: Date): string;
  readonly datePickerDateOrder: DatePickerDateOrder;
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  readonly alertDialogLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekDayShort = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The default English texts. */
export class DefaultCupertinoTexts implements CupertinoTexts {
  static readonly instance = new DefaultCupertinoTexts();

  /** The default texts serve English only. */
  static isSupported(locale: AppLocale): boolean {
    return languageOf(locale) === 'en';
  }

  datePickerYear(year: number): string {
    return String(year);
  }
  datePickerMonth(month: number): string {
    return monthNames[month - 1] ?? String(month);
  }
  datePickerDayOfMonth(day: number, weekDay?: number): string {
    const name = weekDay === undefined ? undefined : weekDayShort[weekDay - 1];
    return name === undefined ? String(day) : `${name} ${day}`;
  }
  datePickerHour(hour: number): string {
    return String(hour);
  }
  datePickerHourSemanticsLabel(hour: number): string {
    return `${hour} o'clock`;
  }
  datePickerMinute(minute: number): string {
    return String(minute).padStart(2, '0');
  }
  datePickerMinuteSemanticsLabel(minute: number): string {
    return minute === 1 ? '1 minute' : `${minute} minutes`;
  }
  datePickerMediumDate(date: Date): string {
    const weekDay = weekDayShort[(date.getDay() + 6) % 7];
    const month = monthNames[date.getMonth()].slice(0, 3);
    return `${weekDay} ${month} ${String(date.getDate()).padStart(2, ' ')}`;
  }
  readonly datePickerDateOrder: DatePickerDateOrder = 'mdy';
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder = 'date_time_dayPeriod';
  readonly anteMeridiemAbbreviation = 'AM';
  readonly postMeridiemAbbreviation = 'PM';
  readonly alertDialogLabel = 'Alert';
  readonly modalBarrierDismissLabel = 'Dismiss';
  readonly cutButtonLabel = 'Cut';
  readonly copyButtonLabel = 'Copy';
  readonly pasteButtonLabel = 'Paste';
  readonly selectAllButtonLabel = 'Select All';
}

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

function languageOf(locale: AppLocale): string {
  const tag = typeof locale === 'string' ? locale : locale.languageCode;
  return tag.split(/[-_]/)[0].toLowerCase();
}
