import { compareDecimals, parseDecimal } from '../../../common/money';
import { idText } from '../../../common/record_id';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { TradeRecordModel } from '../../../models/wallet_models';
import { listRows } from './wallet_page_state';

// A top-up or a withdrawal whose outcome the app did not hear is read from the trace it leaves in the ledger: a
// record that was not there before, of the same amount.

export const LEDGER_INCOME = 1;
export const LEDGER_EXPENSE = 2;

/** The newest records of one kind; null when they cannot be read. */
export async function ledgerPage(type: number): Promise<TradeRecordModel[] | null> {
  const res = await RequestUtil.instance.request(ApiMethod.post, 'useriw/iwList', { page: 1, type });
  const rows = res.code === 200 ? listRows(res.data) : null;
  return rows === null ? null : rows.map((r) => TradeRecordModel.fromJson(r));
}

export function recordIds(rows: readonly TradeRecordModel[]): ReadonlySet<string> {
  return new Set(rows.flatMap((r) => idText(r.id) ?? []));
}

/** The same amount whatever trailing zeros either text carries ("200" and "200.00"). */
function sameAmount(a: string | undefined, b: string): boolean {
  const x = a === undefined ? null : parseDecimal(a);
  const y = parseDecimal(b);
  return x !== null && y !== null && compareDecimals(x, y) === 0;
}

export function hasNewRecord(rows: readonly TradeRecordModel[], before: ReadonlySet<string>, amount: string): boolean {
  return rows.some((r) => {
    const id = idText(r.id);
    return id !== undefined && !before.has(id) && sameAmount(r.price, amount);
  });
}
