import { cleanup, render, screen } from '@testing-library/react';
import { type RefObject, useRef } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { useScrollMargin } from '../../../src/toolkit/scroll_margin';

function List({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  const listRef = useRef<HTMLDivElement>(null);
  const margin = useScrollMargin(listRef, scrollRef);
  return <div ref={listRef} data-testid="list" data-margin={margin} />;
}

// As in a refresh list: the scrolling box and the list under the rows above it come in one commit.
function Scroller() {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={scrollRef}>
      <div>banner</div>
      <List scrollRef={scrollRef} />
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('reads the offset of a list mounted together with its scrolling box', () => {
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'list' ? 300 : 0;
  });
  render(<Scroller />);
  expect(screen.getByTestId('list').dataset.margin).toBe('300');
});
