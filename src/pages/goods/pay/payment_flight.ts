import { debugLog } from '../../../common/debug_log';
import type { WechatPayResponse } from '../../../platform/payments';
import { Loading } from '../../../toolkit/loading_core';
import { Toast } from '../../../toolkit/toast_core';

/**
 * The guard a paying screen keeps (the cashier, the top-up): one payment in flight, from the tap until a refusal,
 * malformed data, the SDK's outcome or the app's return to the foreground, and one close of the screen's own
 * route, after which every answer is dropped. The screen owns what it pays and what its close answers.
 */
export class PaymentFlight {
  private _paying = false;
  private _closed = false;
  private readonly _subs: (() => void)[] = [];

  /** `close` pops the screen's route; `onStop` ends whatever else the screen runs (a timer). */
  constructor(
    private readonly close: (result: string) => void,
    private readonly onStop: () => void = () => {},
  ) {}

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
    if (this._paying || this._closed) return false;
    this._paying = true;
    return true;
  }

  /** The server refused: a new tap may pay. */
  release(): void {
    this._paying = false;
  }

  failed(): void {
    this._paying = false;
    Toast.show('支付失败');
  }

  /** The WeChat SDK's outcome; success closes with `result`. */
  wechatResponse(resp: WechatPayResponse, result: string): void {
    if (this._closed) return;
    debugLog(`resp.errorCode = ${resp.errCode}`);
    if (resp.type !== 'pay') return;
    this._paying = false;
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
      this._paying = false;
      if (message === '') {
        Toast.show('支付成功');
        this.finish(result);
      } else {
        Toast.show(message);
      }
    };
  }

  /** Back in the foreground: whatever the SDK did, the screen may pay again. */
  resumed(): void {
    if (this._closed) return;
    Loading.dismiss();
    this._paying = false;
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
