import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { ActionButton } from '../widgets/account_fields';
import styles from '../widgets/account_form.module.css';
import { BlockPasswordBar, CodeInputBar, LabelBlock, PlainPhoneBar } from '../widgets/code_form_fields';
import { FormBody } from '../widgets/form_body';
import { _ResetPasswordPageState } from './reset_password_page_state';

/** A new password proven by an SMS code; "忘记密码" and "修改密码" differ only in the title. */
export function ResetPasswordPage({ title }: { title: string }) {
  const state = usePageState(() => new _ResetPasswordPageState({ title }), { title });
  return (
    <div className={styles.page} data-testid="reset-password-page">
      <NavBar title={title} />
      <FormBody fixed>
        <img className={`${styles.header} ${styles.headerLow}`} src="images/forget_password.png" alt="" />
        <PlainPhoneBar value={state.phone} onChange={(t) => state.setPhone(t)} />
        <CodeInputBar value={state.code} onChange={(t) => state.setCode(t)} sender={state.sender} phone={state.phone} />
        <LabelBlock label=" 设置新密码">
          <BlockPasswordBar
            value={state.password}
            onChange={(t) => state.setPassword(t)}
            obscure={state.isObscure}
            onToggleObscure={() => state.toggleObscure()}
          />
        </LabelBlock>
        <div className={styles.buttonGap} />
        <ActionButton text="提交" testId="reset-submit" onPress={() => void state._resetPassword()} />
      </FormBody>
    </div>
  );
}
