import { Platform } from '../platform/index';
import { Color } from './color';
import { dayMs, hourMs, isRealDate, localDate, minuteMs, parseLocalDateTime } from './date_time_text';

export class Util {
  private constructor() {}

  /**
   * A relative time for a local date-time text: "刚刚", "N分钟前", "今天",
   * "一天前", month-day within a year, else year-month-day. An absent or
   * empty text stands for now; a text that is no date-time gives the empty text.
   */
  static dateDesc(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '刚刚';
    const time = parseLocalDateTime(text);
    if (time === null) return '';
    const diff = Date.now() - time.getTime();
    const days = Math.trunc(diff / dayMs);
    if (days < 1) {
      if (Math.trunc(diff / hourMs) >= 1) return '今天';
      const minutes = Math.trunc(diff / minuteMs);
      return minutes < 1 ? '刚刚' : `${minutes}分钟前`;
    }
    if (days < 2) return '一天前';
    const monthDay = `${time.getMonth() + 1}-${time.getDate()}`;
    return days < 365 ? monthDay : `${time.getFullYear()}-${monthDay}`;
  }

  /**
   * Reads "#RRGGBB" / "RRGGBB" with the given opacity, or "#AARRGGBB" /
   * "AARRGGBB" with its own. Short forms ("#RGB") are widened to six digits.
   * Throws on any other text: colour texts are written in the code.
   */
  static hexAlpha(text: string, alpha = 1.0): Color {
    if (!Number.isFinite(alpha)) throw new RangeError(`not an opacity: ${alpha}`);
    let digits = text;
    if (/^#?[0-9a-fA-F]{3}$/.test(digits)) digits = digits.replace(/[0-9a-fA-F]/g, (c) => c + c);
    if (!/^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(digits)) throw new RangeError(`not a colour text: "${text}"`);
    // Beyond 0..1 the alpha digits would spill into the colour bytes.
    const alphaDigits = Math.trunc(255 * Math.min(1, Math.max(0, alpha))).toString(16);
    if (digits.length === 6 || digits.length === 7) digits = alphaDigits + digits;
    digits = digits.replace('#', '');
    return new Color(Number.parseInt(digits, 16));
  }

  /**
   * Age in years from a "yyyy-MM-dd" birthday: whole days since its local
   * midnight divided by 365. 0 for an absent text or one that is not three
   * numbers joined by "-" or names no real day (30 February); a birthday more
   * than 364 days ahead gives a negative age.
   */
  static calculateAge(text: string | null | undefined): number {
    if (text === null || text === undefined || text === '') return 0;
    const parts = text.split('-');
    if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return 0;
    const [year, month, day] = parts.map(Number);
    // An impossible day would otherwise roll over into the next month.
    if (!isRealDate(year, month, day)) return 0;
    const birth = localDate(year, month, day);
    const days = Math.trunc((Date.now() - birth.getTime()) / dayMs);
    const age = Math.trunc(days / 365);
    return age === 0 ? 0 : age; // no -0 for a birthday just ahead
  }

  /**
   * Closes the on-screen keyboard by taking the focus from the focused field
   * inside `context` (the whole document when none is given). Nothing happens
   * when `context` itself holds the focus.
   */
  static hiddenKeyboard(context?: Element | null): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused === null || focused === document.body || focused === context) return;
    if (context !== undefined && context !== null && !context.contains(focused)) return;
    if (typeof (focused as HTMLElement).blur === 'function') (focused as HTMLElement).blur();
  }

  /** The platform code sent with payments: 1 Android, 2 iOS, 3 any other. */
  static getPlatformCode(): number {
    switch (Platform.name) {
      case 'android':
        return 1;
      case 'ios':
        return 2;
      default:
        return 3;
    }
  }
}
