import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../src/toolkit/page_state';
import { usePageState } from '../../../src/toolkit/use_page_state';

interface Props {
  label: string;
}

const started: _ProbePageState[] = [];
const seen = new Set<_ProbePageState>();

class _ProbePageState extends PageState<Props> {
  text = 'loading';
  disposes = 0;

  override initState(): void {
    started.push(this);
  }

  override dispose(): void {
    this.disposes++;
  }

  answer(text: string) {
    this.setState(() => (this.text = text));
  }
}

function ProbePage(props: Props) {
  const state = usePageState(() => new _ProbePageState(props), props);
  seen.add(state);
  return <p>{`${state.widget.label}: ${state.text}`}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  started.length = 0;
  seen.clear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('usePageState', () => {
  it('under StrictMode keeps one state, started once, redrawn by setState and given new props', () => {
    const view = render(
      <StrictMode>
        <ProbePage label="a" />
      </StrictMode>,
    );
    act(() => vi.runAllTimers());
    expect(started).toHaveLength(1);
    expect([...seen]).toEqual(started);
    const [state] = started;
    expect(state.mounted).toBe(true);
    expect(state.disposes).toBe(0);

    act(() => state.answer('ready'));
    expect(screen.getByText('a: ready')).toBeTruthy();
    view.rerender(
      <StrictMode>
        <ProbePage label="b" />
      </StrictMode>,
    );
    expect(screen.getByText('b: ready')).toBeTruthy();
    expect(started).toHaveLength(1);
  });

  it('disposes once on unmount; an answer after that changes nothing', () => {
    const view = render(
      <StrictMode>
        <ProbePage label="a" />
      </StrictMode>,
    );
    const [state] = started;
    view.unmount();
    act(() => vi.runAllTimers());
    expect([state.disposes, state.mounted]).toEqual([1, false]);
    state.answer('late');
    expect(state.text).toBe('loading');
  });
});
