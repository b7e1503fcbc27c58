/*
 * Builds the state the session tests run on. setupSession installs the fake platform before it
 * creates and registers a controller, then resets the navigator and overlays and returns the fakes
 * with the controller and two spies. signIn goes straight to UserUtil, so it fills storage without
 * touching the controller's fields.
 */
import { vi } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { Controllers } from '../../../src/toolkit/controllers';
import { Loading } from '../../../src/toolkit/loading_core';
import { Navigator, PageRoute } from '../../../src/toolkit/navigator';
import { Toast } from '../../../src/toolkit/toast_core';
import { installFakePlatform } from '../../fakes/platform';

/** A fresh platform, controller, stack and overlays; `loginPushes` counts what the session pushes. */
export function setupSession() {
  const fakes = installFakePlatform();
  Controllers.reset();
  const controller = Controllers.put(new UserController());
  Navigator.reset(new PageRoute({ name: 'home', builder: () => null }));
  const loginPushes = vi.spyOn(Navigator.stack, 'push');
  Toast.hide();
  Loading.dismiss();
  const toasts = vi.spyOn(Toast, 'show');
  // Also turns console.debug into a mock whose recorded lines a test can count.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return { ...fakes, controller, loginPushes, toasts };
}

export const LOGIN_ANSWER = {
  id: 7,
  phone: '13800000001',
  password: 'e10adc3949ba59abbe56e057f20f883e',
  nick_name: '林小满',
  is_auth: 1,
  token: 'tok-7',
  UserSig: 'sig-7',
};

export async function signIn(record: Record<string, unknown> = LOGIN_ANSWER) {
  // Saves a clone, so nothing done to the saved object can reach the shared LOGIN_ANSWER.
  await UserUtil.saveUserInfo(structuredClone(record) as never);
}
