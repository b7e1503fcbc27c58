import { useRoute } from '../../../toolkit/navigator';
import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { ActionButton } from '../widgets/account_fields';
import styles from '../widgets/account_form.module.css';
import { inviteCodeMaxLength } from '../widgets/account_form_checks';
import { AgreementRow } from '../widgets/agreement_row';
import { BlockPasswordBar, BlockTextBar, CodeInputBar, LabelBlock, PlainPhoneBar } from '../widgets/code_form_fields';
import { FormBody } from '../widgets/form_body';
import { _RegisterPageState } from './register_page_state';

/** A new account; success leads back to the password login, signed out. */
export function RegisterPage() {
  const route = useRoute();
  const state = usePageState(() => new _RegisterPageState({}), {});
  return (
    <div className={styles.page} data-testid="register-page">
      <NavBar title="账号注册" />
      <FormBody>
        <img className={styles.header} src="images/account_register.png" alt="" />
        <PlainPhoneBar value={state.phone} onChange={(t) => state.setPhone(t)} />
        <CodeInputBar value={state.code} onChange={(t) => state.setCode(t)} sender={state.sender} phone={state.phone} />
        <LabelBlock label="设置密码">
          <BlockPasswordBar
            value={state.password}
            onChange={(t) => state.setPassword(t)}
            obscure={state.isObscure}
            onToggleObscure={() => state.toggleObscure()}
          />
        </LabelBlock>
        <LabelBlock label="邀请码">
          <BlockTextBar
            value={state.inviteCode}
            onChange={(t) => state.setInviteCode(t)}
            placeholder="输入邀请码"
            maxLength={inviteCodeMaxLength}
            testId="invite-input"
          />
        </LabelBlock>
        <div className={styles.buttonGap} />
        <ActionButton text="注册" testId="register-submit" onPress={() => void state._register()} />
        <div className={styles.registerLine}>
          已有账号？
          <button type="button" className={styles.link} onClick={() => route.pop()}>
            立即登录
          </button>
        </div>
        <div className={styles.farAgreement}>
          <AgreementRow agreed={state.isAgree} onToggle={() => state.toggleAgree()} />
        </div>
      </FormBody>
    </div>
  );
}
