import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, topPage, verifiedSeller } from './shell_helpers';
import { touchscreen } from './touch';

const API = '**/index.php/api/';
const segment = (page: Page, i: number) => page.getByTestId(`home-segment-${i}`);

/** Records every API call's path and body (token aside). */
function recordCalls(page: Page) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (req) => {
    const m = /\/index\.php\/api\/(.+?)(\?|$)/.exec(req.url());
    if (m === null) return;
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(req.postData() ?? '{}');
    } catch {
      // a form or no body
    }
    delete body.token;
    calls.push({ path: m[1]!, body });
  });
  return calls;
}

function comconfig(force: unknown, prompt: unknown) {
  return {
    code: 200,
    message: '请求成功',
    data: {
      android_version_force: { name: '安卓强制更新版本', value: force },
      android_version_prompt: { name: '安卓提示更新版本', value: prompt },
      android_url: { name: '安卓下载地址', value: 'https://tolvane.example.com/download/tolvane.apk' },
      ios_url: { name: '苹果下载地址', value: 'https://tolvane.example.com/download/ios' },
    },
  };
}

async function routeConfig(page: Page, force: unknown, prompt: unknown) {
  await page.route(`${API}common/comconfig`, (route) => route.fulfill({ json: comconfig(force, prompt) }));
}

/** The tab frame at rest on top: a touch during the launch screen's exit would be cancelled by the browser. */
async function openHome(page: Page) {
  await openApp(page, { consented: true });
  await expect(topPage(page, 'TabBarController')).toBeVisible();
  await expect(page.locator('[data-route-name="WelcomePage"]')).toHaveCount(0);
  await expect(page.getByTestId('home-feed-recommend')).toBeVisible();
}

const updateDialog = (page: Page) => page.locator('[data-route-name="UpdateDialog"]');

test.describe('home tab', () => {
  test('a guest starts on 商品 with no login screen and no signed-in call', async ({ page }) => {
    const calls = recordCalls(page);
    await openHome(page);
    await expect(segment(page, 1)).toHaveAttribute('data-selected', 'true');
    const weight = await segment(page, 1)
      .locator('span')
      .evaluate((el) => getComputedStyle(el).fontWeight);
    expect(Number(weight)).toBeGreaterThanOrEqual(700);
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
    await expect(page.getByTestId('home-feed-follow')).toHaveCount(0);
    expect(calls.filter((c) => c.path.startsWith('user/') || c.body.type === 1)).toEqual([]);
    await page.screenshot({ path: '/tmp/home_tab.png' });
  });

  test('a guest tapping 同城 gets one login screen; 同城 is marked once the pager settles', async ({ page }) => {
    await openHome(page);
    const markedAtTap = await page.evaluate(() => {
      (document.querySelector('[data-testid="home-segment-2"]') as HTMLElement).click();
      return document.querySelector('[data-testid="home-segment-2"]')!.hasAttribute('data-selected');
    });
    expect(markedAtTap).toBe(false);
    await expect(topPage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(1);
    await page.locator('[data-route-name="LoginPage"]').getByTestId('nav-back').click();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
    await expect(segment(page, 2)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('home-feed-recommend')).toHaveCount(0);

    // The search bar opens the search with the segment's type.
    await page.getByTestId('home-search').click();
    await expect(topPage(page, 'SearchPage')).toBeVisible();
    const calls = recordCalls(page);
    await page.getByTestId('search-button').click();
    await expect
      .poll(() => calls.filter((c) => c.path === 'goods/goodsList').map((c) => c.body))
      .toEqual([{ page: 1, type: 3, good_title: '' }]);
  });

  test('a swipe to 关注 as a guest: one login screen for both of its loads', async ({ page }) => {
    const calls = recordCalls(page);
    await openHome(page);
    const touch = await touchscreen(page);
    await touch.swipe({ x: 60, y: 500 }, { x: 330, y: 500 });
    await expect(topPage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(1);
    // Signed out, neither load is sent.
    expect(calls.filter((c) => c.path.startsWith('user/') || c.body.type === 1)).toEqual([]);
    await page.goBack();
    await expect(segment(page, 0)).toHaveAttribute('data-selected', 'true');
  });

  test('signed in as 13800000001: 关注 loads its visited users and type 1, 同城 type 2 without a class', async ({
    page,
  }) => {
    await openHome(page);
    await signIn(page, verifiedSeller);
    const calls = recordCalls(page);
    await segment(page, 0).click();
    await expect(segment(page, 0)).toHaveAttribute('data-selected', 'true');
    await expect.poll(() => calls.map((c) => c.path)).toContain('user/browseUser');
    await expect
      .poll(() => calls.filter((c) => c.path === 'goods/goodsList').map((c) => c.body))
      .toEqual([{ page: 1, type: 1 }]);
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);

    calls.length = 0;
    await segment(page, 2).click();
    await expect(segment(page, 2)).toHaveAttribute('data-selected', 'true');
    // The move from 关注 to 同城 passes 商品, which may load its own class before it is gone.
    await expect
      .poll(() => calls.filter((c) => c.path === 'goods/goodsList' && c.body.class_id === undefined).map((c) => c.body))
      .toEqual([{ page: 1, type: 2 }]);
  });

  test('search from 商品 opens type 2', async ({ page }) => {
    await openApp(page, { consented: true });
    await page.getByTestId('home-search').click();
    await expect(topPage(page, 'SearchPage')).toBeVisible();
    const calls = recordCalls(page);
    await page.getByTestId('search-button').click();
    await expect
      .poll(() => calls.filter((c) => c.path === 'goods/goodsList').map((c) => c.body))
      .toEqual([{ page: 1, type: 2, good_title: '' }]);
  });
});

test.describe('update check (own version 1.0.4)', () => {
  test('force 1.0.5: 提示, 发现新版本!, only 立即更新, which opens the address and stays', async ({
    page,
    context,
  }) => {
    await context.route('https://tolvane.example.com/**', (route) =>
      route.fulfill({ body: 'download', contentType: 'text/plain' }),
    );
    await routeConfig(page, '1.0.5', '1.0.0');
    await openApp(page, { consented: true });
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示')).toBeVisible();
    await expect(dialog.getByText('发现新版本!')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
    await page.screenshot({ path: '/tmp/home_update_forced.png' });

    const opened = context.waitForEvent('page');
    await dialog.getByTestId('update-now').click();
    const download = await opened;
    await expect.poll(() => download.url()).toBe('https://tolvane.example.com/download/ios');
    await download.close();
    await expect(dialog).toBeVisible();

    await page.mouse.click(20, 20);
    await page.goBack().catch(() => {});
    await expect(dialog).toBeVisible();
  });

  test('1.0.4 / 1.0.4: 稍后再说 closes it; back on 首页 it comes again', async ({ page }) => {
    await routeConfig(page, '1.0.4', '1.0.4');
    // Without classes 发现 loads no posts, so a guest gets no login screen over the frame.
    await page.route('**/index.php/api/invitation/invitationClass', (r) =>
      r.fulfill({ json: { code: 200, message: '', data: [] } }),
    );
    await openApp(page, { consented: true });
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['稍后再说', '立即更新']);
    await page.screenshot({ path: '/tmp/home_update_prompt.png' });
    await dialog.getByTestId('update-later').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await page.getByTestId('tab-0').click();
    await expect(updateDialog(page)).toBeVisible();
    await expect(segment(page, 1)).toHaveAttribute('data-selected', 'true');
    // Not forced: a tap beside it closes it.
    await page.mouse.click(20, 20);
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('0.10.5 / 0.10.5 offers nothing (parts compare as numbers)', async ({ page }) => {
    let answered = false;
    await page.route(`${API}common/comconfig`, (route) => {
      answered = true;
      return route.fulfill({ json: comconfig('0.10.5', '0.10.5') });
    });
    await openApp(page, { consented: true });
    await expect.poll(() => answered).toBe(true);
    await page.waitForTimeout(500);
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test('a forced offer whose address may not be opened shows no dialog and leaves the tabs usable', async ({
    page,
    context,
  }) => {
    let answered = false;
    await page.route(`${API}common/comconfig`, (route) => {
      answered = true;
      const body = comconfig('1.0.5', '1.0.0');
      body.data.ios_url.value = 'javascript:alert(1)';
      return route.fulfill({ json: body });
    });
    let pages = 0;
    context.on('page', () => pages++);
    await openApp(page, { consented: true });
    await expect.poll(() => answered).toBe(true);
    await page.waitForTimeout(500);
    await expect(updateDialog(page)).toHaveCount(0);
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    expect(pages).toBe(0);
  });
});
