import { isJsonObject } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserController } from '../../../controllers/user_controller';
import { Controllers } from '../../../toolkit/controllers';
import { Toast } from '../../../toolkit/toast_core';
import { firstFormFault } from '../widgets/account_form_checks';
import { CodeFormState } from './code_form_state';

export const AGREEMENT_TOAST = '请阅读并同意《服务协议》和《隐私政策》';

export class _QuickLoginPageState extends CodeFormState {
  isAgree = false;
  readonly userController: UserController = Controllers.find(UserController);

  toggleAgree(): void {
    this.assign('isAgree', !this.isAgree);
  }

  /** "登录": a second tap while the first is being answered does nothing. */
  _doLogin(): Promise<void> {
    return this.once('login', () => this._login());
  }

  private async _login(): Promise<void> {
    const fault = firstFormFault({ phone: this.phone, code: this.code }) ?? (this.isAgree ? null : AGREEMENT_TOAST);
    if (fault !== null) {
      Toast.show(fault);
      return;
    }
    const res = await this.run('request', () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'user/login',
        { phone: this.phone, code: this.code, type: 2 },
        { needLogin: false },
      ),
    );
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    void this.userController.setup(res.data);
    this.nav.pop();
  }
}
