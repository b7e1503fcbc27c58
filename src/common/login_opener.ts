import { LOGIN_TAG, Routes } from '../routes';
import { appStack } from '../toolkit/app_navigator_core';

/** Pushes the login screen unless a sign-in screen of any kind is already on the stack. */
export function openLogin(): void {
  if (appStack.hasRouteTagged(LOGIN_TAG)) return;
  void appStack.push(Routes.loginPage());
}
