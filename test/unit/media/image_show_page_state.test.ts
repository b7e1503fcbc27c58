/*
 * Checks that the pager state turns an out-of-range or unusable start index into an existing page,
 * with a counter text that counts from one.
 */
import { describe, expect, it } from 'vitest';
import { _TestPageState } from '../../../src/widgets/photo_browser/image_show_page_state';

const five = ['1', '2', '3', '4', '5'].map((n) => `https://example.com/${n}.jpg`);
const open = (startIndex: number, images = five) =>
  new _TestPageState({ images, startIndex, fit: 'contain', onPageChanged: () => {} });

describe('the pager opens at its start index, clamped to the list', () => {
  // Index 5 in a list of five becomes page 4 and reads 5/5. NaN deserves its own row because
  // Math.min and Math.max pass it through unchanged.
  it.each([
    [0, 0, '1/5'],
    [3, 3, '4/5'],
    [4, 4, '5/5'],
    [5, 4, '5/5'],
    [99, 4, '5/5'],
    [-1, 0, '1/5'],
    [-99, 0, '1/5'],
    [Number.NaN, 0, '1/5'],
  ])('start %s shows page %s', (start, page, counter) => {
    const state = open(start);
    expect(state.pageController.page).toBe(page);
    expect(state.pageController.visibleRange).toEqual([page, page]);
    expect(state.counterText).toBe(counter);
  });
});
