// The server and the toolkit write local date-times as "yyyy-MM-dd HH:mm:ss",
// optionally with a fraction of a second. We read them by hand: WebKit's
// Date.parse rejects the space-separated form, and other engines read it in
// differing zones.
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Whether year-month-day names a day that exists (no 30 February, no month 13). */
export function isRealDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Reads a local date-time text; null when the text is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = dateTimePattern.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (!isRealDate(year, month, day)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return localDate(year, month, day, hour, minute, second, millis);
}

/** A local date, safe for years below 100 (which `new Date(y, ...)` maps to 19xx). */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millis = 0,
): Date {
  const d = new Date(2000, 0, 1, hour, minute, second, millis);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** Days in a month (1 to 12) of a year of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Two digits with a leading zero below 10. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export const dayMs = 86_400_000;
export const hourMs = 3_600_000;
export const minuteMs = 60_000;

export const chinaOffsetMs = 8 * hourMs;

/**
 * Reads a date-time text written in China time (UTC+8) as an instant in milliseconds since the epoch, whatever the
 * device's zone; null when the text is not one. The server writes every wall time it sends in that zone.
 */
export function parseChinaDateTime(text: string): number | null {
  const m = dateTimePattern.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => (part === undefined ? 0 : Number(part)));
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (!isRealDate(year, month, day)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime() - chinaOffsetMs;
}
