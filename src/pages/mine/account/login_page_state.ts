import { isJsonObject } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserController } from '../../../controllers/user_controller';
import { Routes } from '../../../routes';
import { Controllers } from '../../../toolkit/controllers';
import { PageState } from '../../../toolkit/page_state';
import { Toast } from '../../../toolkit/toast_core';
import { firstFormFault } from '../widgets/account_form_checks';

export class _LoginPageState extends PageState {
  phone = '';
  password = '';
  isObscure = true;
  isAgree = false;
  readonly userController: UserController = Controllers.find(UserController);

  setPhone(text: string): void {
    this.assign('phone', text);
  }

  setPassword(text: string): void {
    this.assign('password', text);
  }

  toggleObscure(): void {
    this.assign('isObscure', !this.isObscure);
  }

  toggleAgree(): void {
    this.assign('isAgree', !this.isAgree);
  }

  /** "登录": a second tap while the first is being answered does nothing. */
  _doLogin(): Promise<void> {
    return this.once('login', () => this._login());
  }

  private async _login(): Promise<void> {
    const fault = firstFormFault({ phone: this.phone, password: this.password });
    if (fault !== null) {
      Toast.show(fault);
      return;
    }
    if (!this.isAgree) {
      const agreed = await this.nav.push(Routes.agreementConsent());
      if (agreed === true) {
        this.setState(() => {
          this.isAgree = true;
        });
      }
      return;
    }
    const res = await this.run('request', () =>
      RequestUtil.instance.request(
        ApiMethod.post,
        'user/login',
        { phone: this.phone, password: this.password, type: 1 },
        { needLogin: false },
      ),
    );
    // A 200 without a user record cannot sign anybody in.
    if (res.code !== 200 || !isJsonObject(res.data)) return;
    void this.userController.setup(res.data);
    // The login screen closes itself, also when something was pushed over it meanwhile.
    this.nav.pop();
  }
}
