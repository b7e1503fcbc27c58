import { describe, expect, it, vi } from 'vitest';
import { NavigatorStack, StackRoute } from '../../../src/toolkit/navigator_stack';
import { PageState } from '../../../src/toolkit/page_state';

class _CounterPageState extends PageState<{ start: number }> {
  count = 0;
  inits = 0;
  disposes = 0;
  private answer: ((n: number) => void) | null = null;

  override initState(): void {
    this.inits++;
    this.count = this.widget.start;
    // a load whose answer arrives later
    void new Promise<number>((r) => (this.answer = r)).then((n) => this.setState(() => (this.count = n)));
  }

  override dispose(): void {
    this.disposes++;
    super.dispose();
  }

  answerLoad(n: number) {
    this.answer?.(n);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PageState', () => {
  it('starts once however often it is attached, and is mounted only between attach and detach', () => {
    const state = new _CounterPageState({ start: 3 });
    expect(state.mounted).toBe(false);
    state.attach();
    state.attach();
    expect([state.inits, state.count, state.mounted]).toEqual([1, 3, true]);
    state.detach();
    state.detach();
    expect([state.disposes, state.mounted]).toEqual([1, false]);
    // a detached state never comes back
    state.attach();
    expect([state.inits, state.mounted]).toEqual([1, false]);
  });

  it('setState runs the change and announces it while mounted', async () => {
    const state = new _CounterPageState({ start: 0 });
    const listener = vi.fn();
    state.addListener(listener);
    state.attach();
    state.answerLoad(7);
    await flush();
    expect(state.count).toBe(7);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before attach', (s: _CounterPageState) => s],
    [
      'after detach',
      (s: _CounterPageState) => {
        s.attach();
        s.detach();
        return s;
      },
    ],
  ])('setState %s does nothing, so a late answer is dropped', async (_label, prepare) => {
    const state = prepare(new _CounterPageState({ start: 1 }));
    const listener = vi.fn();
    state.addListener(listener);
    const change = vi.fn();
    state.setState(change);
    state.answerLoad(9);
    await flush();
    expect(change).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('PageState in a route', () => {
  it('drops the answers in flight when its route leaves the stack, before the view is gone', async () => {
    const stack = new NavigatorStack({ schedule: () => {} });
    stack.reset(new StackRoute('page', { name: 'home', builder: null }));
    const route = new StackRoute('page', { name: 'screen', builder: null });
    void stack.push(route);
    const state = new _CounterPageState({ start: 0 });
    state.bindRoute(route);
    state.attach();
    let answer!: (n: number) => void;
    const seen: number[] = [];
    void state.run('load', () => new Promise<number>((r) => (answer = r))).then((n) => seen.push(n));
    expect(state.busy('load')).toBe(true);
    stack.pop();
    await flush();
    answer(1);
    await flush();
    expect(seen).toEqual([]);
    expect([state.busy('load'), state.mounted]).toEqual([false, true]);
  });
});

describe('Controllers.put', () => {
  it('registers under the given class, so a subclass double is found by the class screens ask for', async () => {
    const { Controllers } = await import('../../../src/toolkit/controllers');
    class Base {}
    class Double extends Base {}
    Controllers.reset();
    const double = Controllers.put(Base, new Double());
    expect(Controllers.find(Base)).toBe(double);
    expect(Controllers.isRegistered(Double)).toBe(false);
    Controllers.reset();
  });
});
