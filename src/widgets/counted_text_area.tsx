import { TextField } from '../toolkit/text_field';
import { graphemeLength } from '../toolkit/text_field_core';
import styles from './counted_text_area.module.css';

interface CountedTextAreaProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  placeholder: string;
  testId: string;
  counterTestId?: string;
}

/** A six-row text area with its "n/max" counter at the bottom right, counted in characters as the limit is. */
export function CountedTextArea({
  value,
  onChange,
  maxLength,
  placeholder,
  testId,
  counterTestId,
}: CountedTextAreaProps) {
  return (
    <>
      <TextField
        className={styles.field}
        inputClassName={styles.textarea}
        value={value}
        onChange={onChange}
        maxLength={maxLength}
        multiline
        rows={6}
        placeholder={placeholder}
        testId={testId}
      />
      <span className={styles.counter} data-testid={counterTestId}>{`${graphemeLength(value)}/${maxLength}`}</span>
    </>
  );
}
