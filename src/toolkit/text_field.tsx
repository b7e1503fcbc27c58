/**
 * The one text field of every form (names, intros, prices, feedback, chat,
 * addresses, the account forms). Controlled: the owner keeps `value` and
 * takes every change through `onChange`.
 *
 * - `maxLength` counts characters as the user sees them (grapheme clusters:
 *   "👨‍👩‍👧" is one). It is applied outside IME composition only: while
 *   Pinyin or another IME composes, the text may run past the limit, and it is
 *   cut once the composition ends. A full field refuses further input; a paste
 *   that runs over is cut after the last character that fits.
 * - `onSubmit` runs on Enter, never on the Enter that picks an IME candidate.
 *   With `multiline`, Shift+Enter breaks the line; without `onSubmit`, Enter
 *   in a multi-line field is a line break.
 * - `clearable` shows a clear icon while the field holds text; `trailing`
 *   goes after it (a password's visibility switch).
 * - A pointer press outside the field (its icon and trailing controls count
 *   as inside) releases the focus, which hides the phone's keyboard.
 * - `onSelectionChange` hears the caret or selection (UTF-16 offsets) after
 *   each input and each move the user makes while the field has the focus.
 * - `keyboardType` picks the phone's keyboard; `obscure` hides the text;
 *   `disabled` takes no input and shows no clear icon.
 *
 * Styling: the root is a flex row filling its parent's free space; pass
 * `className`/`inputClassName` to add to the defaults.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useCupertinoTexts } from './localizations';
import styles from './text_field.module.css';
import { TextFieldEditing } from './text_field_core';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const keyboards: Record<KeyboardType, { type: string; inputMode: React.HTMLAttributes<HTMLElement>['inputMode'] }> = {
  text: { type: 'text', inputMode: 'text' },
  // digits only (phone numbers, codes): the telephone pad without the sign keys
  number: { type: 'tel', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

export interface TextFieldProps {
  value: string;
  onChange: (text: string) => void;
  maxLength?: number;
  placeholder?: string;
  keyboardType?: KeyboardType;
  obscure?: boolean;
  disabled?: boolean;
  multiline?: boolean;
  /** Visible lines of a multi-line field. */
  rows?: number;
  onSubmit?: (text: string) => void;
  clearable?: boolean;
  clearIcon?: string;
  trailing?: ReactNode;
  className?: string;
  inputClassName?: string;
  testId?: string;
  clearTestId?: string;
  ariaLabel?: string;
  /** Hands out the input element, for owners that edit at the cursor (an emoji panel). */
  onInputElement?: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
  onSelectionChange?: (start: number, end: number) => void;
}

export function TextField(props: TextFieldProps) {
  const {
    value,
    onChange,
    maxLength,
    placeholder,
    keyboardType = 'text',
    obscure = false,
    disabled = false,
    multiline = false,
    rows = 3,
    onSubmit,
    clearable = false,
    clearIcon = 'images/login_clear.png',
    trailing,
    className,
    inputClassName,
    testId,
    clearTestId,
    ariaLabel,
    onInputElement,
    onSelectionChange,
  } = props;
  const texts = useCupertinoTexts();
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const editing = useRef<TextFieldEditing>(null);
  editing.current ??= new TextFieldEditing(maxLength, multiline);
  editing.current.maxLength = maxLength;
  editing.current.multiline = multiline;
  // The last text reported, so that an edit is judged against what the owner holds.
  const valueRef = useRef(value);
  valueRef.current = value;

  useEffect(() => {
    const onPointerDown = (e: PointerEvent) => {
      const input = inputRef.current;
      if (input === null || document.activeElement !== input) return;
      if (e.target instanceof Node && rootRef.current?.contains(e.target)) return;
      input.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);

  const report = (text: string) => {
    if (text !== valueRef.current) onChange(text);
    // A refused edit leaves the owner's text as it was; the element follows it.
    else if (inputRef.current !== null && inputRef.current.value !== text) inputRef.current.value = text;
  };

  // Stable, so React hands the element over once, not on every draw.
  const onInputElementRef = useRef(onInputElement);
  onInputElementRef.current = onInputElement;
  const setInput = useRef((element: (HTMLInputElement & HTMLTextAreaElement) | null) => {
    inputRef.current = element;
    onInputElementRef.current?.(element);
  }).current;

  const reportSelection = (element: HTMLInputElement | HTMLTextAreaElement) => {
    if (onSelectionChange === undefined) return;
    const start = element.selectionStart ?? element.value.length;
    onSelectionChange(start, element.selectionEnd ?? start);
  };

  const shared = {
    ref: setInput,
    className: `${styles.input} ${inputClassName ?? ''}`,
    'data-testid': testId,
    'aria-label': ariaLabel,
    placeholder,
    disabled,
    value,
    autoComplete: 'off',
    inputMode: keyboards[keyboardType].inputMode,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      report(editing.current!.input(valueRef.current, e.target.value));
      reportSelection(e.target);
    },
    onSelect: (e: React.SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => reportSelection(e.currentTarget),
    onCompositionStart: () => editing.current!.compositionStart(valueRef.current),
    onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      report(editing.current!.compositionEnd(e.currentTarget.value));
      reportSelection(e.currentTarget);
    },
    onKeyDown: (e: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (onSubmit === undefined) return;
      const press = { key: e.key, shiftKey: e.shiftKey, isComposing: e.nativeEvent.isComposing, keyCode: e.keyCode };
      if (!editing.current!.isSubmit(press)) return;
      e.preventDefault();
      onSubmit(valueRef.current);
    },
  };

  return (
    <div ref={rootRef} className={`${styles.root} ${className ?? ''}`}>
      {multiline ? (
        <textarea {...shared} rows={rows} />
      ) : (
        <input {...shared} type={obscure ? 'password' : keyboards[keyboardType].type} />
      )}
      {clearable && !disabled && value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={texts.clearButtonLabel}
          data-testid={clearTestId}
          onClick={() => onChange('')}
        >
          <img className={styles.clearIcon} src={clearIcon} alt="" />
        </button>
      )}
      {trailing}
    </div>
  );
}
