// The fields of the code screens (code login, registration, reset, phone change): no icons, labels above.
import type { ReactNode } from 'react';
import { CodeSender } from '../../../common/widgets/code_sender';
import type { CodeSenderState } from '../../../common/widgets/code_sender_state';
import { InputBar, VisibilitySwitch } from './account_fields';
import styles from './account_form.module.css';
import { codeLength, passwordMaxLength, phoneLength } from './account_form_checks';

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
}

/** The code screens' phone field: no icon, label or clear icon. */
export function PlainPhoneBar({
  value,
  onChange,
  placeholder = '请输入您的手机号',
}: FieldProps & { placeholder?: string }) {
  return (
    <InputBar
      placeholder={placeholder}
      numeric
      maxLength={phoneLength}
      testId="phone-input"
      clearable={false}
      value={value}
      onChange={onChange}
    />
  );
}

/** The SMS code field with the code sender at its end, sending to `phone`. */
export function CodeInputBar({
  value,
  onChange,
  sender,
  phone,
}: FieldProps & { sender: CodeSenderState; phone: string }) {
  return (
    <InputBar
      placeholder="输入收到的验证码"
      numeric
      maxLength={codeLength}
      testId="code-input"
      clearable={false}
      value={value}
      onChange={onChange}
      trailing={<CodeSender state={sender} phone={phone} />}
    />
  );
}

/** A label above its field; the label keeps its blanks (" 设置新密码"). */
export function LabelBlock({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.labelBlock}>
      <div className={styles.blockLabel}>{label}</div>
      {children}
    </div>
  );
}

interface BlockPasswordProps extends FieldProps {
  obscure: boolean;
  onToggleObscure: () => void;
}

/** A new password: the visibility switch only, no clear icon. */
export function BlockPasswordBar({ value, onChange, obscure, onToggleObscure }: BlockPasswordProps) {
  return (
    <InputBar
      placeholder="设置8-16位密码字母+数字密码"
      maxLength={passwordMaxLength}
      obscure={obscure}
      testId="password-input"
      clearable={false}
      value={value}
      onChange={onChange}
      trailing={<VisibilitySwitch obscure={obscure} onToggle={onToggleObscure} />}
    />
  );
}

/** A plain text field of a label block (the invitation code). */
export function BlockTextBar({
  value,
  onChange,
  placeholder,
  maxLength,
  testId,
}: FieldProps & { placeholder: string; maxLength: number; testId: string }) {
  return (
    <InputBar
      placeholder={placeholder}
      maxLength={maxLength}
      testId={testId}
      clearable={false}
      value={value}
      onChange={onChange}
    />
  );
}
