import { expect, test } from '@playwright/test';
import { openApp, topPage, verifiedSeller } from './shell_helpers';
import { touchscreen } from './touch';

test.describe('one login screen, a real loading barrier', () => {
  test('two Enter presses under the loading mask send one login', async ({ page }) => {
    await openApp(page, { consented: true });
    await page.getByTestId('tab-publish').click();
    await expect(topPage(page, 'LoginPage')).toBeVisible();
    await page.getByTestId('phone-input').fill(verifiedSeller.phone);
    await page.getByTestId('password-input').fill(verifiedSeller.password);
    await page.getByTestId('agreement-tick').click();

    let logins = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/index.php/api/user/login', async (route) => {
      logins++;
      await held;
      await route.continue();
    });
    await page.getByTestId('login-submit').focus();
    // What holds the focus as soon as the mask is in the document, before the browser draws a frame of it.
    await page.evaluate(() => {
      const w = window as unknown as { focusUnderMask?: string | null };
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="loading"]') === null) return;
        w.focusUnderMask = document.activeElement?.getAttribute('data-testid') ?? null;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('loading')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { focusUnderMask?: string | null }).focusUnderMask),
    ).toBeNull();
    // The screens under the mask are inert: the button has lost the focus the keys would reach.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBeNull();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    release();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
    expect(logins).toBe(1);
  });

  test('a finger on the loading mask reaches nothing beneath it and logs no error', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openApp(page, { consented: true });
    await page.getByTestId('tab-publish').click();
    await expect(topPage(page, 'LoginPage')).toBeVisible();
    await page.getByTestId('phone-input').fill(verifiedSeller.phone);
    await page.getByTestId('password-input').fill(verifiedSeller.password);
    await page.getByTestId('agreement-tick').click();
    const box = (await page.getByText('免密登录').boundingBox())!;

    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/index.php/api/user/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('loading')).toBeVisible();
    const touch = await touchscreen(page);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.tap(at.x, at.y);
    await touch.drag(at, { x: at.x, y: at.y - 200 }, { steps: 8 });
    await page.waitForTimeout(300);
    await expect(page.locator('[data-route-name="QuickLoginPage"]')).toHaveCount(0);
    release();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a signed-out answer while the SMS-code screen is open keeps exactly one login screen', async ({ page }) => {
    await openApp(page, { consented: true });
    await page.getByTestId('tab-publish').click();
    await expect(topPage(page, 'LoginPage')).toBeVisible();
    await page.getByText('免密登录').click();
    await expect(topPage(page, 'QuickLoginPage')).toBeVisible();

    // Signed out, a call that needs the sign-in answers 300 and asks for the login screen.
    const code = await page.evaluate(() =>
      (window as unknown as { __tolvane: { request(path: string): Promise<number> } }).__tolvane.request(
        'user/userInfo',
      ),
    );
    expect(code).toBe(300);
    await page.waitForTimeout(400);
    await expect(page.locator('[data-route-name="LoginPage"], [data-route-name="QuickLoginPage"]')).toHaveCount(1);
    await expect(topPage(page, 'QuickLoginPage')).toBeVisible();
  });
});
