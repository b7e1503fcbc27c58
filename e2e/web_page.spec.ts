import { expect, type Page, test } from '@playwright/test';
import { consentDialog, openApp, topPage } from './shell_helpers';

// The service agreement address answers with the sample server's page that holds a link.
async function agreementWithLink(page: Page): Promise<void> {
  await page.route('**/share/', async (route) => {
    const response = await route.fetch({ url: new URL('/share/links/', route.request().url()).href });
    await route.fulfill({ response });
  });
}

async function openServiceAgreement(page: Page) {
  await openApp(page);
  await consentDialog(page).getByRole('button', { name: '《服务协议》' }).click();
  const web = topPage(page, 'WebPage');
  await expect(web).toBeVisible();
  await expect(web.getByTestId('web-page-progress')).toHaveCount(0);
  return web;
}

test.describe('in-app web page', () => {
  for (const back of ['arrow', 'browser'] as const) {
    test(`a followed link brings the bar back; the ${back} back closes the page`, async ({ page }) => {
      await agreementWithLink(page);
      const web = await openServiceAgreement(page);
      const frame = page.frameLocator('[data-testid="web-page-frame"]');
      // A click, not a tap: Chromium 150 lands the click of an emulated tap in an out-of-process frame (this
      // sandboxed one is) above the finger by the frame's top, so no emulated finger can follow this link there.
      await frame.getByRole('link', { name: '下一页' }).click();
      await expect(frame.getByRole('heading', { name: '下一页' })).toBeVisible();
      await expect(web.getByTestId('web-page-progress')).toBeVisible();
      if (back === 'arrow') await page.screenshot({ path: '/tmp/web_page_follow.png' });
      await expect(frame.locator('#done')).toBeAttached();
      await expect(web.getByTestId('web-page-progress')).toHaveCount(0);

      if (back === 'arrow') await web.getByTestId('nav-back').tap();
      else await page.goBack({ waitUntil: 'commit' }).catch(() => {});
      await expect(page.locator('[data-route-name="WebPage"]')).toHaveCount(0);
      await expect(consentDialog(page)).toBeVisible();
      // The history holds nothing of the closed page: one more back leaves nothing to pop.
      await consentDialog(page).getByRole('button', { name: '《隐私政策》' }).click();
      await expect(topPage(page, 'WebPage')).toBeVisible();
      await page.goBack({ waitUntil: 'commit' }).catch(() => {});
      await expect(page.locator('[data-route-name="WebPage"]')).toHaveCount(0);
      await expect(consentDialog(page)).toBeVisible();
    });
  }

  test('a page that fails to load keeps its bar', async ({ page }) => {
    await page.route('**/share/**', (route) => route.abort('connectionrefused'));
    await openApp(page);
    await consentDialog(page).getByRole('button', { name: '《服务协议》' }).click();
    const web = topPage(page, 'WebPage');
    await expect(web).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(web.getByTestId('web-page-progress')).toBeVisible();
  });
});
