import { expect, type Locator, type Page, test } from '@playwright/test';
import { communityUser } from './community_helpers';
import { API, openHome, pullUp } from './feeds_helpers';
import { openApp, signInOnLogin } from './shell_helpers';
import { touchscreen } from './touch';

type Row = { id: number };

/**
 * Serves `path` as the server would after rows were added on top between two loads: page 2 starts with the last
 * three rows of page 1 and repeats one of its own. Answers the ids every page sent, as the app got them.
 */
async function shiftSecondPage(page: Page, path: string): Promise<number[][]> {
  const sent: number[][] = [];
  let first: Row[] = [];
  await page.route(`${API}${path}`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    const answer = await route.fetch();
    const json = await answer.json();
    const rows: Row[] = json.data.data;
    if (body.page === 1) first = rows;
    if (body.page === 2) json.data.data = [...first.slice(-3), rows[0]!, ...rows];
    sent[body.page - 1] = json.data.data.map((r: Row) => r.id);
    await route.fulfill({ response: answer, body: JSON.stringify(json) });
  });
  return sent;
}

const distinct = (pages: number[][]) => new Set(pages.flat()).size;

/** The ids of the cards mounted in `scope` repeat none. */
async function expectNoRepeat(scope: Locator, attribute: string) {
  const ids = await scope.evaluateAll((els, a) => els.map((el) => el.getAttribute(a)), attribute);
  expect(ids.length).toBeGreaterThan(0);
  expect(new Set(ids).size).toBe(ids.length);
}

test('a next page shifted by new rows shows each listing and each post once, and paging goes on', async ({ page }) => {
  test.setTimeout(90_000);
  const goods = await shiftSecondPage(page, 'goods/goodsList');
  const posts = await shiftSecondPage(page, 'invitation/invitationList');
  const touch = await touchscreen(page);

  await openHome(page);
  const grid = page.getByTestId('recommend-list-grid');
  await expect(grid).toHaveAttribute('data-count', '10');
  expect(await pullUp(page, touch, 'recommend-list')).toBe(true);
  await expect.poll(() => goods.length).toBe(2);
  // Twenty-four rows were sent; only those new to the list were added.
  expect(goods.flat()).toHaveLength(24);
  await expect(grid).toHaveAttribute('data-count', String(distinct(goods)));
  expect(distinct(goods)).toBe(20);
  await expectNoRepeat(grid.getByTestId('goods-item'), 'data-goods-id');
  expect(await pullUp(page, touch, 'recommend-list')).toBe(true);
  await expect.poll(() => goods.length).toBe(3);
  await expect(grid).toHaveAttribute('data-count', String(distinct(goods)));
  await page.screenshot({ path: 'test-results/shifted-goods.png' });

  const who = await communityUser(page);
  await openApp(page, { consented: true });
  await page.getByTestId('tab-1').click();
  await signInOnLogin(page, who);
  const list = page.getByTestId('post-list');
  const rows = list.locator('[data-count]');
  await expect(rows).toHaveAttribute('data-count', '10');
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40 && posts.length < 2; i++) await page.mouse.wheel(0, 600);
  await expect.poll(() => posts.length).toBe(2);
  await expect(rows).toHaveAttribute('data-count', String(distinct(posts)));
  expect(distinct(posts)).toBeLessThan(posts.flat().length);
  await expectNoRepeat(list.getByTestId('post-item'), 'data-post-id');
  await page.screenshot({ path: 'test-results/shifted-posts.png' });
});
