import { expect, type Page, test } from '@playwright/test';
import { consentDialog, expectToast, openApp, signIn, topPage, unverifiedUser, verifiedSeller } from './shell_helpers';

async function openLoginFromPublish(page: Page) {
  await openApp(page, { consented: true });
  await page.getByTestId('tab-publish').click();
  await expect(topPage(page, 'LoginPage')).toBeVisible();
}

/** Counts the login calls the page sends. */
function countLogins(page: Page) {
  const counter = { n: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith('/index.php/api/user/login')) counter.n++;
  });
  return counter;
}

/** Answers the next login call of this page only (tests run side by side against one server). */
async function answerLoginWith(page: Page, answer: { status: number; contentType: string; body: string }) {
  await page.route('**/index.php/api/user/login', (route) => route.fulfill(answer), { times: 1 });
}

test.describe('password login', () => {
  test('checks in order, then the consent dialog, then signs in and closes', async ({ page }) => {
    await openLoginFromPublish(page);
    const logins = countLogins(page);
    await page.screenshot({ path: '/tmp/shell_login.png' });
    const submit = page.getByTestId('login-submit');

    await submit.click();
    await expectToast(page, '请输入手机号');
    await page.getByTestId('phone-input').fill('1380000000');
    await submit.click();
    await expectToast(page, '手机号为11位');
    await page.getByTestId('phone-input').fill(verifiedSeller.phone);
    await submit.click();
    await expectToast(page, '请输入密码');
    await page.getByTestId('password-input').fill(verifiedSeller.password);

    await submit.click();
    await expect(consentDialog(page)).toBeVisible();
    await page.goBack();
    await expect(consentDialog(page)).toBeVisible();
    await page.getByTestId('consent-disagree').click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('agreement-tick').locator('img')).toHaveAttribute('src', /login_disagree\.png/);

    await submit.click();
    await page.getByTestId('consent-agree').click();
    await expect(consentDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('agreement-tick').locator('img')).toHaveAttribute('src', /login_agreed\.png/);
    await page.screenshot({ path: '/tmp/shell_login_filled.png' });
    expect(logins.n).toBe(0);

    await submit.click();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
    await expect(topPage(page, 'TabBarController')).toBeVisible();
    expect(logins.n).toBe(1);
  });

  test('clear icons show only while their field holds text; the eye shows the password', async ({ page }) => {
    await openLoginFromPublish(page);
    await expect(page.getByTestId('phone-clear')).toHaveCount(0);
    await page.getByTestId('phone-input').fill('138000000019999');
    await expect(page.getByTestId('phone-input')).toHaveValue('13800000001');
    await page.getByTestId('phone-clear').click();
    await expect(page.getByTestId('phone-input')).toHaveValue('');
    await expect(page.getByTestId('phone-clear')).toHaveCount(0);

    await page.getByTestId('password-input').fill('secret');
    await expect(page.getByTestId('password-input')).toHaveAttribute('type', 'password');
    await page.getByTestId('password-visibility').click();
    await expect(page.getByTestId('password-input')).toHaveAttribute('type', 'text');
    await page.getByTestId('password-clear').click();
    await expect(page.getByTestId('password-input')).toHaveValue('');
  });

  test('"免密登录" takes the login screen\'s place; the other links open over it', async ({ page }) => {
    await openLoginFromPublish(page);
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await expect(topPage(page, 'ResetPasswordPage').getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await topPage(page, 'ResetPasswordPage').getByTestId('nav-back').click();
    await page.getByRole('button', { name: '立即注册' }).click();
    await expect(topPage(page, 'RegisterPage')).toBeVisible();
    await page.goBack();
    await expect(topPage(page, 'LoginPage')).toBeVisible();

    await page.getByRole('button', { name: '免密登录' }).click();
    await expect(topPage(page, 'QuickLoginPage')).toBeVisible();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
    await topPage(page, 'QuickLoginPage').getByTestId('nav-back').click();
    await expect(topPage(page, 'TabBarController')).toBeVisible();
  });

  test.describe('failed answers leave the screen as it was', () => {
    for (const [name, answer, toast] of [
      ['HTTP 500', { status: 500, contentType: 'text/plain', body: 'boom' }, '请求失败'],
      ['an HTML page', { status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' }, '请求失败'],
      [
        'a refused password',
        { status: 200, contentType: 'application/json', body: '{"code":201,"message":"密码错误","data":""}' },
        '密码错误',
      ],
    ] as const) {
      test(name, async ({ page }) => {
        await openLoginFromPublish(page);
        await answerLoginWith(page, answer);
        await page.getByTestId('phone-input').fill(verifiedSeller.phone);
        await page.getByTestId('password-input').fill('654321');
        await page.getByTestId('agreement-tick').click();
        await page.getByTestId('login-submit').click();
        await expectToast(page, toast);
        await expect(topPage(page, 'LoginPage')).toBeVisible();
        await expect(page.getByTestId('phone-input')).toHaveValue(verifiedSeller.phone);
      });
    }
  });

  test('a 300 answer toasts, signs out and keeps exactly one login screen', async ({ page }) => {
    await openLoginFromPublish(page);
    await answerLoginWith(page, {
      status: 200,
      contentType: 'application/json',
      body: '{"code":300,"message":"登录已过期","data":""}',
    });
    await page.getByTestId('phone-input').fill(unverifiedUser.phone);
    await page.getByTestId('password-input').fill(unverifiedUser.password);
    await page.getByTestId('agreement-tick').click();
    await page.getByTestId('login-submit').click();
    await expectToast(page, '登录已过期');
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfo'))).toBeNull();

    // Still signed out: back on the tab frame the publish button asks for a login again.
    await page.getByTestId('nav-back').click();
    await page.getByTestId('tab-publish').click();
    await expect(topPage(page, 'LoginPage')).toBeVisible();
  });
});

test.describe('publish button', () => {
  test('signed in but not verified: the verification prompt', async ({ page }) => {
    await openApp(page, { consented: true });
    await signIn(page, unverifiedUser);
    await page.getByTestId('tab-publish').click();
    const prompt = page.locator('[data-route-name="VerifyPrompt"]');
    await expect(prompt.getByText('发布产品必须认证，是否认证？')).toBeVisible();
    await page.screenshot({ path: '/tmp/shell_verify_prompt.png' });
    await page.mouse.click(20, 100);
    await expect(prompt).toBeVisible();
    await page.getByTestId('verify-skip').click();
    await expect(prompt).toHaveCount(0);
    await expect(topPage(page, 'TabBarController')).toBeVisible();

    await page.getByTestId('tab-publish').click();
    await page.getByTestId('verify-go').click();
    await expect(topPage(page, 'VerifyManagePage')).toBeVisible();
    await expect(page.locator('[data-route-name="VerifyPrompt"]')).toHaveCount(0);
  });

  test('a verified seller publishes directly, and the session survives a reload without secrets in the record', async ({
    page,
  }) => {
    await openApp(page, { consented: true });
    await signIn(page, verifiedSeller);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.UserInfo'));
    expect(stored).not.toBeNull();
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ id: 1, is_auth: 1 });
    for (const secret of ['"token"', '"UserSig"', '"password"', '123456']) expect(stored).not.toContain(secret);

    await openApp(page, { reload: true });
    await page.getByTestId('tab-publish').click();
    await expect(topPage(page, 'EditGoodsPage')).toBeVisible();
    await page.screenshot({ path: '/tmp/shell_edit_goods.png' });
  });
});

test("a sign-in asks each chat partner's profile once; the own one only when 我的 opens, once", async ({ page }) => {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/index.php/api/user/userInfo')) asked.push(Number(r.postDataJSON()?.uid));
  });
  await openApp(page, { consented: true });
  await signIn(page, verifiedSeller);
  // The seeded conversations' partners: each row needs its partner's avatar and name.
  await expect.poll(() => [...asked].sort()).toEqual([2, 3, 4, 5, 6]);
  await page.waitForTimeout(1000);
  expect(asked).toHaveLength(5);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect.poll(() => asked.slice(5)).toEqual([1]);
  await page.waitForTimeout(1000);
  expect(asked).toHaveLength(6);
});
