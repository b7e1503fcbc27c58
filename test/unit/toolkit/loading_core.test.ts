import { beforeEach, describe, expect, it } from 'vitest';
import { runAs } from '../../../src/toolkit/call_owner';
import { LoadingState } from '../../../src/toolkit/loading_core';
import { NavigatorStack, StackRoute } from '../../../src/toolkit/navigator_stack';

const flush = () => new Promise((r) => setTimeout(r, 0));

let stack: NavigatorStack;
let loading: LoadingState;
let lower: StackRoute;
let top: StackRoute;

beforeEach(() => {
  stack = new NavigatorStack({ schedule: () => {} });
  loading = new LoadingState();
  stack.reset(new StackRoute('page', { name: 'home', builder: null }));
  lower = new StackRoute('page', { name: 'lower', builder: null });
  top = new StackRoute('page', { name: 'top', builder: null });
  void stack.push(lower);
  void stack.push(top);
});

describe('a mask shown for a screen', () => {
  it.each([
    ['popped', () => stack.pop()],
    ['removed from beneath', () => stack.removeRoute(lower)],
  ])('goes when its route is %s, and that screen shows and dismisses nothing after', async (_how, leave) => {
    const owner = _how === 'popped' ? top : lower;
    loading.show(owner);
    loading.show(owner);
    leave();
    await flush();
    expect(loading.isShowing).toBe(false);

    // Another screen's mask: the late answer of the one that left neither hides it nor shows its own.
    const other = owner === top ? lower : top;
    loading.show(other);
    loading.dismiss(owner);
    expect(loading.isShowing).toBe(true);
    loading.dismiss(other);
    loading.show(owner);
    expect(loading.isShowing).toBe(false);
  });

  it('stays when a call of another screen or of none shares it, until a dismiss (not counted)', async () => {
    loading.show(top);
    loading.show();
    stack.pop();
    await flush();
    expect(loading.isShowing).toBe(true);
    loading.dismiss();
    expect(loading.isShowing).toBe(false);

    loading.show(lower);
    loading.show(top);
    loading.dismiss(lower);
    expect(loading.isShowing).toBe(false);
  });

  it('takes its owner from the synchronous start of work run for a screen', async () => {
    runAs(top, () => loading.show());
    stack.pop();
    await flush();
    expect(loading.isShowing).toBe(false);
  });
});
