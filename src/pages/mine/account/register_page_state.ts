import { ApiMethod, type RequestParams, RequestUtil } from '../../../common/request_util';
import { Toast } from '../../../toolkit/toast_core';
import { firstFormFault } from '../widgets/account_form_checks';
import { CodeFormState } from './code_form_state';
import { AGREEMENT_TOAST } from './quick_login_page_state';

export class _RegisterPageState extends CodeFormState {
  password = '';
  isObscure = true;
  inviteCode = '';
  isAgree = false;

  setPassword(text: string): void {
    this.assign('password', text);
  }

  setInviteCode(text: string): void {
    this.assign('inviteCode', text);
  }

  toggleObscure(): void {
    this.assign('isObscure', !this.isObscure);
  }

  toggleAgree(): void {
    this.assign('isAgree', !this.isAgree);
  }

  _register(): Promise<void> {
    return this.once('register', () => this._send());
  }

  private async _send(): Promise<void> {
    const fault =
      firstFormFault({ phone: this.phone, code: this.code, password: this.password }) ??
      (this.isAgree ? null : AGREEMENT_TOAST);
    if (fault !== null) {
      Toast.show(fault);
      return;
    }
    const params: RequestParams = { phone: this.phone, password: this.password, code: this.code };
    if (this.inviteCode !== '') params.uuid = this.inviteCode;
    const res = await this.run('request', () =>
      RequestUtil.instance.request(ApiMethod.post, 'user/reg', params, { needLogin: false }),
    );
    if (res.code === 200) this.nav.pop();
  }
}
