import type { NavigatorStack, StackRoute } from './navigator_stack';

type AnyRoute = StackRoute<unknown, unknown>;

/**
 * What a screen state may do on the navigation stack, bound to the state's
 * own route: `pop` and `replace` act on that route wherever it stands, not on
 * whatever happens to be on top. Tests hand states a fake.
 */
export interface NavPort<R = unknown> {
  push<T>(route: StackRoute<T, unknown>): Promise<T | undefined>;
  /** Closes the state's own route with `result`. */
  pop(result?: R): boolean;
  /** Puts `route` in the place of the state's own route. */
  replace<T>(route: StackRoute<T, unknown>): Promise<T | undefined>;
  /** Pushes `route` and removes the routes beneath it down to the first `keep` accepts (none: `route` stands alone). */
  pushAndRemoveUntil<T>(route: StackRoute<T, unknown>, keep: (route: AnyRoute) => boolean): Promise<T | undefined>;
}

export function routeNav<R>(stack: NavigatorStack, route: StackRoute<R, unknown>): NavPort<R> {
  return {
    push: (r) => stack.push(r),
    pop: (result) => route.pop(result),
    replace: (r) => route.replace(r),
    pushAndRemoveUntil: (r, keep) => stack.pushAndRemoveUntil(r, keep),
  };
}

/** For a state outside any route (the root): acts on the top of the stack. */
export function stackNav(stack: NavigatorStack): NavPort {
  return {
    push: (r) => stack.push(r),
    pop: (result) => stack.pop(result),
    replace: (r) => stack.pushReplacement(r),
    pushAndRemoveUntil: (r, keep) => stack.pushAndRemoveUntil(r, keep),
  };
}
