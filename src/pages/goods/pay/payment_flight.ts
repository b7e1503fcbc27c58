import { debugLog } from '../../../common/debug_log';
import { OUTCOME_UNKNOWN } from '../../../common/unanswered_call';
import type { WechatPayResponse } from '../../../platform/payments';
import { Loading } from '../../../toolkit/loading_core';
import { Toast } from '../../../toolkit/toast_core';

/**
 * The guard a paying screen keeps (the cashier, the top-up): one payment in flight, from the tap until a refusal,
 * malformed data, the SDK's outcome or the app's return to the foreground, and one close of the screen's own
 * route, after which every answer is dropped. The screen owns what it pays and what its close answers.
 */
/** What the server holds of the payment in flight: still open, already paid, or not known (no answer). */
export type ServerPayState = 'unpaid' | 'paid' | 'unknown';

export interface ServerCheck {
  /** Asks the server; only it knows whether a payment left pending in another app went through. */
  state: () => Promise<ServerPayState>;
  /** The close result when it did. */
  paidResult: string;
}

export class PaymentFlight {
  private _paying = false;
  private _closed = false;
  /** A return to the foreground whose server check has not answered yet: taps ask again instead of paying. */
  private _unsettled = false;
  private _checking = false;
  /** An SDK failure that came while the server check was pending; shown if the server says the order is open. */
  private _heldFailure: string | undefined;
  private readonly _subs: (() => void)[] = [];

  /** `close` pops the screen's route; `onStop` ends whatever else the screen runs (a timer). */
  constructor(
    private readonly close: (result: string) => void,
    private readonly onStop: () => void = () => {},
  ) {}

  /** Set by the screen when it can ask the server; without one a return to the foreground releases the guard. */
  serverCheck: (() => ServerCheck | undefined) | undefined;

  get paying(): boolean {
    return this._paying;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Ended with the flight. */
  own(unsubscribe: () => void): void {
    this._subs.push(unsubscribe);
  }

  /** False while a payment is in flight or once the screen closed; else the payment starts. */
  begin(): boolean {
    if (this._paying && this._unsettled) void this._check();
    if (this._paying || this._closed) return false;
    this._paying = true;
    return true;
  }

  /** The server refused: a new tap may pay. */
  release(): void {
    this._paying = false;
    this._unsettled = false;
    this._heldFailure = undefined;
  }

  failed(): void {
    this.release();
    Toast.show('支付失败');
  }

  /** The WeChat SDK's outcome; success closes with `result`. */
  wechatResponse(resp: WechatPayResponse, result: string): void {
    if (this._closed) return;
    debugLog(`resp.errorCode = ${resp.errCode}`);
    if (resp.type !== 'pay') return;
    this.release();
    if (resp.errCode === 0) {
      Toast.show('支付成功');
      this.finish(result);
    } else {
      Toast.show(resp.errCode === -2 ? '取消支付' : '支付失败');
    }
  }

  /** The Alipay bridge's message ('' is success, which closes with `result`). */
  aliPayAnswer(result: string): (message: string) => void {
    return (message) => {
      if (this._closed) return;
      // After a return by hand the SDK may answer "cancelled" without knowing: the server's word on the order
      // decides, so a failure waits for the check already under way.
      if (message !== '' && this._unsettled) {
        this._heldFailure = message;
        return;
      }
      this.release();
      if (message === '') {
        Toast.show('支付成功');
        this.finish(result);
      } else {
        Toast.show(message);
      }
    };
  }

  /**
   * Back in the foreground, the SDK may never report. With a server check the guard holds until the server says
   * the payment is still open (paid: the screen ends as after a success); without one the screen may pay again.
   */
  resumed(): void {
    if (this._closed) return;
    Loading.dismiss();
    if (!this._paying) return;
    if (this.serverCheck?.() === undefined) {
      this.release();
      return;
    }
    this._unsettled = true;
    void this._check();
  }

  private async _check(): Promise<void> {
    const check = this.serverCheck?.();
    if (this._checking || check === undefined) return;
    this._checking = true;
    let state: ServerPayState;
    try {
      state = await check.state();
    } finally {
      this._checking = false;
    }
    // An SDK outcome or a close may have come first.
    if (this._closed || !this._unsettled) return;
    if (state === 'unpaid') {
      const held = this._heldFailure;
      this.release();
      if (held !== undefined) Toast.show(held);
    } else if (state === 'paid') {
      this.release();
      Toast.show('支付成功');
      this.finish(check.paidResult);
    } else {
      Toast.show(OUTCOME_UNKNOWN);
    }
  }

  stop(): void {
    this._closed = true;
    this.onStop();
    for (const unsubscribe of this._subs.splice(0)) unsubscribe();
  }

  finish(result: string): void {
    if (this._closed) return;
    this.stop();
    this.close(result);
  }
}
