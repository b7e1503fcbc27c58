import { describe, expect, it } from 'vitest';
import { clampSwipeOffset, SwipeActionGroup, settlesOpen } from '../../../src/toolkit/swipe_action_group';

describe('SwipeActionGroup', () => {
  it.each([
    [-60, 0, true],
    [-40, 0, false],
    [-10, -0.5, true],
    [-90, 0.5, false],
    [-100, 0, true],
  ])('released at %i with velocity %d opens: %s', (offset, velocity, open) => {
    expect(settlesOpen(offset, 100, velocity)).toBe(open);
  });

  it('a row without width never opens; offsets stay between open and closed', () => {
    expect(settlesOpen(-10, 0, -1)).toBe(false);
    expect([clampSwipeOffset(30, 100), clampSwipeOffset(-250, 100), clampSwipeOffset(-40, 100)]).toEqual([
      0, -100, -40,
    ]);
  });

  it('keeps one row open: a drag on another closes it, a scroll closes whichever', () => {
    const group = new SwipeActionGroup();
    group.dragEnded('a', -80, 100, 0);
    expect(group.openRow).toBe('a');
    group.dragStarted('a');
    expect(group.openRow).toBe('a');
    group.dragStarted('b');
    expect(group.openRow).toBeNull();
    group.dragEnded('b', -80, 100, 0);
    group.close('a');
    expect(group.openRow).toBe('b');
    group.close();
    expect(group.openRow).toBeNull();
  });
});
