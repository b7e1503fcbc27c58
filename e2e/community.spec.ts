import { expect, test } from '@playwright/test';
import { bodyOf, withoutToken } from './account_helpers';
import { checkOwnPostCards, communityUser } from './community_helpers';
import { openApp, signIn, signInOnLogin } from './shell_helpers';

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
