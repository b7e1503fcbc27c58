import { isJsonObject } from '../../../common/json/json_value';
import { parseTypedAmount, receivedAmountText } from '../../../common/money';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { type Reconciled, UnansweredCall } from '../../../common/unanswered_call';
import { UserUtil } from '../../../common/user_util';
import { UserDetailModel } from '../../../models/user_models';
import type { TradeRecordModel } from '../../../models/wallet_models';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';
import { hasNewRecord, LEDGER_EXPENSE, ledgerPage, recordIds } from './ledger_trace';

/**
 * The withdrawal to an Alipay account. The fee is 10 % until "user/userInfo" answered; then 1 % for a verified
 * user (the stored "is_auth"). One withdrawal is in flight at a time, and one whose answer was lost is settled
 * from the ledger before another may be sent.
 */
export class _CashPageState extends PageState<Record<string, never>, string> {
  name = '';
  account = '';
  amount = '';
  balance = '0';
  /** The stored "is_auth", taken once the profile answered. */
  isAuth = 0;
  /** Ids of the newest expense records before the withdrawal went out; a new one of its amount proves it. */
  private _before: ReadonlySet<string> | null = null;
  private _pendingPrice = '';
  private readonly _call = new UnansweredCall(() => this._reconcile());

  override initState(): void {
    void this._getUserInfo();
  }

  get feeRate(): string {
    return this.isAuth !== 0 ? '1%' : '10%';
  }

  get received(): string {
    return receivedAmountText(this.amount, this.isAuth !== 0);
  }

  async _getUserInfo(): Promise<void> {
    const [verified, res] = await this.run('info', async () => {
      const stored = await UserUtil.getUserVerified();
      const answer = await RequestUtil.instance.request(
        ApiMethod.post,
        'user/userInfo',
        { uid: await UserUtil.getUserId() },
        { showLoading: false },
      );
      return [stored, answer] as const;
    });
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    const user = UserDetailModel.fromJson(res.data);
    this.setState(() => {
      this.balance = user.balance ?? '0';
      this.isAuth = verified;
    });
  }

  set(field: 'name' | 'account' | 'amount', text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  /** "全部提现": the balance exactly as the server sent it. */
  cashAll(): void {
    this.set('amount', this.balance);
  }

  async _cash(): Promise<void> {
    const checked = parseTypedAmount(this.amount);
    if (checked !== 'accepted') {
      Toast.show(checked === 'empty' ? '请输入金额' : '金额不对');
      return;
    }
    const params = { type: 1, price: this.amount, way: 2, name: this.name, account: this.account };
    const outcome = await this.once('cash', async () => {
      if (!this._call.open) {
        // Read before sending: only then can the ledger tell a withdrawal whose answer is lost.
        const before = await this._expenses();
        if (before === null) return { kind: 'held' } as const;
        this._before = recordIds(before);
        this._pendingPrice = params.price;
      }
      return this._call.attempt(() =>
        // The holder's real name stays out of the log; "account" is hidden by the client's own rule.
        RequestUtil.instance.request(ApiMethod.post, 'useriw/withdraw', params, { hideKeys: ['name', 'account'] }),
      );
    });
    if (outcome.kind === 'done' || (outcome.kind === 'answered' && outcome.res.code === 200)) this.nav.pop('success');
  }

  private _expenses(): Promise<TradeRecordModel[] | null> {
    return this.run('ledger', () => ledgerPage(LEDGER_EXPENSE));
  }

  /** A lost answer: the balance shown follows the server again, and the ledger tells whether the withdrawal went. */
  private async _reconcile(): Promise<Reconciled> {
    const [rows] = await Promise.all([this._expenses(), this._getUserInfo()]);
    const before = this._before;
    if (rows === null || before === null) return 'unknown';
    return hasNewRecord(rows, before, this._pendingPrice) ? 'done' : 'notDone';
  }
}
