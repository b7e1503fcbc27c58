import { expect, type Page, test } from '@playwright/test';
import { freshUser, openSettingsFromCentre, signedIn } from './account_helpers';
import { openApp, signIn, topPage } from './shell_helpers';

async function openSettings(page: Page, user: { phone: string; password: string }) {
  await openApp(page, { consented: true });
  await signIn(page, user);
  await openSettingsFromCentre(page);
  await expect(topPage(page, 'SettingPage')).toBeVisible();
}

const noLoginScreen = async (page: Page) => {
  await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
  await expect(page.locator('[data-route-name="QuickLoginPage"]')).toHaveCount(0);
};

/** Back on the user centre, signed out: "未登录" and every counter at 0. */
const signedOutCentre = async (page: Page) => {
  const centre = page.getByTestId('mine-page');
  await expect(centre.getByTestId('mine-name')).toHaveText('未登录');
  for (const label of ['收藏', '足迹', '动态', '关注', '粉丝']) {
    await expect(centre.getByTestId(`mine-count-${label}`)).toHaveText(`0${label}`);
  }
};

test.describe('settings', () => {
  test('agreement rows and sign-out', async ({ page, request }) => {
    await openSettings(page, await freshUser(request));
    await page.screenshot({ path: '/tmp/account_settings.png' });
    await page.getByText('用户协议').click();
    await expect(topPage(page, 'WebPage').getByRole('heading', { name: '服务协议' })).toBeVisible();
    await topPage(page, 'WebPage').getByTestId('nav-back').click();
    await expect(topPage(page, 'SettingPage')).toBeVisible();

    await page.getByTestId('logout').click();
    const dialog = page.locator('[data-route-name="ConfirmDialog"]');
    await expect(dialog.getByText('退出登录？')).toBeVisible();
    await page.screenshot({ path: '/tmp/account_logout_dialog.png' });
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page, 'SettingPage')).toBeVisible();
    expect(await signedIn(page)).toBe(true);

    await page.getByTestId('logout').click();
    await page.locator('[data-route-name="ConfirmDialog"]').getByText('确定').click();
    await expect(page.locator('[data-route-name="SettingPage"]')).toHaveCount(0);
    await expect(topPage(page, 'TabBarController')).toBeVisible();
    await noLoginScreen(page);
    await signedOutCentre(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfo'))).toBeNull();
  });

  test('account cancellation signs out on 200 only', async ({ page, request }) => {
    await openSettings(page, await freshUser(request));
    await page.route(
      '**/index.php/api/user/accountCancellation',
      (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' }),
      { times: 1 },
    );
    const dialog = page.locator('[data-route-name="ConfirmDialog"]');
    await page.getByText('注销账号', { exact: true }).click();
    await expect(dialog.getByText('注销账号？')).toBeVisible();
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    expect(await signedIn(page)).toBe(true);

    await page.getByText('注销账号', { exact: true }).click();
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(topPage(page, 'SettingPage')).toBeVisible();
    expect(await signedIn(page)).toBe(true);

    await page.getByText('注销账号', { exact: true }).click();
    await dialog.getByText('确定').click();
    await expect(page.locator('[data-route-name="SettingPage"]')).toHaveCount(0);
    await expect(topPage(page, 'TabBarController')).toBeVisible();
    await noLoginScreen(page);
    await signedOutCentre(page);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfo'))).toBeNull();
  });
});
