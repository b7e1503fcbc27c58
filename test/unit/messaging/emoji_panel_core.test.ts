import { describe, expect, it } from 'vitest';
import {
  deleteBeforeCursor,
  groupEmojis,
  insertAtCursor,
  MAX_RECENT_EMOJIS,
  withRecent,
} from '../../../src/pages/message/widgets/emoji_panel_core';

const family = '👨‍👩‍👧';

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
  ])('inserts %s', (_, text, start, end, emoji, result) => {
    expect(insertAtCursor(text, start, end, emoji, 500)).toEqual(result);
  });

  it.each([
    ['a whole cluster', `a${family}`, 1 + family.length, 1 + family.length, { text: 'a', caret: 1 }],
    ['a selection', 'abcd', 1, 3, { text: 'ad', caret: 1 }],
    ['nothing at the start', 'ab', 0, 0, { text: 'ab', caret: 0 }],
  ])('deletes %s', (_, text, start, end, result) => {
    expect(deleteBeforeCursor(text, start, end)).toEqual(result);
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
