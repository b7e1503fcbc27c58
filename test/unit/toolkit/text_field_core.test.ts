import { describe, expect, it } from 'vitest';
import { cutToGraphemes, graphemeLength, limitEdit, TextFieldEditing } from '../../../src/toolkit/text_field_core';

const family = '👨‍👩‍👧';
const flag = '🇨🇳';
const accented = 'e\u0301';

describe('grapheme counting', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [family, 1],
    [`${flag}${flag}`, 2],
    [accented, 1],
    ['你好👍🏽', 3],
  ])('%s counts %d', (text, n) => {
    expect(graphemeLength(text)).toBe(n);
  });

  it.each([
    [`ab${family}cd`, 3, `ab${family}`],
    [`${flag}${flag}${flag}`, 2, `${flag}${flag}`],
    [`${accented}${accented}`, 1, accented],
    ['abc', 5, 'abc'],
  ])('cutToGraphemes(%s, %d) never splits a character', (text, max, expected) => {
    expect(cutToGraphemes(text, max)).toBe(expected);
  });
});

describe('limitEdit', () => {
  it.each([
    ['under the limit passes', 'abc', 'abcd', 5, 'abcd'],
    ['no limit passes anything', 'a', 'a'.repeat(99), undefined, 'a'.repeat(99)],
    ['a paste over the limit is cut', 'ab', `ab${family}cdef`, 5, `ab${family}cd`],
    ['a full field refuses a key typed in its middle', 'abcde', 'abXcde', 5, 'abcde'],
    ['deleting from an over-long text is taken', 'abcdefg', 'abcdef', 5, 'abcde'],
  ])('%s', (_name, before, next, max, expected) => {
    expect(limitEdit(before, next, max)).toBe(expected);
  });
});

describe('TextFieldEditing', () => {
  it('lets a composition run past the limit and cuts it when it ends', () => {
    const e = new TextFieldEditing(4);
    e.compositionStart('ab');
    expect(e.input('ab', 'abni')).toBe('abni');
    expect(e.input('abni', 'abnihao')).toBe('abnihao');
    expect(e.compositionEnd('ab你好吗')).toBe('ab你好');
    expect(e.input('ab你好', 'ab你好x')).toBe('ab你好');
  });

  it('refuses a composition into a full field whole', () => {
    const e = new TextFieldEditing(2);
    e.compositionStart('ab');
    expect(e.compositionEnd('a你b')).toBe('ab');
  });

  it.each([
    ['Enter', {}, false, true],
    ['Enter while composing', {}, true, false],
    ['Enter flagged by the browser as composing', { isComposing: true }, false, false],
    ['the IME key code', { keyCode: 229 }, false, false],
    ['another key', { key: 'a' }, false, false],
  ])('%s submits: %s', (_name, over, composing, submits) => {
    const e = new TextFieldEditing(undefined);
    if (composing) e.compositionStart('');
    expect(e.isSubmit({ key: 'Enter', shiftKey: false, isComposing: false, keyCode: 13, ...over })).toBe(submits);
  });

  it('takes Shift+Enter as a line break in a multi-line field only', () => {
    const press = { key: 'Enter', shiftKey: true, isComposing: false, keyCode: 13 };
    expect(new TextFieldEditing(undefined, true).isSubmit(press)).toBe(false);
    expect(new TextFieldEditing(undefined, false).isSubmit(press)).toBe(true);
  });
});
