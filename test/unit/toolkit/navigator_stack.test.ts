import { describe, expect, it, vi } from 'vitest';
import { NavigatorStack, type RouteKind, StackRoute, type WillPop } from '../../../src/toolkit/navigator_stack';

/** A stack whose animations end only when the test says so. */
function setup() {
  const pending: (() => void)[] = [];
  const exitApp = vi.fn();
  const stack = new NavigatorStack({ schedule: (fn) => pending.push(fn), exitApp });
  const finishAnimations = () => {
    for (const fn of pending.splice(0)) fn();
  };
  return { stack, exitApp, finishAnimations };
}

function route(name: string, kind: RouteKind = 'page', willPop?: WillPop) {
  return new StackRoute<unknown, null>(kind, { name, builder: null, willPop });
}

/** Records every completion of a route's future, to tell once from twice. */
function track(p: Promise<unknown>) {
  const seen: unknown[] = [];
  void p.then((v) => seen.push(v));
  return seen;
}

const names = (stack: NavigatorStack) => stack.routes.map((r) => r.name);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NavigatorStack results', () => {
  it('delivers a pop result once, and later removals do not change it', async () => {
    const { stack } = setup();
    stack.reset(route('home'));
    const page = route('a');
    const seen = track(stack.push(page));
    expect(stack.pop('done')).toBe(true);
    expect(stack.removeRoute(page)).toBe(false);
    stack.reset(route('home2'));
    await flush();
    expect(seen).toEqual(['done']);
  });

  it('never pops the root', () => {
    const { stack } = setup();
    stack.reset(route('home'));
    expect(stack.pop('x')).toBe(false);
    stack.popUntil(() => false);
    expect(names(stack)).toEqual(['home']);
  });

  it('refuses a route pushed twice', () => {
    const { stack } = setup();
    const home = route('home');
    stack.reset(home);
    expect(() => stack.push(home)).toThrow();
  });

  it('pushReplacement completes the replaced route with the given result', async () => {
    const { stack, finishAnimations } = setup();
    stack.reset(route('home'));
    const login = route('login');
    const seen = track(stack.push(login));
    finishAnimations();
    void stack.pushReplacement(route('quick'), 'replaced');
    expect(names(stack)).toEqual(['home', 'quick']);
    // Still drawn beneath the new page until it has slid in.
    expect(stack.entries.map((e) => [e.route.name, e.status])).toEqual([
      ['home', 'idle'],
      ['login', 'removed'],
      ['quick', 'entering'],
    ]);
    finishAnimations();
    expect(stack.entries.map((e) => e.route.name)).toEqual(['home', 'quick']);
    await flush();
    expect(seen).toEqual(['replaced']);
  });

  it.each([
    ['nothing kept', () => false, ['tabs']],
    ['down to home', (r: StackRoute) => r.name === 'home', ['home', 'tabs']],
  ])('pushAndRemoveUntil: %s', async (_label, predicate, expected) => {
    const { stack, finishAnimations } = setup();
    const home = route('home');
    stack.reset(home);
    const dialog = route('consent', 'dialog');
    const seen = track(stack.push(dialog));
    const page = route('web');
    const seenPage = track(stack.push(page));
    void stack.pushAndRemoveUntil(route('tabs'), predicate);
    expect(names(stack)).toEqual(expected);
    finishAnimations();
    expect(stack.entries.map((e) => e.route.name)).toEqual(expected);
    await flush();
    expect(seen).toEqual([undefined]);
    expect(seenPage).toEqual([undefined]);
  });

  it('popUntil pops down to the accepted route; removeRoute takes one from the middle', async () => {
    const { stack } = setup();
    stack.reset(route('home'));
    const a = route('a');
    const b = route('b');
    const seenA = track(stack.push(a));
    const seenB = track(stack.push(b));
    void stack.push(route('c'));
    expect(stack.removeRoute(b)).toBe(true);
    expect(names(stack)).toEqual(['home', 'a', 'c']);
    stack.popUntil((r) => r.name === 'home');
    expect(names(stack)).toEqual(['home']);
    await flush();
    expect(seenA).toEqual([undefined]);
    expect(seenB).toEqual([undefined]);
    expect(stack.hasRouteNamed('a')).toBe(false);
  });
});

describe('NavigatorStack back action', () => {
  it.each<[string, WillPop]>([
    ['false', () => false],
    ['a promise of false', async () => false],
  ])('a route whose willPop answers %s stays', async (_label, willPop) => {
    const { stack, exitApp } = setup();
    stack.reset(route('home'));
    void stack.push(route('consent', 'dialog', willPop));
    expect(await stack.maybePop()).toBe(false);
    expect(names(stack)).toEqual(['home', 'consent']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a failing willPop lets the route go', async () => {
    const { stack } = setup();
    stack.reset(route('home'));
    void stack.push(
      route('a', 'page', () => {
        throw new Error('boom');
      }),
    );
    expect(await stack.maybePop()).toBe(true);
    expect(names(stack)).toEqual(['home']);
  });

  it('at the root it leaves the app, unless the root refuses', async () => {
    const { stack, exitApp } = setup();
    stack.reset(route('home'));
    expect(await stack.maybePop()).toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
    stack.reset(route('home', 'page', () => false));
    await stack.maybePop();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a second back while the first is still asking is ignored', async () => {
    const { stack } = setup();
    stack.reset(route('home'));
    let answer!: (v: boolean) => void;
    void stack.push(route('a'));
    void stack.push(route('b', 'page', () => new Promise<boolean>((r) => (answer = r))));
    const first = stack.maybePop();
    expect(await stack.maybePop()).toBe(false);
    answer(true);
    expect(await first).toBe(true);
    expect(names(stack)).toEqual(['home', 'a']);
  });

  it('a back while willPop waits on its own confirm dialog closes that dialog', async () => {
    const { stack } = setup();
    stack.reset(route('home'));
    const confirm = route('discard?', 'dialog');
    const willPop = async () => (await stack.push<boolean>(confirm as StackRoute<boolean, null>)) === true;
    void stack.push(route('form', 'page', willPop));
    const first = stack.maybePop();
    await flush();
    expect(names(stack)).toEqual(['home', 'form', 'discard?']);
    expect(await stack.maybePop()).toBe(true);
    expect(await first).toBe(false);
    expect(names(stack)).toEqual(['home', 'form']);
    // asked again on the next back, not stuck as "still asking"
    const again = stack.maybePop();
    await flush();
    stack.pop(true);
    expect(await again).toBe(true);
    expect(names(stack)).toEqual(['home']);
  });

  it('does not pop a route pushed while the top route was being asked', async () => {
    const { stack } = setup();
    stack.reset(route('home'));
    let answer!: (v: boolean) => void;
    void stack.push(route('a', 'page', () => new Promise<boolean>((r) => (answer = r))));
    const back = stack.maybePop();
    void stack.push(route('b'));
    answer(true);
    expect(await back).toBe(false);
    expect(names(stack)).toEqual(['home', 'a', 'b']);
  });

  it('dismiss honours barrierDismissible callers and willPop but only closes the top route', async () => {
    const { stack } = setup();
    stack.reset(route('home'));
    const sheet = route('sheet', 'sheet');
    const seen = track(stack.push(sheet));
    const page = route('p');
    void stack.push(page);
    expect(await stack.dismiss(sheet)).toBe(false);
    stack.pop();
    expect(await stack.dismiss(sheet)).toBe(true);
    await flush();
    expect(seen).toEqual([undefined]);
  });
});

describe('NavigatorStack views', () => {
  it('a dialog under a pushed page stays mounted and open; popping the page shows it again', async () => {
    const { stack, finishAnimations } = setup();
    stack.reset(route('welcome'));
    const dialog = route('consent', 'dialog', () => false);
    const seen = track(stack.push(dialog));
    finishAnimations();
    const shown = () => stack.views().map((v) => [v.entry.route.name, v.covered, v.interactive]);
    expect(shown()).toEqual([
      ['welcome', false, false],
      ['consent', false, true],
    ]);

    void stack.push(route('web'));
    // While the page slides in, what lies beneath stays in view.
    expect(shown()).toEqual([
      ['welcome', false, false],
      ['consent', false, false],
      ['web', false, true],
    ]);
    finishAnimations();
    expect(shown()).toEqual([
      ['welcome', true, false],
      ['consent', true, false],
      ['web', false, true],
    ]);

    expect(await stack.maybePop()).toBe(true);
    expect(shown()).toEqual([
      ['welcome', false, false],
      ['consent', false, true],
      ['web', false, false],
    ]);
    finishAnimations();
    expect(stack.entries.map((e) => e.route.name)).toEqual(['welcome', 'consent']);
    await flush();
    expect(seen).toEqual([]);
  });
});

describe('a route closes and replaces itself', () => {
  it('pop(result) from under a login screen delivers the result to the opener and leaves the login screen', async () => {
    const { stack, finishAnimations } = setup();
    stack.reset(route('home'));
    const picker = new StackRoute<string, null>('page', { name: 'picker', builder: null });
    const seen = track(stack.push(picker));
    finishAnimations();
    stack.push(route('LoginPage'));
    expect(picker.pop('coupon-3')).toBe(true);
    expect(picker.pop('again')).toBe(false);
    await flush();
    expect(seen).toEqual(['coupon-3']);
    expect(names(stack)).toEqual(['home', 'LoginPage']);
    // the login screen was not touched: no leave animation for it
    expect(stack.entries.map((e) => [e.route.name, e.status])).toEqual([
      ['home', 'idle'],
      ['LoginPage', 'entering'],
    ]);
  });

  it('on top, pop animates out like the stack pop; the root never pops itself', () => {
    const { stack } = setup();
    const home = route('home');
    stack.reset(home);
    const a = route('a');
    stack.push(a);
    expect(a.pop()).toBe(true);
    expect(stack.entries.find((e) => e.route === a)?.status).toBe('leaving');
    expect(home.pop()).toBe(false);
    expect(names(stack)).toEqual(['home']);
  });

  it('replace beneath another route swaps it in place and completes the old one', async () => {
    const { stack } = setup();
    stack.reset(route('home'));
    const a = route('a');
    const seen = track(stack.push(a));
    stack.push(route('dialog', 'dialog'));
    void a.replace(route('b'), 'replaced');
    await flush();
    expect(names(stack)).toEqual(['home', 'b', 'dialog']);
    expect(seen).toEqual(['replaced']);
    expect(a.isActive).toBe(false);
  });

  it('replace on top slides the new route in over the old one', () => {
    const { stack, finishAnimations } = setup();
    stack.reset(route('home'));
    const a = route('a');
    stack.push(a);
    finishAnimations();
    void a.replace(route('b'));
    expect(names(stack)).toEqual(['home', 'b']);
    expect(stack.entries.map((e) => [e.route.name, e.status])).toEqual([
      ['home', 'idle'],
      ['a', 'removed'],
      ['b', 'entering'],
    ]);
  });
});

describe('covered and uncovered', () => {
  function observed(r: StackRoute<unknown, unknown>) {
    const events: string[] = [];
    r.addObserver({ didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') });
    return events;
  }

  it('hears each push over it and each time it is on top again, once each', () => {
    const { stack } = setup();
    const home = route('home');
    stack.reset(home);
    const events = observed(home);
    const a = route('a');
    stack.push(a);
    stack.push(route('b', 'dialog'));
    expect(events).toEqual(['covered']);
    stack.pop();
    expect(events).toEqual(['covered']);
    a.pop();
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it('a route removed from beneath the top uncovers nothing; replacing the top keeps the one beneath covered', () => {
    const { stack } = setup();
    const home = route('home');
    stack.reset(home);
    const events = observed(home);
    const a = route('a');
    stack.push(a);
    void a.replace(route('b'));
    expect(events).toEqual(['covered']);
    const c = route('c');
    stack.push(c);
    const bEvents = observed(stack.routes[1]);
    stack.removeRoute(stack.routes[1]);
    expect(bEvents).toEqual([]);
    c.pop();
    expect(events).toEqual(['covered', 'uncovered']);
  });
});
