import { expect, test } from '@playwright/test';
import { open, shot } from './help_feedback_helpers';
import { recordBodies } from './order_helpers';
import { openApp, topPage } from './shell_helpers';
import { touchscreen } from './touch';

test('help centre: public list, the last topic by a touch scroll, empty and missing links', async ({ page }) => {
  await openApp(page, { consented: true });
  const lists = recordBodies(page, 'common/helpList');
  const help = await open(page, 'helpCenterPage', 'HelpCenterPage');
  const rows = help.getByTestId('help-item');
  await expect(rows).toHaveCount(20);
  expect(lists).toEqual([{}]);
  await shot(page, 'help_center');

  // No link: nothing opens.
  await rows.nth(5).click();
  await page.waitForTimeout(300);
  await expect(topPage(page, 'HelpCenterPage')).toBeVisible();

  // An empty link opens the web page, which refuses it.
  await rows.nth(4).click();
  const refused = topPage(page, 'WebPage');
  await expect(refused.getByTestId('web-page-refused')).toBeVisible();
  await refused.getByTestId('nav-back').click();
  await expect(topPage(page, 'HelpCenterPage')).toBeVisible();

  const last = rows.nth(19);
  const touch = await touchscreen(page);
  const below = async () => ((await last.boundingBox())?.y ?? 9999) + 50 > 844;
  for (let i = 0; i < 6 && (await below()); i++) {
    await touch.drag({ x: 195, y: 700 }, { x: 195, y: 250 }, { steps: 12 });
    await page.waitForTimeout(200);
  }
  await expect(last).toBeInViewport();
  const title = (await last.textContent()) ?? '';
  await last.tap();
  const web = topPage(page, 'WebPage');
  await expect(web.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.frameLocator('[data-testid="web-page-frame"]').getByRole('heading', { name: title })).toBeVisible();
  await shot(page, 'help_topic');
});
