/*
 * Covers what a visitor meets before and just after consenting: the dialog that blocks the app,
 * the agreement pages opened over it, the stored choice, and the tab frame behind it. The first
 * test is one long sequence, because each stage needs the state left by the one before, ending in
 * a reload that relies on the stored consent. The tab test starts with consent already given.
 */
import { expect, test } from '@playwright/test';
import { consentDialog, openApp, topPage } from './shell_helpers';

test.describe('first run', () => {
  test('the consent dialog holds until "同意", agreement pages open over it, and the choice is remembered', async ({
    page,
  }) => {
    await openApp(page);
    const dialog = consentDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(page.getByTestId('consent-content')).toHaveCSS('color', 'rgb(102, 102, 102)');
    await expect(page.getByTestId('consent-content')).toHaveCSS('font-size', '12px');
    await page.screenshot({ path: '/tmp/shell_consent.png' });

    // Neither a tap beside it nor the back action closes it.
    await page.mouse.click(20, 20);
    // Going back may fail when there is nothing to return to, so the error is ignored and the
    // dialog still being visible is what counts.
    await page.goBack().catch(() => {});
    await expect(dialog).toBeVisible();

    for (const [link, title, id] of [
      ['《服务协议》', '服务协议', 1],
      ['《隐私政策》', '隐私政策', 2],
    ] as const) {
      await dialog.getByRole('button', { name: link }).click();
      const web = topPage(page, 'WebPage');
      await expect(web).toBeVisible();
      await expect(web.getByRole('heading', { name: title })).toBeVisible();
      // The closing $ pins the whole id, so id=1 would not be satisfied by an address ending in
      // id=12.
      await expect(web.getByTestId('web-page-frame')).toHaveAttribute(
        'src',
        new RegExp(`/share/#/protocol\\?id=${id}$`),
      );
      await expect(web.getByTestId('web-page-frame')).toHaveAttribute('sandbox', '');
      // The first page is left by its own back button and the second by the browser's, so both
      // ways are shown to close only the page and keep the dialog.
      if (id === 1) {
        await page.screenshot({ path: '/tmp/shell_web_page.png' });
        await web.getByTestId('nav-back').click();
      } else {
        await page.goBack();
      }
      await expect(page.locator('[data-route-name="WebPage"]')).toHaveCount(0);
      await expect(dialog).toBeVisible();
    }

    // A browser tab cannot close itself: the dialog stays and nothing is recorded.
    await page.getByTestId('consent-disagree').click();
    await expect(dialog).toBeVisible();
    // getItem answers null for a key that was never written, so this tells "nothing stored" apart
    // from a stored refusal.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AllowPermission'))).toBeNull();

    await page.getByTestId('consent-agree').click();
    await expect(topPage(page, 'TabBarController')).toBeVisible();
    // A single route element means the dialog has left the page stack and only the tab frame
    // remains.
    await expect(page.locator('[data-route-kind]')).toHaveCount(1);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AllowPermission'))).toBe('1');
    await page.screenshot({ path: '/tmp/shell_tab_frame.png' });

    // Opened without the consented option, so the value stored by the click above is what keeps
    // the dialog away.
    await openApp(page, { reload: true });
    await expect(topPage(page, 'TabBarController')).toBeVisible();
    await expect(consentDialog(page)).toHaveCount(0);
  });

  test('the launch picture is shown under the dialog', async ({ page }) => {
    await openApp(page);
    // The browser reports the picture as a full url(...) value, so only the file name is matched.
    await expect(page.getByTestId('welcome-page')).toHaveCSS('background-image', /launch_backgrounds\.png/);
  });
});

test.describe('tab frame', () => {
  test('tabs switch pages, only the selected one exists', async ({ page }) => {
    // Without classes 发现 loads no posts, so a guest gets no login screen over the frame.
    await page.route('**/index.php/api/invitation/invitationClass', (r) =>
      r.fulfill({ json: { code: 200, message: '', data: [] } }),
    );
    await openApp(page, { consented: true });
    // Home comes last because the frame already opens on it; clicking it first would pass without
    // any switch.
    for (const [index, id] of [
      [1, 'find-page'],
      [2, 'message-page'],
      [3, 'mine-page'],
      [0, 'home-page'],
    ] as const) {
      await page.getByTestId(`tab-${index}`).click();
      await expect(page.getByTestId(id)).toBeVisible();
      // Matches every test id ending in '-page' and leaves out the welcome page, so a count of one
      // proves the previous tab's page was removed and not just hidden.
      await expect(page.locator('[data-testid$="-page"]:not([data-testid="welcome-page"])')).toHaveCount(1);
    }
    await expect(page.getByTestId('tab-badge')).toHaveCount(0);
  });
});
