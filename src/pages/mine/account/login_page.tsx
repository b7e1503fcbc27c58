import { Routes } from '../../../routes';
import { Navigator, useRoute } from '../../../toolkit/navigator';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { ActionButton, PasswordInputBar, PhoneInputBar } from '../widgets/account_fields';
import styles from '../widgets/account_form.module.css';
import { AgreementRow } from '../widgets/agreement_row';
import { FormBody } from '../widgets/form_body';
import { _LoginPageState } from './login_page_state';

/** Sign-in with phone number and password. */
export function LoginPage() {
  const route = useRoute();
  const state = usePageState(() => new _LoginPageState({}), {});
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
            onClick={() => void Navigator.push(Routes.resetPasswordPage('忘记密码'))}
          >
            忘记密码？
          </button>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void route.replace(Routes.quickLoginPage())}
          >
            免密登录
          </button>
        </div>
        <ActionButton text="登录" testId="login-submit" onPress={() => void state._doLogin()} />
        <div className={styles.registerLine}>
          没有账号？
          <button type="button" className={styles.link} onClick={() => void Navigator.push(Routes.registerPage())}>
            立即注册
          </button>
        </div>
        <AgreementRow agreed={state.isAgree} onToggle={() => state.toggleAgree()} />
      </FormBody>
    </div>
  );
}
