import { isJsonInteger, isJsonObject, jsonGet } from '../../../common/json/json_value';
import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserController } from '../../../controllers/user_controller';
import { Controllers } from '../../../toolkit/controllers';
import { Toast } from '../../../toolkit/toast_core';
import { firstFormFault } from '../widgets/account_form_checks';
import { CodeFormState } from './code_form_state';

export const OTHER_ACCOUNT_TOAST = '请输入当前账号绑定的手机号';

/** Step 1 proves the current phone by a code login; step 2 binds the new phone with its own code. */
export class _ChangePhonePageState extends CodeFormState {
  isNewPhone = false;
  readonly userController: UserController = Controllers.find(UserController);

  _submit(): Promise<void> {
    return this.once('submit', () => (this.isNewPhone ? this._changePhone() : this._verifyCurrentPhone()));
  }

  private _fault(): string | null {
    return firstFormFault({ phone: this.phone, code: this.code });
  }

  async _verifyCurrentPhone(): Promise<void> {
    const fault = this._fault();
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
    // A code proves only the phone it went to: another account's phone must not take over this session.
    const id = jsonGet(res.data, 'id');
    if (!isJsonInteger(id) || Number(id) !== this.userController.uid || !this.userController.isLogin) {
      Toast.show(OTHER_ACCOUNT_TOAST);
      return;
    }
    void this.userController.saveInfo(res.data);
    this.sender.reset();
    this.setState(() => {
      this.phone = '';
      this.code = '';
      this.isNewPhone = true;
    });
  }

  async _changePhone(): Promise<void> {
    const fault = this._fault();
    if (fault !== null) {
      Toast.show(fault);
      return;
    }
    const res = await this.run('request', () =>
      RequestUtil.instance.request(ApiMethod.post, 'user/update_binding_phone', {
        phone: this.phone,
        code: this.code,
      }),
    );
    if (res.code === 200) this.nav.pop();
  }
}
