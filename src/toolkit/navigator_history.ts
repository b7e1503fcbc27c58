import type { NavigatorStack } from './navigator_stack';

/**
 * Keeps the browser history one entry per route, so that the browser's back
 * runs the stack's back action. Each entry we create carries its depth; a back
 * the top route refuses is undone by pushing the entry again, and a route the
 * app closes itself is matched by going back silently. At the root the history
 * holds nothing of ours below, so the browser's back leaves the app — the
 * browser's form of "exit".
 */

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Subscribes to popstate; returns the unsubscribe function. */
  listen(onPop: (state: unknown) => void): () => void;
}

const KEY = 'navDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const d = (state as Record<string, unknown>)[KEY];
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [KEY]: depth };
}

export function bindHistory(stack: NavigatorStack, history: HistoryPort): () => void {
  // Whatever the entry said before (a reload mid-stack), the stack now holds only its root.
  history.replaceState(withDepth(history.state, 0));
  let index = 0;
  let awaitingGo = false;
  // Routes a browser back is asking (with how many backs): their entry is
  // already gone from the history, though they are still on the stack until
  // they answer. Routes they push meanwhile (a confirm dialog) get entries.
  const asking = new Map<unknown, number>();
  let bound = true;

  const sync = () => {
    // a back still asking its route may answer after the host has gone
    if (awaitingGo || !bound) return;
    const pending = stack.routes.filter((r) => asking.has(r)).length;
    const target = Math.max(0, stack.routes.length - 1 - pending);
    if (target > index) {
      for (let d = index + 1; d <= target; d++) history.pushState(withDepth(null, d));
      index = target;
    } else if (target < index) {
      awaitingGo = true;
      history.go(target - index);
    }
  };

  const onPop = (state: unknown) => {
    const depth = depthOf(state);
    if (awaitingGo) {
      awaitingGo = false;
      index = depth;
      sync();
      return;
    }
    const wentBack = depth < index;
    index = depth;
    if (!wentBack) {
      sync();
      return;
    }
    const route = stack.top;
    if (route === undefined) return;
    asking.set(route, (asking.get(route) ?? 0) + 1);
    void stack.maybePop().finally(() => {
      const left = (asking.get(route) ?? 1) - 1;
      if (left > 0) asking.set(route, left);
      else asking.delete(route);
      sync();
    });
  };

  const unlisten = history.listen(onPop);
  stack.addListener(sync);
  sync();
  return () => {
    bound = false;
    unlisten();
    stack.removeListener(sync);
  };
}

/** The window's history as a HistoryPort. */
export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(e.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
