import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { _MyAppState } from '../../../src/my_app_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { installFakePlatform } from '../../fakes/platform';

function start(name: 'android' | 'ios' | 'web' = 'android') {
  const fakes = installFakePlatform(name);
  Controllers.reset();
  const state = new _MyAppState({});
  return { fakes, state };
}

describe('_MyAppState', () => {
  beforeEach(() => Controllers.reset());

  it('restores a stored sign-in and asks for the SDK initialisation before the messaging login', async () => {
    const { fakes, state } = start();
    await UserUtil.saveUserInfo({ id: 42, nick_name: '阿青', is_auth: 1, token: 'tok', UserSig: 'sig' });
    state.attach();
    await vi.waitFor(() => expect(fakes.im.calls).toContain('login'));
    expect(fakes.im.calls.indexOf('init')).toBeLessThan(fakes.im.calls.indexOf('login'));
    const user = Controllers.find(UserController);
    expect([user.isLogin, user.uid, user.nickName, user.isAuth]).toEqual([true, 42, '阿青', true]);
    expect(fakes.im.logins).toEqual([{ userId: '42', userSig: 'sig' }]);
  });

  it('without a stored sign-in stays signed out and still initialises the SDK once', async () => {
    const { fakes, state } = start();
    state.attach();
    await vi.waitFor(() => expect(fakes.im.calls).toEqual(['init']));
    expect(Controllers.find(UserController).isLogin).toBe(false);
  });

  it('an unreadable session store starts signed out and still initialises the SDK', async () => {
    const { fakes, state } = start();
    fakes.preferences.getString = () => Promise.reject(new Error('storage gone'));
    state.attach();
    await vi.waitFor(() => expect(fakes.im.calls).toEqual(['init']));
    expect(Controllers.find(UserController).isLogin).toBe(false);
  });

  it('registers one session controller for the run', () => {
    const { state } = start();
    const again = new _MyAppState({});
    expect(again.userController).toBe(state.userController);
    expect(Controllers.find(UserController)).toBe(state.userController);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ] as const)('on %s sets the status bar %d time(s)', (name, calls) => {
    const { fakes, state } = start(name);
    state.attach();
    expect(fakes.statusBar.calls).toBe(calls);
  });
});
