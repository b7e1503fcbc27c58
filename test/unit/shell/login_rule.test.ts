import { beforeEach, describe, expect, it } from 'vitest';
import { openLogin } from '../../../src/common/login_opener';
import { Routes } from '../../../src/routes';
import { Navigator } from '../../../src/toolkit/navigator';

const names = () => Navigator.routes.map((r) => r.name);

describe('one login screen at a time', () => {
  beforeEach(() => Navigator.reset(Routes.tabBarController()));

  it('overlapping sign-outs push one login screen', () => {
    openLogin();
    openLogin();
    expect(names()).toEqual(['TabBarController', 'LoginPage']);
  });

  it('the SMS-code screen counts as a login screen', async () => {
    const login = Routes.loginPage();
    void Navigator.push(login);
    void login.replace(Routes.quickLoginPage());
    openLogin();
    expect(names()).toEqual(['TabBarController', 'QuickLoginPage']);
  });

  it('another screen over the login screen does not make room for a second', () => {
    openLogin();
    void Navigator.push(Routes.registerPage());
    openLogin();
    expect(names()).toEqual(['TabBarController', 'LoginPage', 'RegisterPage']);
  });
});
