// The birthday wheel's dates: from 1900-1-1 to today, which it opens at; a
// day that the new month or year lacks is clamped (31 March -> 28/29 February).

export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

export const FIRST_YEAR = 1900;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

export class BirthdayWheelModel {
  value: YearMonthDay;

  constructor(readonly today: YearMonthDay) {
    this.value = { ...today };
  }

  years(): number[] {
    return range(FIRST_YEAR, this.today.year);
  }

  months(): number[] {
    return range(1, this.value.year === this.today.year ? this.today.month : 12);
  }

  days(): number[] {
    const { year, month } = this.value;
    const last = year === this.today.year && month === this.today.month ? this.today.day : daysInMonth(year, month);
    return range(1, last);
  }

  setYear(year: number): void {
    this.value = { ...this.value, year };
    this._clamp();
  }

  setMonth(month: number): void {
    this.value = { ...this.value, month };
    this._clamp();
  }

  setDay(day: number): void {
    this.value = { ...this.value, day };
    this._clamp();
  }

  /** year-month-day without leading zeros: "1990-3-7". */
  text(): string {
    const { year, month, day } = this.value;
    return `${year}-${month}-${day}`;
  }

  private _clamp(): void {
    const months = this.months();
    const month = Math.min(this.value.month, months[months.length - 1]);
    this.value = { ...this.value, month };
    const days = this.days();
    this.value = { ...this.value, day: Math.min(this.value.day, days[days.length - 1]) };
  }
}

/** Today's date in the device's zone. */
export function todayOf(now: Date): YearMonthDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
