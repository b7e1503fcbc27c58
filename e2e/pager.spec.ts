import { expect, type Page, test } from '@playwright/test';
import { touchscreen } from './touch';

async function openPagerDemo(page: Page) {
  await page.goto('/harness.html');
  await page.getByTestId('open-pager').click();
  await expect(page.getByTestId('demo-pager')).toBeVisible();
}

const settled = (page: Page) => page.getByTestId('demo-settled');
const selectedTab = (page: Page) => page.locator('[data-testid="demo-tabs"] [data-selected]');

async function indicatorMatchesLabel(page: Page, index: number) {
  const box = await page.getByTestId('demo-tabs').evaluate((bar, i) => {
    const label = bar.querySelector(`[data-tab-index="${i}"] [data-tab-label]`)!.getBoundingClientRect();
    const indicator = bar.querySelector('[aria-hidden]')!.getBoundingClientRect();
    return { dl: Math.abs(label.left - indicator.left), dw: Math.abs(label.width - indicator.width) };
  }, index);
  expect(box.dl).toBeLessThan(1);
  expect(box.dw).toBeLessThan(1);
}

test.describe('pager and tab bar', () => {
  test('swipes between kept lists, keeps their scroll, follows with the tab bar', async ({ page }) => {
    await openPagerDemo(page);
    const touch = await touchscreen(page);
    await expect(selectedTab(page)).toHaveText('全部');
    await indicatorMatchesLabel(page, 0);
    // Only the page on screen is built.
    await expect(page.getByTestId('demo-list-1')).toHaveCount(0);

    // A vertical drag scrolls the list and never turns the page.
    await touch.swipe({ x: 200, y: 700 }, { x: 215, y: 350 }, { holdMs: 100 });
    const list0 = page.getByTestId('demo-list-0');
    const scrolled = await list0.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(200);
    await expect(settled(page)).toHaveText('停在第 1 页');

    await touch.swipe({ x: 320, y: 500 }, { x: 60, y: 500 });
    await expect(settled(page)).toHaveText('停在第 2 页');
    await expect(selectedTab(page)).toHaveText('收入');
    await indicatorMatchesLabel(page, 1);
    await page.screenshot({ path: '/tmp/pager_demo_page2.png' });

    await touch.swipe({ x: 60, y: 500 }, { x: 320, y: 500 });
    await expect(settled(page)).toHaveText('停在第 1 页');
    await expect(page.getByTestId('demo-builds-0')).toContainText('第 1 次创建');
    expect(await list0.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect(page.getByTestId('demo-builds-1')).toContainText('第 1 次创建');
  });

  test('a tap on a title animates there; the page passed on the way is built', async ({ page }) => {
    await openPagerDemo(page);
    await page.locator('[data-testid="demo-tabs"] [data-tab-index="2"]').click();
    await expect(settled(page)).toHaveText('停在第 3 页');
    await expect(selectedTab(page)).toHaveText('支出');
    await indicatorMatchesLabel(page, 2);
    await expect(page.getByTestId('demo-builds-1')).toBeAttached();
    const at = await page.getByTestId('demo-list-2').evaluate((el) => el.getBoundingClientRect().left);
    expect(Math.abs(at)).toBeLessThan(1);
  });

  test('a swipe landing on a horizontal owner or turning vertical first leaves the page', async ({ page }) => {
    await openPagerDemo(page);
    const touch = await touchscreen(page);
    const strip = await page.getByTestId('demo-strip').boundingBox();
    const y = strip!.y + strip!.height / 2;
    await touch.swipe({ x: 330, y }, { x: 40, y });
    await expect(settled(page)).toHaveText('停在第 1 页');
    expect(await page.getByTestId('demo-strip').evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);

    // Down past the slop first, then sideways: the pager stays.
    await touch.down(300, 400);
    await touch.moveTo(302, 440, 4);
    await touch.moveTo(80, 450, 10);
    await touch.up();
    await page.waitForTimeout(400);
    await expect(settled(page)).toHaveText('停在第 1 页');
    const left = await page.getByTestId('demo-list-0').evaluate((el) => el.getBoundingClientRect().left);
    expect(Math.abs(left)).toBeLessThan(1);
  });
});
