import { usePageState } from '../../../toolkit/use_page_state';
import { NavBar } from '../../../widgets/nav_bar';
import { ActionButton } from '../widgets/account_fields';
import styles from '../widgets/account_form.module.css';
import { CodeInputBar, PlainPhoneBar } from '../widgets/code_form_fields';
import { FormBody } from '../widgets/form_body';
import { _ChangePhonePageState } from './change_phone_page_state';

/** Moves the account to a new phone: the current phone first, then the new one. */
export function ChangePhonePage() {
  const state = usePageState(() => new _ChangePhonePageState({}), {});
  const step = state.isNewPhone ? '新' : '当前';
  return (
    <div className={styles.page} data-testid="change-phone-page">
      <NavBar title="修改手机" />
      <FormBody fixed>
        <PlainPhoneBar
          placeholder={`请输入您${step}的手机号`}
          value={state.phone}
          onChange={(t) => state.setPhone(t)}
        />
        <CodeInputBar value={state.code} onChange={(t) => state.setCode(t)} sender={state.sender} phone={state.phone} />
        <div className={styles.buttonGap} />
        <ActionButton
          text={state.isNewPhone ? '确定' : '下一步'}
          testId="change-phone-submit"
          onPress={() => void state._submit()}
        />
      </FormBody>
    </div>
  );
}
