import { describe, expect, it } from 'vitest';
import { bindHistory, type HistoryPort } from '../../../src/toolkit/navigator_history';
import { NavigatorStack, StackRoute, type WillPop } from '../../../src/toolkit/navigator_stack';

/** A session history like the browser's: traversals report popstate later, not at once. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ app: 'kept' }];
  index = 0;
  pops = 0;
  private listener: ((state: unknown) => void) | null = null;
  private queued: (() => void)[] = [];

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.queued.push(() => {
      const next = this.index + delta;
      if (next < 0 || next >= this.entries.length) return;
      this.index = next;
      this.pops++;
      this.listener?.(this.state);
    });
  }
  listen(onPop: (state: unknown) => void) {
    this.listener = onPop;
    return () => {
      this.listener = null;
    };
  }
  /** The user's back button. */
  back() {
    this.go(-1);
  }
  async settle() {
    for (let i = 0; i < 10; i++) {
      for (const fn of this.queued.splice(0)) fn();
      await new Promise((r) => setTimeout(r, 0));
    }
  }
}

function setup() {
  const stack = new NavigatorStack({ schedule: () => {} });
  stack.reset(page('home'));
  const history = new FakeHistory();
  const unbind = bindHistory(stack, history);
  return { stack, history, unbind };
}

const page = (name: string, willPop?: WillPop) =>
  new StackRoute<unknown, null>('page', { name, builder: null, willPop });
const names = (stack: NavigatorStack) => stack.routes.map((r) => r.name);

describe('bindHistory', () => {
  it('keeps one history entry per route, keeping the state it found', async () => {
    const { stack, history } = setup();
    void stack.push(page('a'));
    void stack.push(page('b'));
    expect(history.index).toBe(2);
    expect(history.entries[0]).toMatchObject({ app: 'kept', navDepth: 0 });
    stack.pop();
    await history.settle();
    expect(history.index).toBe(1);
    expect(names(stack)).toEqual(['home', 'a']);
  });

  it('the browser back pops the top route once', async () => {
    const { stack, history } = setup();
    void stack.push(page('a'));
    void stack.push(page('b'));
    history.back();
    await history.settle();
    expect(names(stack)).toEqual(['home', 'a']);
    expect(history.index).toBe(1);
    expect(history.pops).toBe(1);
  });

  it('a refused back puts the entry back', async () => {
    const { stack, history } = setup();
    void stack.push(page('consent', () => false));
    history.back();
    await history.settle();
    expect(names(stack)).toEqual(['home', 'consent']);
    expect(history.index).toBe(1);
    // and the next back is asked again
    history.back();
    await history.settle();
    expect(names(stack)).toEqual(['home', 'consent']);
  });

  it('a confirm dialog opened by willPop gets its own entry, so the next back closes it and stays in the app', async () => {
    const { stack, history } = setup();
    const confirm = page('discard?');
    void stack.push(page('form', async () => (await stack.push(confirm)) === true));
    history.back();
    await history.settle();
    expect(names(stack)).toEqual(['home', 'form', 'discard?']);
    expect(history.index).toBe(1);
    history.back();
    await history.settle();
    expect(names(stack)).toEqual(['home', 'form']);
    expect(history.index).toBe(1);
    // the form is asked again, and this time the answer is yes
    history.back();
    await history.settle();
    stack.pop(true);
    await history.settle();
    expect(names(stack)).toEqual(['home']);
    expect(history.index).toBe(0);
  });

  it('a back answered after unbinding leaves the history alone', async () => {
    const { stack, history, unbind } = setup();
    let answer!: (v: boolean) => void;
    void stack.push(page('slow', () => new Promise<boolean>((r) => (answer = r))));
    history.back();
    await history.settle();
    unbind();
    answer(false);
    await history.settle();
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(0);
  });

  it('replacing the whole stack leaves only the root entry', async () => {
    const { stack, history } = setup();
    void stack.push(page('a'));
    void stack.push(page('b'));
    void stack.pushAndRemoveUntil(page('tabs'), () => false);
    await history.settle();
    expect(history.index).toBe(0);
    expect(names(stack)).toEqual(['tabs']);
  });

  it('stops following the stack once unbound', () => {
    const { stack, history, unbind } = setup();
    unbind();
    void stack.push(page('a'));
    expect(history.index).toBe(0);
  });
});
