/**
 * The screen a call is made for, so that what the call shows (the loading mask, a toast) goes with the screen.
 *
 *   runAs(route, () => RequestUtil.instance.request(...));   // PageState.run and once do this with their route
 *   const owner = currentCallOwner();                          // taken by the call before its first await
 *
 * The owner is known only during the synchronous start of the work that `runAs` runs: a call that starts after an
 * await inside it, or outside any screen (a controller), has no owner and keeps the plain rules.
 */
export interface CallOwner {
  /** Still on its stack: not yet popped or removed. */
  readonly isActive: boolean;
  /** Completes when it leaves the stack. */
  readonly popped: Promise<unknown>;
}

let current: CallOwner | null = null;

export function runAs<T>(owner: CallOwner | null, fn: () => T): T {
  const outer = current;
  current = owner;
  try {
    return fn();
  } finally {
    current = outer;
  }
}

export function currentCallOwner(): CallOwner | null {
  return current;
}

/** Whether what a call of `owner` shows may still appear: no owner, or one still on its stack. */
export function ownerLive(owner: CallOwner | null): boolean {
  return owner === null || owner.isActive;
}
