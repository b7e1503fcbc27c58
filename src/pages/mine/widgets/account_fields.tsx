import type { ReactNode } from 'react';
import { TextField } from '../../../toolkit/text_field';
import styles from './account_form.module.css';
import { passwordMaxLength, phoneLength } from './account_form_checks';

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
