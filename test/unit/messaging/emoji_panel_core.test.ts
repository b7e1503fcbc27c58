import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  deleteBeforeCursor,
  groupEmojis,
  insertAtCursor,
  MAX_RECENT_EMOJIS,
  withRecent,
} from '../../../src/pages/message/widgets/emoji_panel_core';
import { graphemes } from '../../../src/toolkit/text_field_core';

const family = '👨‍👩‍👧';
const thumb = '👍🏽';
const flag = '🇨🇳';

describe('emoji edits at the cursor', () => {
  it.each([
    ['in the middle', 'ab', 1, 1, '😀', { text: 'a😀b', caret: 3 }],
    ['over a selection', 'abcd', 1, 3, '😀', { text: 'a😀d', caret: 3 }],
    [
      'the 500th character',
      'x'.repeat(499),
      499,
      499,
      family,
      { text: 'x'.repeat(499) + family, caret: 499 + family.length },
    ],
    ['past the limit', 'x'.repeat(500), 500, 500, '😀', null],
    ['over a selection at the limit', 'x'.repeat(500), 0, 1, '😀', { text: `😀${'x'.repeat(499)}`, caret: 2 }],
    ['into an empty field', '', 0, 0, '😀', { text: '😀', caret: 2 }],
    ['at a caret between an emoji’s halves, after it', 'a😀b', 2, 2, '🐱', { text: 'a😀🐱b', caret: 5 }],
    ['over a selection from an emoji’s halves', 'a😀b', 2, 4, '🐱', { text: 'a🐱', caret: 3 }],
    ['at a caret past the end', 'ab', 9, 9, '😀', { text: 'ab😀', caret: 4 }],
  ])('inserts %s', (_, text, start, end, emoji, result) => {
    expect(insertAtCursor(text, start, end, emoji, 500)).toEqual(result);
  });

  it.each([
    ['a whole cluster', `a${family}`, 1 + family.length, 1 + family.length, { text: 'a', caret: 1 }],
    ['a selection', 'abcd', 1, 3, { text: 'ad', caret: 1 }],
    ['nothing at the start', 'ab', 0, 0, { text: 'ab', caret: 0 }],
    ['nothing in an empty field', '', 0, 0, { text: '', caret: 0 }],
    ['the emoji whose halves the caret is between', 'a😀b', 2, 2, { text: 'ab', caret: 1 }],
    ['a selection ending between an emoji’s halves, the emoji too', 'a😀b', 0, 2, { text: 'b', caret: 0 }],
    ['a backward selection', 'abcd', 3, 1, { text: 'ad', caret: 1 }],
    ['a flag whole', `${thumb}${flag}`, 8, 8, { text: thumb, caret: 4 }],
    ['a skin-toned emoji whole', `x${thumb}`, 5, 5, { text: 'x', caret: 1 }],
    ['the last character of a full field', `${'x'.repeat(499)}😀`, 501, 501, { text: 'x'.repeat(499), caret: 499 }],
  ])('deletes %s', (_, text, start, end, result) => {
    expect(deleteBeforeCursor(text, start, end)).toEqual(result);
  });

  // Whatever the caret, an edit takes or puts whole characters only and leaves the caret between two of them.
  const pieces = fc.constantFrom('a', '好', '😀', family, thumb, flag);
  const cases = fc.record({
    parts: fc.array(pieces, { maxLength: 6 }),
    start: fc.integer({ min: -2, max: 30 }),
    end: fc.integer({ min: -2, max: 30 }),
  });
  const onBoundary = (text: string, at: number) => {
    let n = 0;
    for (const part of graphemes(text)) {
      if (n === at) return true;
      n += part.length;
    }
    return n === at;
  };

  it('never leaves half a character', () => {
    fc.assert(
      fc.property(cases, pieces, ({ parts, start, end }, emoji) => {
        const text = parts.join('');
        const removed = deleteBeforeCursor(text, start, end);
        const kept = graphemes(removed.text);
        const prefix = kept.findIndex((p, i) => p !== parts[i]);
        const head = prefix < 0 ? kept.length : prefix;
        const tail = kept.slice(head);
        expect(tail).toEqual(parts.slice(parts.length - tail.length));
        expect(onBoundary(removed.text, removed.caret)).toBe(true);

        const added = insertAtCursor(text, start, end, emoji, 500)!;
        const rest = added.text.slice(added.caret);
        expect(added.text.slice(added.caret - emoji.length, added.caret)).toBe(emoji);
        expect(onBoundary(text, added.caret - emoji.length)).toBe(true);
        expect(text.endsWith(rest) && onBoundary(text, text.length - rest.length)).toBe(true);
      }),
    );
  });
});

describe('recent emojis', () => {
  it('puts the latest first, once, and keeps 28', () => {
    const many = Array.from({ length: MAX_RECENT_EMOJIS }, (_, i) => String.fromCodePoint(0x1f600 + i));
    const next = withRecent(many, many[5]);
    expect(next[0]).toBe(many[5]);
    expect(new Set(next).size).toBe(MAX_RECENT_EMOJIS);
    expect(withRecent(many, '🐱')).toHaveLength(MAX_RECENT_EMOJIS);
  });
});

describe('emoji groups', () => {
  it('orders by the data set and leaves out components and ungrouped entries', () => {
    const groups = groupEmojis(
      [
        { unicode: '😃', label: 'b', group: 0, order: 2 },
        { unicode: '😀', label: 'a', group: 0, order: 1, skins: [{ unicode: '😀🏻' }] },
        { unicode: '🏻', group: 2, order: 3 },
        { unicode: '🇦', order: 0 },
        { unicode: '🐶', group: 3, order: 4 },
      ],
      { 0: '笑脸', 3: '动物' },
    );
    expect(groups.map((g) => [g.label, g.emojis.map((e) => e.unicode)])).toEqual([
      ['笑脸', ['😀', '😃']],
      ['动物', ['🐶']],
    ]);
    expect(groups[0].emojis[0].skins).toEqual(['😀🏻']);
  });
});
