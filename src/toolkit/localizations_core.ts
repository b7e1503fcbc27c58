// The texts of the toolkit's iOS-style controls (date wheel, alert, text
// selection, sheet buttons) in the locales the app supports, and the choice of
// a locale from the device's list.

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
  /** The dismissing choice of sheets, wheels and alerts. */
  readonly cancelButtonLabel: string;
  /** The accepting choice of a wheel sheet. */
  readonly confirmButtonLabel: string;
  /** The clear icon of a text field. */
  readonly clearButtonLabel: string;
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
  readonly cancelButtonLabel = 'Cancel';
  readonly confirmButtonLabel = 'OK';
  readonly clearButtonLabel = 'Clear';
}

const chineseWeekDays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The Chinese (China) texts; Chinese dates read year, month, day. */
export class ChineseCupertinoTexts implements CupertinoTexts {
  static readonly instance = new ChineseCupertinoTexts();

  datePickerYear(year: number): string {
    return `${year}年`;
  }
  datePickerMonth(month: number): string {
    return `${month}月`;
  }
  datePickerDayOfMonth(day: number, weekDay?: number): string {
    const name = weekDay === undefined ? undefined : chineseWeekDays[weekDay - 1];
    return name === undefined ? `${day}日` : `${day}日${name}`;
  }
  datePickerHour(hour: number): string {
    return String(hour);
  }
  datePickerHourSemanticsLabel(hour: number): string {
    return `${hour} 点`;
  }
  datePickerMinute(minute: number): string {
    return String(minute).padStart(2, '0');
  }
  datePickerMinuteSemanticsLabel(minute: number): string {
    return `${minute} 分钟`;
  }
  datePickerMediumDate(date: Date): string {
    return `${date.getMonth() + 1}月${date.getDate()}日 ${chineseWeekDays[(date.getDay() + 6) % 7]}`;
  }
  readonly datePickerDateOrder: DatePickerDateOrder = 'ymd';
  readonly datePickerDateTimeOrder: DatePickerDateTimeOrder = 'date_dayPeriod_time';
  readonly anteMeridiemAbbreviation = '上午';
  readonly postMeridiemAbbreviation = '下午';
  readonly alertDialogLabel = '提醒';
  readonly modalBarrierDismissLabel = '关闭';
  readonly cutButtonLabel = '剪切';
  readonly copyButtonLabel = '复制';
  readonly pasteButtonLabel = '粘贴';
  readonly selectAllButtonLabel = '全选';
  readonly cancelButtonLabel = '取消';
  readonly confirmButtonLabel = '确定';
  readonly clearButtonLabel = '清除';
}

/** The locales the app ships texts for, in order of preference. */
export const supportedLocales = ['zh-CN', 'en-US'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

const textSets: Record<SupportedLocale, CupertinoTexts> = {
  'zh-CN': ChineseCupertinoTexts.instance,
  'en-US': DefaultCupertinoTexts.instance,
};

function regionOf(locale: AppLocale): string | undefined {
  if (typeof locale !== 'string') return locale.countryCode?.toUpperCase();
  return locale
    .split(/[-_]/)
    .slice(1)
    .find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p))
    ?.toUpperCase();
}

/**
 * The supported locale for the device's preferred list: the first device
 * locale matching one exactly (language and region), else the first sharing
 * its language, else the first supported locale.
 */
export function resolveLocale(
  device: readonly AppLocale[],
  supported: readonly SupportedLocale[] = supportedLocales,
): SupportedLocale {
  for (const d of device) {
    const exact = supported.find((s) => languageOf(s) === languageOf(d) && regionOf(s) === regionOf(d));
    if (exact !== undefined) return exact;
    const sameLanguage = supported.find((s) => languageOf(s) === languageOf(d));
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return supported[0];
}

export function cupertinoTextsFor(locale: SupportedLocale): CupertinoTexts {
  return textSets[locale];
}

export function languageOf(locale: AppLocale): string {
  const tag = typeof locale === 'string' ? locale : locale.languageCode;
  return tag.split(/[-_]/)[0].toLowerCase();
}
