import { expect, type Page, test } from '@playwright/test';
import { bodyOf, sendAndFillCode, unusedPhone } from './account_helpers';
import { expectToast, openApp, topPage } from './shell_helpers';

async function openRegister(page: Page) {
  await openApp(page, { consented: true });
  await page.getByTestId('tab-publish').click();
  await expect(topPage(page, 'LoginPage')).toBeVisible();
  await page.getByText('立即注册').click();
  await expect(topPage(page, 'RegisterPage')).toBeVisible();
}

test.describe('registration', () => {
  for (const invite of ['', 'TV000001']) {
    test(`with invitation ${invite === '' ? 'left empty' : 'filled'}`, async ({ page, request }) => {
      await openRegister(page);
      const phone = unusedPhone();
      const screen = topPage(page, 'RegisterPage');
      await screen.getByTestId('phone-input').fill(phone);
      const code = await sendAndFillCode(screen, request, phone);
      await screen.getByTestId('password-input').fill('a');
      if (invite !== '') await screen.getByTestId('invite-input').fill(invite);
      await screen.getByTestId('agreement-tick').click();
      await page.screenshot({ path: `/tmp/account_register${invite === '' ? '' : '_invite'}.png` });

      const first = await bodyOf(page, 'user/reg', () => page.getByTestId('register-submit').click());
      expect(first).toEqual({ phone, password: 'a', code, ...(invite === '' ? {} : { uuid: invite }) });
      await expectToast(page, '请设置8-16位字母+数字密码');
      await expect(topPage(page, 'RegisterPage')).toBeVisible();

      await screen.getByTestId('password-input').fill('abc12345');
      const second = await bodyOf(page, 'user/reg', () => page.getByTestId('register-submit').click());
      expect(Object.keys(second)).toEqual(
        invite === '' ? ['phone', 'password', 'code'] : ['phone', 'password', 'code', 'uuid'],
      );
      await expect(page.locator('[data-route-name="RegisterPage"]')).toHaveCount(0);
      await expect(topPage(page, 'LoginPage')).toBeVisible();
      await expect(page.getByText('账号登录')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfo'))).toBeNull();
    });
  }

  test('"立即登录" goes back to the login screen', async ({ page }) => {
    await openRegister(page);
    await page.getByText('立即登录').click();
    await expect(topPage(page, 'LoginPage')).toBeVisible();
  });
});
