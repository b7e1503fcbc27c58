import { isJsonObject } from '../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../common/request_util';
import { UserController } from '../../controllers/user_controller';
import { Controllers } from '../../toolkit/controllers';
import { PageState } from '../../toolkit/page_state';
import { Toast } from '../../toolkit/toast_core';
import { firstFormFault } from './widgets/account_form_checks';

/** What the login screen does on the navigation stack; the view supplies the routes. */
export interface LoginRoutes {
  /** The agreement consent dialog; resolves true on "同意". */
  showConsentDialog(): Promise<boolean>;
  /** Closes the login screen (plain pop, no result). */
  close(): void;
}

export interface LoginPageProps {
  routes: LoginRoutes;
}

export class _LoginPageState extends PageState<LoginPageProps> {
  phone = '';
  password = '';
  isObscure = true;
  isAgree = false;
  readonly userController: UserController = Controllers.find(UserController);

  setPhone(text: string): void {
    this.setState(() => {
      this.phone = text;
    });
  }

  setPassword(text: string): void {
    this.setState(() => {
      this.password = text;
    });
  }

  toggleObscure(): void {
    this.setState(() => {
      this.isObscure = !this.isObscure;
    });
  }

  toggleAgree(): void {
    this.setState(() => {
      this.isAgree = !this.isAgree;
    });
  }

  async _doLogin(): Promise<void> {
    const fault = firstFormFault({ phone: this.phone, password: this.password });
    if (fault !== null) {
      Toast.show(fault);
      return;
    }
    if (!this.isAgree) {
      const agreed = await this.widget.routes.showConsentDialog();
      if (agreed) {
        this.setState(() => {
          this.isAgree = true;
        });
      }
      return;
    }
    const res = await RequestUtil.instance.request(
      ApiMethod.post,
      'user/login',
      { phone: this.phone, password: this.password, type: 1 },
      { needLogin: false },
    );
    // Leaving the screen while the answer was on its way drops it; a 200
    // without a user record cannot sign anybody in.
    if (!this.mounted || res.code !== 200 || !isJsonObject(res.data)) return;
    void this.userController.setup(res.data);
    this.widget.routes.close();
  }
}
