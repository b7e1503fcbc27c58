import { expect, test } from '@playwright/test';
import { bodyOf, withoutToken } from './account_helpers';
import { checkOwnPostCards, communityUser } from './community_helpers';
import { openApp, signIn, signInOnLogin } from './shell_helpers';
import { touchscreen } from './touch';

test('a guest on 发现 gets the classes and one login screen; signed in, the first class loads', async ({ page }) => {
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/invitation/invitationList')) lists.push(r.postData() ?? '');
  });
  await openApp(page, { consented: true });
  const classes = await bodyOf(page, 'invitation/invitationClass', () => page.getByTestId('tab-1').click());
  expect(withoutToken(classes)).toEqual({});
  const bar = page.getByTestId('find-classes');
  await expect(bar.locator('[data-selected]')).toHaveText('闲聊');
  await expect(bar.locator('[data-selected]')).toHaveCSS('font-weight', '700');
  await expect(bar.getByRole('button')).toHaveText(['闲聊', '热门', '晒单', '求助', '分类']);
  await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(1);
  expect(lists).toEqual([]);
  await page.screenshot({ path: 'test-results/community-guest.png' });

  const who = await communityUser(page);
  const first = page.waitForRequest((r) => r.url().endsWith('/invitation/invitationList'));
  await signInOnLogin(page, who);
  expect(withoutToken((await first).postDataJSON())).toEqual({ type: 1, class_id: 1, page: 1 });
  await expect(page.getByTestId('post-item').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/community-find.png' });
});

test('a card likes once per tap in flight, comments with Enter and opens its panels', async ({ page }) => {
  const who = await communityUser(page);
  await openApp(page, { consented: true });
  await page.getByTestId('tab-1').click();
  await signInOnLogin(page, who);
  await checkOwnPostCards(page, page.locator('body'), who, 'community');
});

test('a post of several pictures swipes, counts and loops once the list is still', async ({ page }) => {
  const who = await communityUser(page);
  await openApp(page, { consented: true });
  await page.getByTestId('tab-1').click();
  await signInOnLogin(page, who);
  // The account's first post has two pictures. Posts of tests running beside this one may stand above it, and
  // shift it from one page to the next while the list loads.
  const card = page.locator(`[data-testid="post-item"][data-post-id="${who.posts[0]}"]`).first();
  await expect(page.getByTestId('post-item').first()).toBeVisible();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 300);
  await card.scrollIntoViewIfNeeded();
  const media = card.getByTestId('post-media');
  // It becomes a carousel of every slide once the list has come to rest.
  await expect(media.getByTestId('post-carousel')).toHaveClass(/swiper-initialized/);
  await expect(media.getByTestId('post-slide')).toHaveCount(2);
  const current = () =>
    media
      .getByTestId('page-indicator')
      .evaluate((el) => [...el.children].findIndex((bar) => (bar as HTMLElement).style.width === '9px'));
  expect(await current()).toBe(0);
  const box = (await media.boundingBox())!;
  const y = box.y + box.height / 2;
  const [right, left] = [box.x + box.width - 30, box.x + 30];
  const touch = await touchscreen(page);
  await touch.swipe({ x: right, y }, { x: left, y });
  await expect.poll(current).toBe(1);
  // On from the last picture to the first, and back from the first to the last.
  await touch.swipe({ x: right, y }, { x: left, y });
  await expect.poll(current).toBe(0);
  await touch.swipe({ x: left, y }, { x: right, y });
  await expect.poll(current).toBe(1);
  await page.screenshot({ path: 'test-results/community-carousel.png' });
});

test('a class answer that is not a list of objects is a failed load: no titles, no pages, no post request', async ({
  page,
}) => {
  const who = await communityUser(page);
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/invitation/invitationList')) lists.push(r.postData() ?? '');
  });
  await openApp(page, { consented: true });
  await signIn(page, who);
  const answered = page.waitForResponse((r) => r.url().endsWith('/invitation/invitationClass'));
  await page.route('**/index.php/api/invitation/invitationClass', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"code":200,"message":"","data":[{"id":1,"name":"闲聊"},5]}',
    }),
  );
  await page.getByTestId('tab-1').click();
  await answered;
  await expect(page.getByTestId('find-publish')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('find-classes').getByRole('button')).toHaveCount(0);
  expect(lists).toEqual([]);
  await page.screenshot({ path: 'test-results/community-bad-classes.png' });
});
