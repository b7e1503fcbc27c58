import { isJsonObject } from '../../common/json/json_value';
import { parseTypedAmount, receivedAmountText } from '../../common/money';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { UserUtil } from '../../common/user_util';
import { UserDetailModel } from '../../models/user_models';
import { PageState } from '../../toolkit/page_state';
import { Toast } from '../../toolkit/toast_core';

/**
 * The withdrawal to an Alipay account. The fee is 10 % until "user/userInfo" answered; then 1 % for a verified
 * user (the stored "is_auth"). One withdrawal is in flight at a time.
 */
export class _CashPageState extends PageState<Record<string, never>, string> {
  name = '';
  account = '';
  amount = '';
  balance = '0';
  /** The stored "is_auth", taken once the profile answered. */
  isAuth = 0;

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
    const res = await this.once('cash', () =>
      // The holder's real name stays out of the log; "account" is hidden by the client's own rule.
      RequestUtil.instance.request(ApiMethod.post, 'useriw/withdraw', params, { hideKeys: ['name', 'account'] }),
    );
    if (res.code === 200) this.nav.pop('success');
  }
}
