import type { ReactNode } from 'react';
import { CodeSender } from '../../../common/widgets/code_sender';
import type { CodeSenderState } from '../../../common/widgets/code_sender_state';
import { TextField } from '../../../toolkit/text_field';
import styles from './account_form.module.css';
import { codeLength, passwordMaxLength, phoneLength } from './account_form_checks';

interface InputBarProps {
  /** The code screens' fields have neither icon nor label. */
  icon?: string;
  label?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength: number;
  testId: string;
  clearTestId?: string;
  /** The clear icon; on unless told. */
  clearable?: boolean;
  numeric?: boolean;
  obscure?: boolean;
  /** Controls after the clear icon (the visibility switch). */
  trailing?: ReactNode;
}

/** One form row: icon, label, field and its end controls over a thin rule. */
export function InputBar(props: InputBarProps) {
  const { icon, label, value, onChange, placeholder, maxLength, testId, clearTestId, numeric, obscure, trailing } =
    props;
  const clearable = props.clearable ?? true;
  return (
    <div className={styles.inputRow}>
      {icon !== undefined && <img className={styles.inputIcon} src={icon} alt="" />}
      {label !== undefined && <span className={styles.inputLabel}>{label}</span>}
      <TextField
        inputClassName={styles.input}
        testId={testId}
        keyboardType={numeric ? 'number' : 'text'}
        obscure={obscure}
        placeholder={placeholder}
        maxLength={maxLength}
        value={value}
        onChange={onChange}
        clearable={clearable}
        clearTestId={clearTestId}
        trailing={trailing}
      />
    </div>
  );
}

/** Shows or hides the password. */
export function VisibilitySwitch({ obscure, onToggle }: { obscure: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={obscure ? '显示密码' : '隐藏密码'}
      data-testid="password-visibility"
      onClick={onToggle}
    >
      <img className={styles.eyeIcon} src={`images/login_${obscure ? 'hide' : 'show'}_pwd.png`} alt="" />
    </button>
  );
}

export function PhoneInputBar({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <InputBar
      icon="images/login_account.png"
      label="账号"
      placeholder="手机号码"
      numeric
      maxLength={phoneLength}
      testId="phone-input"
      clearTestId="phone-clear"
      value={value}
      onChange={onChange}
    />
  );
}

interface PasswordInputBarProps {
  value: string;
  onChange: (text: string) => void;
  obscure: boolean;
  onToggleObscure: () => void;
  label?: string;
  placeholder?: string;
}

export function PasswordInputBar(props: PasswordInputBarProps) {
  const { value, onChange, obscure, onToggleObscure, label = '密码', placeholder = '请输入密码' } = props;
  return (
    <InputBar
      icon="images/login_password.png"
      label={label}
      placeholder={placeholder}
      maxLength={passwordMaxLength}
      obscure={obscure}
      testId="password-input"
      clearTestId="password-clear"
      value={value}
      onChange={onChange}
      trailing={<VisibilitySwitch obscure={obscure} onToggle={onToggleObscure} />}
    />
  );
}

/** The full-width gradient button of the account forms. */
export function ActionButton({ text, onPress, testId }: { text: string; onPress: () => void; testId: string }) {
  return (
    <button type="button" className={styles.actionButton} data-testid={testId} onClick={onPress}>
      {text}
    </button>
  );
}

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
