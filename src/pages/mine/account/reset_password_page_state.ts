import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { Toast } from '../../../toolkit/toast_core';
import { firstFormFault } from '../widgets/account_form_checks';
import { CodeFormState } from './code_form_state';

/** Both entries ("忘记密码", "修改密码") send the same request and leave any session as it is. */
export class _ResetPasswordPageState extends CodeFormState<{ title: string }> {
  password = '';
  isObscure = true;

  setPassword(text: string): void {
    this.assign('password', text);
  }

  toggleObscure(): void {
    this.assign('isObscure', !this.isObscure);
  }

  _resetPassword(): Promise<void> {
    return this.once('reset', () => this._send());
  }

  private async _send(): Promise<void> {
    const fault = firstFormFault({ phone: this.phone, code: this.code, password: this.password });
    if (fault !== null) {
      Toast.show(fault);
      return;
    }
    const res = await this.run('request', () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'user/forgetPass',
        { phone: this.phone, password: this.password, code: this.code },
        { needLogin: false },
      ),
    );
    if (res.code === 200) this.nav.pop();
  }
}
