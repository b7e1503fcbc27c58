import { ApiMethod, RequestUtil } from '../../../common/request_util';
import { UserUtil } from '../../../common/user_util';
import { Routes } from '../../../routes';
import { PageState } from '../../../toolkit/page_state';
import { agreementAddressOf } from '../widgets/agreement_address';

export const SETTING_TITLES = [
  '基本资料',
  '认证管理',
  '修改手机',
  '修改密码',
  '隐私政策',
  '用户协议',
  '注销账号',
] as const;

export class _SettingPageState extends PageState {
  readonly titles = SETTING_TITLES;

  onRow(index: number): void {
    switch (index) {
      case 0:
        void this.nav.push(Routes.editInfoPage());
        break;
      case 1:
        void this.nav.push(Routes.verifyManagePage());
        break;
      case 2:
        void this.nav.push(Routes.changePhonePage());
        break;
      case 3:
        void this.nav.push(Routes.resetPasswordPage('修改密码'));
        break;
      case 4:
        void this.nav.push(Routes.webPage('隐私政策', agreementAddressOf('privacy')));
        break;
      case 5:
        void this.nav.push(Routes.webPage('服务协议', agreementAddressOf('service')));
        break;
      case 6:
        void this.askKillAccount();
        break;
    }
  }

  // The cancellation cannot be undone: one mis-tap in the list must not lose the account.
  askKillAccount(): Promise<void> {
    return this.once('askKill', async () => {
      const confirmed = await this.nav.push(Routes.confirmDialog('提示', '注销账号？'));
      if (confirmed === true) await this.killAccount();
    });
  }

  /** Signs out only when the server took the cancellation; a refusal keeps the session (its toast is shown). */
  killAccount(): Promise<void> {
    return this.once('kill', async () => {
      const res = await this.run('request', () =>
        RequestUtil.instance.request(ApiMethod.post, 'user/accountCancellation', {}),
      );
      if (res.code !== 200) return;
      this._leaveSignedOut();
    });
  }

  logout(): Promise<void> {
    return this.once('logout', async () => {
      const confirmed = await this.nav.push(Routes.confirmDialog('提示', '退出登录？'));
      if (confirmed === true) this._leaveSignedOut();
    });
  }

  // By identity: a signed-out answer may have put a login screen over this one.
  private _leaveSignedOut(): void {
    this.nav.pop();
    UserUtil.logout();
  }
}
