import { expect, test } from '@playwright/test';
import { bodyOf, smsCode } from './account_helpers';
import { expectToast, openApp, topPage } from './shell_helpers';

test.describe('code sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { consented: true });
    await page.getByTestId('tab-publish').click();
    await expect(topPage(page, 'LoginPage')).toBeVisible();
    await page.getByText('免密登录').click();
    await expect(topPage(page, 'QuickLoginPage')).toBeVisible();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
  });

  test('checks in order, counts down from the answer and signs in with the sent code', async ({ page, request }) => {
    const submit = page.getByTestId('quick-login-submit');
    const phone = page.getByTestId('phone-input');
    const code = page.getByTestId('code-input');
    await submit.click();
    await expectToast(page, '请输入手机号');
    await phone.fill('1380000000');
    await submit.click();
    await expectToast(page, '手机号为11位');
    await phone.fill('13800000002');
    await submit.click();
    await expectToast(page, '请输入验证码');
    await code.fill('12345');
    await submit.click();
    await expectToast(page, '验证码为6位');
    await code.fill('123456');
    await submit.click();
    await expectToast(page, '请阅读并同意《服务协议》和《隐私政策》');

    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const sender = page.getByTestId('code-sender');
    const sms = await bodyOf(page, 'user/sendSms', () => sender.click());
    expect(sms).toEqual({ mobile: '13800000002' });
    await expectToast(page, '已发送');
    await expect(sender).toHaveText('60秒后再次发送');
    await page.screenshot({ path: '/tmp/account_quick_login.png' });
    await page.clock.runFor(1000);
    await expect(sender).toHaveText('59秒后再次发送');
    await page.clock.runFor(60_000);
    await expect(sender).toHaveText('发送验证码');
    await page.clock.resume();

    const sent = await smsCode(request, '13800000002');
    await code.fill(sent);
    await page.getByTestId('agreement-tick').click();
    const login = await bodyOf(page, 'user/login', () => submit.click());
    expect(login).toEqual({ phone: '13800000002', code: sent, type: 2 });
    await expect(page.locator('[data-route-name="QuickLoginPage"]')).toHaveCount(0);
    await expect(topPage(page, 'TabBarController')).toBeVisible();
    expect(await page.evaluate(() => window.__tolvane?.request('user/userInfo'))).toBe(200);
  });

  test('a failed send starts no countdown; back reaches the opener', async ({ page }) => {
    await page.getByTestId('phone-input').fill('23800000002');
    await page.getByTestId('code-sender').click();
    await expectToast(page, '手机号格式不正确');
    await expect(page.getByTestId('code-sender')).toHaveText('发送验证码');
    await page.getByTestId('nav-back').click();
    await expect(page.locator('[data-route-name="QuickLoginPage"]')).toHaveCount(0);
    await expect(topPage(page, 'TabBarController')).toBeVisible();
  });
});
