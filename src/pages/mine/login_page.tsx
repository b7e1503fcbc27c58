import { useState } from 'react';
import { Navigator, PageRoute, useRoute } from '../../toolkit/navigator';
import { usePageState } from '../../toolkit/use_page_state';
import { NavBar } from '../../widgets/nav_bar';
import { _LoginPageState, type LoginRoutes } from './login_page_state';
import { QuickLoginPage } from './quick_login_page';
import { RegisterPage } from './register_page';
import { ResetPasswordPage } from './reset_password_page';
import { ActionButton, PasswordInputBar, PhoneInputBar } from './widgets/account_fields';
import styles from './widgets/account_form.module.css';
import { AgreementRow } from './widgets/agreement_row';
import { showAgreementConsent } from './widgets/consent_dialog';
import { FormBody } from './widgets/form_body';

/** Sign-in with phone number and password. */
export function LoginPage() {
  const route = useRoute();
  const [props] = useState<{ routes: LoginRoutes }>(() => ({
    routes: {
      showConsentDialog: showAgreementConsent,
      // A dialog opened meanwhile by a page below (an update notice) must not be the one closed.
      close: () => void (route.isCurrent ? Navigator.pop() : Navigator.removeRoute(route)),
    },
  }));
  const state = usePageState(() => new _LoginPageState(props), props);
  return (
    <div className={styles.page} data-testid="login-page">
      <NavBar title="账号登录" />
      <FormBody>
        <img className={styles.header} src="images/login_welcome.png" alt="" />
        <PhoneInputBar value={state.phone} onChange={(t) => state.setPhone(t)} />
        <PasswordInputBar
          value={state.password}
          onChange={(t) => state.setPassword(t)}
          obscure={state.isObscure}
          onToggleObscure={() => state.toggleObscure()}
        />
        <div className={styles.actionArea}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() =>
              void Navigator.push(
                new PageRoute({ name: 'ResetPasswordPage', builder: () => <ResetPasswordPage title="忘记密码" /> }),
              )
            }
          >
            忘记密码？
          </button>
          <button
            type="button"
            className={styles.textButton}
            onClick={() =>
              void Navigator.pushReplacement(
                new PageRoute({ name: 'QuickLoginPage', builder: () => <QuickLoginPage /> }),
              )
            }
          >
            免密登录
          </button>
        </div>
        <ActionButton text="登录" testId="login-submit" onPress={() => void state._doLogin()} />
        <div className={styles.registerLine}>
          没有账号？
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void Navigator.push(new PageRoute({ name: 'RegisterPage', builder: () => <RegisterPage /> }))
            }
          >
            立即注册
          </button>
        </div>
        <AgreementRow agreed={state.isAgree} onToggle={() => state.toggleAgree()} />
      </FormBody>
    </div>
  );
}
