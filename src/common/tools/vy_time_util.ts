import { dayMs, pad2, parseLocalDateTime } from '../date_time_text';

export class VyTimeUtil {
  private constructor() {}

  /**
   * A day label for a local date-time text, against the local midnight that
   * began today: "今天 HH:mm", "昨天 HH:mm", "前天 HH:mm", else "MM-dd HH:mm";
   * "yyyy-MM-dd HH:mm" in another year. A text that is no date-time gives the
   * empty text, for the caller to decide what to show.
   */
  static getDateScopeFromString(text: string): string {
    const t = parseLocalDateTime(text);
    if (t === null) return '';
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const hm = `${VyTimeUtil._dataNum(t.getHours())}:${VyTimeUtil._dataNum(t.getMinutes())}`;
    const md = `${VyTimeUtil._dataNum(t.getMonth() + 1)}-${VyTimeUtil._dataNum(t.getDate())}`;
    if (t.getFullYear() !== today.getFullYear()) return `${String(t.getFullYear()).padStart(4, '0')}-${md} ${hm}`;
    const d = t.getTime() - today.getTime();
    if (d >= 0 && d < dayMs) return `今天 ${hm}`;
    if (d >= -dayMs && d < 0) return `昨天 ${hm}`;
    if (d >= -2 * dayMs && d < -dayMs) return `前天 ${hm}`;
    return `${md} ${hm}`;
  }

  private static _dataNum(n: number): string {
    return pad2(n);
  }
}
