import { appStack } from '../toolkit/app_navigator_core';

// The login screen lives in the pages layer; the shell registers how to push it
// at start-up, so the session core never imports a screen.
let opener: (() => void) | null = null;

export const LOGIN_ROUTE_NAME = 'LoginPage';

export function setLoginOpener(fn: (() => void) | null): void {
  opener = fn;
}

/** Pushes the login screen unless one is already on the stack (overlapping sign-outs push one). */
export function openLogin(): void {
  if (appStack.hasRouteNamed(LOGIN_ROUTE_NAME)) return;
  opener?.();
}
