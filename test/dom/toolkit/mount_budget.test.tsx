import type { VirtualItem } from '@tanstack/react-virtual';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMountBudget } from '../../../src/toolkit/mount_budget';

// Rows 100 high, keyed by index, as a virtualizer hands them out.
const rows = (from: number, to: number): VirtualItem[] =>
  Array.from({ length: to - from + 1 }, (_, k) => {
    const index = from + k;
    return { index, key: index, start: index * 100, end: index * 100 + 100, size: 100, lane: 0 };
  });

function Window({ items, top, perFrame = 2 }: { items: VirtualItem[]; top: number; perFrame?: number }) {
  const shown = useMountBudget(items, { top, bottom: top + 300 }, perFrame);
  return <p data-testid="shown">{shown.map((item) => item.index).join(',')}</p>;
}

let view: ReturnType<typeof render>;
const draw = (items: VirtualItem[], top: number, perFrame?: number) =>
  view.rerender(
    <StrictMode>
      <Window items={items} top={top} perFrame={perFrame} />
    </StrictMode>,
  );
const shown = () => view.getByTestId('shown').textContent;
const frame = () => act(() => vi.advanceTimersToNextFrame());

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  view = render(<p />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useMountBudget', () => {
  it('mounts the rows in view at once and the overscan a few a frame, in index order', () => {
    // The rows in view use up the first frame's share.
    draw(rows(0, 9), 0);
    expect(shown()).toBe('0,1,2');
    frame();
    expect(shown()).toBe('0,1,2,3,4');
    frame();
    frame();
    frame();
    expect(shown()).toBe('0,1,2,3,4,5,6,7,8,9');
  });

  it('brings no extra batch with renders between frames', () => {
    draw(rows(0, 9), 0);
    frame();
    draw(rows(0, 9), 0);
    draw(rows(0, 9), 0);
    expect(shown()).toBe('0,1,2,3,4');
  });

  it('keeps what is mounted when a page arrives below, and mounts its rows in view at once', () => {
    draw(rows(0, 4), 0);
    frame();
    // Scrolled to the end, the next page lands: rows 5 and 6 are in view, 7 to 9 below it.
    draw(rows(2, 9), 400, 0);
    expect(shown()).toBe('2,3,4,5,6');
    draw(rows(2, 9), 400, 1);
    frame();
    expect(shown()).toBe('2,3,4,5,6,7');
  });

  it('mounts a row anew that left the window and came back', () => {
    draw(rows(0, 3), 0);
    draw(rows(6, 9), 600, 0);
    expect(shown()).toBe('6,7,8');
    draw(rows(0, 3), 0, 0);
    expect(shown()).toBe('0,1,2');
  });
});
