import { expect, test } from '@playwright/test';
import { bodyOf, freshUser, openSettingsFromCentre, sendAndFillCode, signedIn, withoutToken } from './account_helpers';
import { openApp, signIn, topPage } from './shell_helpers';

test.describe('password reset', () => {
  test('from "忘记密码？": code, new password, back on the login screen', async ({ page, request }) => {
    const user = await freshUser(request);
    await openApp(page, { consented: true });
    await page.getByTestId('tab-publish').click();
    await page.getByText('忘记密码？').click();
    const reset = topPage(page, 'ResetPasswordPage');
    await expect(reset.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await expect(reset.getByText('设置新密码')).toHaveText(' 设置新密码');
    await reset.getByTestId('phone-input').fill(user.phone);
    const code = await sendAndFillCode(reset, request, user.phone);
    await reset.getByTestId('password-input').fill('newpass123');
    await page.screenshot({ path: '/tmp/account_reset.png' });
    const body = await bodyOf(page, 'user/forgetPass', () => page.getByTestId('reset-submit').click());
    expect(body).toEqual({ phone: user.phone, password: 'newpass123', code });
    const login = topPage(page, 'LoginPage');
    await expect(login).toBeVisible();
    await login.getByTestId('phone-input').fill(user.phone);
    await login.getByTestId('password-input').fill('newpass123');
    await login.getByTestId('agreement-tick').click();
    await login.getByTestId('login-submit').click();
    await expect(topPage(page, 'TabBarController')).toBeVisible();
  });

  test('from the settings row "修改密码": the same request, the session unchanged', async ({ page, request }) => {
    const user = await freshUser(request);
    await openApp(page, { consented: true });
    await signIn(page, user);
    await openSettingsFromCentre(page);
    await page.getByText('修改密码').click();
    const reset = topPage(page, 'ResetPasswordPage');
    await expect(reset.getByRole('heading', { name: '修改密码' })).toBeVisible();
    await reset.getByTestId('phone-input').fill(user.phone);
    const code = await sendAndFillCode(reset, request, user.phone);
    await reset.getByTestId('password-input').fill('changed123');
    const body = await bodyOf(page, 'user/forgetPass', () => reset.getByTestId('reset-submit').click());
    expect(withoutToken(body)).toEqual({ phone: user.phone, password: 'changed123', code });
    await expect(topPage(page, 'SettingPage')).toBeVisible();
    expect(await signedIn(page)).toBe(true);
  });
});
