import type { ResponseModel } from '../models/response_model';
import { Toast } from '../toolkit/toast_core';

/** Shown when an action's answer was lost: it may have gone through on the server. */
export const OUTCOME_UNKNOWN = '网络异常，请在交易记录中确认结果';

/** What the server's record says of an action whose answer was lost. */
export type Reconciled = 'done' | 'notDone' | 'unknown';

/**
 * - `answered`: the server answered this call (any code but the client's 0);
 * - `done`: a call whose answer was lost went through: carry on as after its success;
 * - `held`: nothing more may be sent yet (the outcome is open, or it did not happen and a new tap may send).
 */
export type Attempt = { kind: 'answered'; res: ResponseModel } | { kind: 'done' } | { kind: 'held' };

/**
 * One action the server must not take twice (a withdrawal, an order, a submission) whose answer can be lost after
 * the server acted on it: the API client's code 0. Such a call is never sent again blindly: the user is told the
 * outcome is unknown, the server's record is read again, and only when it shows the action did not happen may a
 * later tap send. While the record cannot be read, each tap reads it again instead of sending.
 *
 * `reconcile(afterLoss)` reads the record; `afterLoss` is true right after the loss, false on a later tap.
 * The owner keeps its own in-flight guard around `attempt`, so that taps during a reconcile are ignored.
 */
export class UnansweredCall {
  private _open = false;

  constructor(
    private readonly _reconcile: (afterLoss: boolean) => Promise<Reconciled>,
    private readonly _notice: string = OUTCOME_UNKNOWN,
  ) {}

  /** An earlier call went unanswered and the record has not settled it yet. */
  get open(): boolean {
    return this._open;
  }

  async attempt(call: () => Promise<ResponseModel>): Promise<Attempt> {
    if (this._open) {
      const settled = await this._settle(false);
      if (settled === 'done') return { kind: 'done' };
      if (settled === 'unknown') return { kind: 'held' };
    }
    const res = await call();
    if (res.code !== 0) return { kind: 'answered', res };
    this._open = true;
    Toast.show(this._notice);
    return (await this._settle(true)) === 'done' ? { kind: 'done' } : { kind: 'held' };
  }

  private async _settle(afterLoss: boolean): Promise<Reconciled> {
    const settled = await this._reconcile(afterLoss);
    if (settled !== 'unknown') this._open = false;
    // Again after the reads: a failed read has toasted over the notice.
    else Toast.show(this._notice);
    return settled;
  }
}
