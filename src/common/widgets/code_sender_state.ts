import { AsyncRuns } from '../../toolkit/async_runs';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { Toast } from '../../toolkit/toast_core';
import { ApiMethod, RequestUtil } from '../request_util';

export const CODE_WAIT_SECONDS = 60;

export interface CodeSenderClock {
  now(): number;
  every(ms: number, fn: () => void): () => void;
}

const systemClock: CodeSenderClock = {
  now: () => Date.now(),
  every(ms, fn) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  },
};

/**
 * The send-code control of every code screen. The wait counts down from a
 * deadline (answer time + 60 s), so a phone that suspended the timer while the
 * user read the SMS shows the right seconds at the next tick. A tap while a
 * send is in flight or while the wait runs does nothing. `dispose` (the
 * screen closed) stops the ticks and drops an answer still to come.
 */
export class CodeSenderState extends ChangeNotifier {
  private _deadline = 0;
  private _stopTicks: (() => void) | null = null;
  private readonly _runs = new AsyncRuns(() => this.notifyListeners());

  constructor(private readonly _clock: CodeSenderClock = systemClock) {
    super();
  }

  /** Whole seconds left of the wait; 0 when a code may be requested. */
  get countdown(): number {
    const left = this._deadline - this._clock.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  get sending(): boolean {
    return this._runs.busy('send');
  }

  /** Requests a code for `phone` after the phone checks. */
  send(phone: string): Promise<void> {
    if (this.countdown > 0) return Promise.resolve();
    return this._runs.once('send', () => this._send(phone));
  }

  private async _send(phone: string): Promise<void> {
    if (phone === '') {
      Toast.show('请输入手机号');
      return;
    }
    if (Array.from(phone).length !== 11) {
      Toast.show('手机号为11位');
      return;
    }
    // Its own run, so that an answer arriving after dispose goes no further.
    const res = await this._runs.run('answer', () =>
      RequestUtil.instance.request(ApiMethod.post, 'user/sendSms', { mobile: phone }, { needLogin: false }),
    );
    if (res.code !== 200) return;
    Toast.show('已发送');
    this._deadline = this._clock.now() + CODE_WAIT_SECONDS * 1000;
    this._startTicks();
    this.notifyListeners();
  }

  /** Ends the wait at once (the phone change's second step asks a code for another phone). */
  reset(): void {
    this._deadline = 0;
    this._stopTicking();
    this.notifyListeners();
  }

  dispose(): void {
    this._runs.dispose();
    this._stopTicking();
    this._deadline = 0;
  }

  private _startTicks(): void {
    this._stopTicking();
    this._stopTicks = this._clock.every(1000, () => {
      if (this.countdown === 0) this._stopTicking();
      this.notifyListeners();
    });
  }

  private _stopTicking(): void {
    this._stopTicks?.();
    this._stopTicks = null;
  }
}
