import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Localizations } from '../../../src/toolkit/localizations';
import { TextField, type TextFieldProps } from '../../../src/toolkit/text_field';

afterEach(cleanup);

const family = '👨‍👩‍👧';

/** A field owned the way a screen owns it; `changes` records what the owner was told. */
function Owned(props: Partial<TextFieldProps> & { initial?: string; changes?: string[] }) {
  const { initial = '', changes, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <>
      <TextField
        testId="field"
        clearTestId="clear"
        {...rest}
        value={value}
        onChange={(t) => {
          changes?.push(t);
          setValue(t);
        }}
      />
      <button type="button" data-testid="elsewhere">
        elsewhere
      </button>
    </>
  );
}

const field = () => screen.getByTestId('field') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('TextField limits', () => {
  it('counts a family emoji as one character', () => {
    render(<Owned maxLength={5} />);
    type(`abcd${family}`);
    expect(field().value).toBe(`abcd${family}`);
    type(`abcd${family}e`);
    expect(field().value).toBe(`abcd${family}`);
  });

  it('cuts a paste over the limit after the last whole character', () => {
    render(<Owned maxLength={3} initial="a" />);
    type(`a${family}${family}🇨🇳`);
    expect(field().value).toBe(`a${family}${family}`);
  });

  it('lets a composition run past the limit and cuts it when the composition ends', () => {
    const changes: string[] = [];
    render(<Owned maxLength={4} initial="ab" changes={changes} />);
    fireEvent.compositionStart(field());
    type('abnihao');
    expect(field().value).toBe('abnihao');
    type('ab你好吗');
    expect(field().value).toBe('ab你好吗');
    fireEvent.compositionEnd(field(), { data: '你好吗' });
    expect(field().value).toBe('ab你好');
    expect(changes.at(-1)).toBe('ab你好');
  });
});

describe('TextField keys', () => {
  it('submits on Enter but not on the Enter that picks an IME candidate', () => {
    const onSubmit = vi.fn();
    render(<Owned onSubmit={onSubmit} initial="hi" />);
    fireEvent.compositionStart(field());
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 });
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.compositionEnd(field());
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith('hi');
  });

  it('keeps Enter a line break in a multi-line field without a submit', () => {
    render(<Owned multiline />);
    const area = field();
    expect(area.tagName).toBe('TEXTAREA');
    expect(fireEvent.keyDown(area, { key: 'Enter', keyCode: 13 })).toBe(true);
  });
});

describe('TextField controls', () => {
  it('shows the clear icon only while there is text, labelled in the app locale', () => {
    render(
      <Localizations device={['zh-CN']}>
        <Owned clearable initial="x" />
      </Localizations>,
    );
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field().value).toBe('');
    expect(screen.queryByTestId('clear')).toBeNull();
  });

  it('releases the focus on a press outside, not on its own controls', () => {
    render(<Owned clearable initial="x" />);
    field().focus();
    fireEvent.pointerDown(screen.getByTestId('clear'));
    expect(document.activeElement).toBe(field());
    fireEvent.pointerDown(screen.getByTestId('elsewhere'));
    expect(document.activeElement).not.toBe(field());
  });

  it('tells the owner where the caret is after an input and after a move while focused', () => {
    const carets: [number, number][] = [];
    render(<Owned maxLength={3} initial="ab" onSelectionChange={(start, end) => carets.push([start, end])} />);
    field().focus();
    fireEvent.change(field(), { target: { value: 'aXb', selectionStart: 2, selectionEnd: 2 } });
    field().setSelectionRange(0, 3);
    fireEvent.keyUp(field());
    // A refused input: the caret is where the element put it back with the kept text.
    fireEvent.change(field(), { target: { value: 'aXbY' } });
    expect(field().value).toBe('aXb');
    expect(carets).toEqual([
      [2, 2],
      [0, 3],
      [3, 3],
    ]);
  });

  it.each([
    [{ keyboardType: 'number' }, 'tel', 'numeric'],
    [{ keyboardType: 'decimal' }, 'text', 'decimal'],
    [{ obscure: true, keyboardType: 'number' }, 'password', 'numeric'],
  ] as const)('%o draws type %s, keyboard %s', (props, type, inputMode) => {
    render(<Owned {...props} />);
    expect(field().type).toBe(type);
    expect(field().inputMode).toBe(inputMode);
  });

  it('takes no input and hides the clear icon when disabled', () => {
    render(<Owned clearable disabled initial="x" />);
    expect(field().disabled).toBe(true);
    expect(screen.queryByTestId('clear')).toBeNull();
  });
});
