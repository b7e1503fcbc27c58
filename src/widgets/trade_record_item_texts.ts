import { isJsonInteger, JsonDouble, type JsonValue } from '../common/json/json_value';
import { shownAmount, signedAmount } from '../common/money';
import type { TradeRecordModel } from '../models/wallet_models';

export interface TradeRecordTexts {
  remark: string;
  /** "+" or "-" and the price; "--" alone for a price that is no plain decimal. */
  amount: string;
  time: string;
  balance: string;
}

/** "into_time" arrives as text, or sometimes as a JSON number: its digits; anything else shows nothing. */
export function timeText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (isJsonInteger(value)) return value.toString();
  if (value instanceof JsonDouble) return String(value.value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** What one trade record row shows: money in (type 1) with its "into_time", anything else out with "pay_time". */
export function tradeRecordTexts(record: TradeRecordModel): TradeRecordTexts {
  const income = record.type === 1;
  return {
    remark: record.remark ?? '',
    amount: signedAmount(income ? '+' : '-', record.price),
    time: income ? timeText(record.into_time) : (record.pay_time ?? ''),
    balance: `余额${shownAmount(record.balance)}`,
  };
}
