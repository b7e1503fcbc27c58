import type { ReactNode } from 'react';
import styles from './account_form.module.css';
import { limitLength, passwordMaxLength, phoneLength } from './account_form_checks';

interface InputBarProps {
  icon: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength: number;
  testId: string;
  numeric?: boolean;
  obscure?: boolean;
  /** Controls at the field's end (clear icon, visibility switch). */
  trailing?: ReactNode;
}

/** One form row: icon, label, field and its end controls over a thin rule. */
export function InputBar(props: InputBarProps) {
  const { icon, label, value, onChange, placeholder, maxLength, testId, numeric, obscure, trailing } = props;
  return (
    <div className={styles.inputRow}>
      <img className={styles.inputIcon} src={icon} alt="" />
      <span className={styles.inputLabel}>{label}</span>
      <input
        className={styles.input}
        data-testid={testId}
        type={obscure ? 'password' : numeric ? 'tel' : 'text'}
        inputMode={numeric ? 'numeric' : 'text'}
        autoComplete="off"
        placeholder={placeholder}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(limitLength(e.target.value, maxLength))}
      />
      {trailing}
    </div>
  );
}

/** Empties its field; shown only while the field holds text. */
export function ClearButton({ visible, onClear, testId }: { visible: boolean; onClear: () => void; testId: string }) {
  if (!visible) return null;
  return (
    <button type="button" className={styles.iconButton} aria-label="清除" data-testid={testId} onClick={onClear}>
      <img className={styles.clearIcon} src="images/login_clear.png" alt="" />
    </button>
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
      value={value}
      onChange={onChange}
      trailing={<ClearButton visible={value !== ''} onClear={() => onChange('')} testId="phone-clear" />}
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
      value={value}
      onChange={onChange}
      trailing={
        <>
          <ClearButton visible={value !== ''} onClear={() => onChange('')} testId="password-clear" />
          <VisibilitySwitch obscure={obscure} onToggle={onToggleObscure} />
        </>
      }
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
