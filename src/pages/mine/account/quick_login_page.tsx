import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { ActionButton } from '../widgets/account_fields';
import styles from '../widgets/account_form.module.css';
import { AgreementRow } from '../widgets/agreement_row';
import { CodeInputBar, PlainPhoneBar } from '../widgets/code_form_fields';
import { FormBody } from '../widgets/form_body';
import { _QuickLoginPageState } from './quick_login_page_state';

/** Sign-in with phone number and SMS code; it stands where the password login stood. */
export function QuickLoginPage() {
  const state = usePageState(() => new _QuickLoginPageState({}), {});
  return (
    <div className={styles.page} data-testid="quick-login-page">
      <NavBar title="免密登录" />
      <FormBody>
        <img className={styles.header} src="images/quick_login.png" alt="" />
        <PlainPhoneBar value={state.phone} onChange={(t) => state.setPhone(t)} />
        <CodeInputBar value={state.code} onChange={(t) => state.setCode(t)} sender={state.sender} phone={state.phone} />
        <div className={styles.buttonGap} />
        <ActionButton text="登录" testId="quick-login-submit" onPress={() => void state._doLogin()} />
        <AgreementRow agreed={state.isAgree} onToggle={() => state.toggleAgree()} />
      </FormBody>
    </div>
  );
}
