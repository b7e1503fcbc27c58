import { expect, type Page, test } from '@playwright/test';
import { bodyOf, withoutToken } from './account_helpers';
import { expectToast, openApp, topPage } from './shell_helpers';

async function communityUser(page: Page): Promise<{ phone: string; password: string; posts: number[] }> {
  const res = await page.request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/community-user`, {
    data: {},
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '' },
  });
  return res.json();
}

async function signInOnLogin(page: Page, who: { phone: string; password: string }) {
  await expect(topPage(page, 'LoginPage')).toBeVisible();
  await page.getByTestId('phone-input').fill(who.phone);
  await page.getByTestId('password-input').fill(who.password);
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
}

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
  const own = page.locator(`[data-testid="post-item"][data-post-id="${who.posts[2]}"]`);
  await expect(own).toBeVisible();

  const likes: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/invitation/invitationGive')) likes.push(withoutToken(r.postDataJSON()));
  });
  const count = own.getByTestId('post-like-count');
  const before = Number(await count.textContent());
  await own.getByTestId('post-like').dblclick();
  await expect(count).toHaveText(String(before + 1));
  await expect(own.locator('img[src="images/upvoted.png"]')).toBeVisible();
  expect(likes).toEqual([{ invitation_id: who.posts[2], is_give: 1 }]);

  const comments = own.getByTestId('post-comment-count');
  const cBefore = Number(await comments.textContent());
  await own.getByTestId('post-input').fill('好看');
  const sent = await bodyOf(page, 'invitation/invitationMessage', () => own.getByTestId('post-input').press('Enter'));
  expect(withoutToken(sent)).toEqual({ invitation_id: who.posts[2], message_content: '好看' });
  await expect(comments).toHaveText(String(cBefore + 1));
  await expect(own.getByTestId('post-input')).toHaveValue('');

  await own.getByTestId('post-comment').click();
  const dialog = page.getByTestId('comment-list-dialog');
  await expect(dialog.getByTestId('comment-row')).toHaveCount(cBefore + 1);
  await page.screenshot({ path: 'test-results/community-comments.png' });
  await page.mouse.click(195, 100);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('comment-close').click();
  await expect(dialog).toHaveCount(0);

  await own.getByTestId('post-more').click();
  await expect(page.getByTestId('post-more-panel')).toBeVisible();
  await page.screenshot({ path: 'test-results/community-report.png' });
  const report = await bodyOf(page, 'invitation/reportInvitation', () =>
    page.getByTestId('post-more-panel').getByText('虚假').click(),
  );
  expect(withoutToken(report)).toEqual({ inv_id: who.posts[2], r_class_id: 5 });
  await expectToast(page, '感谢您的反馈，我们会及时处理');

  const silent = page.locator(`[data-testid="post-item"][data-post-id="${who.posts[1]}"]`);
  await silent.getByTestId('post-comment').click();
  await expectToast(page, '暂时还没有评论呢');

  const five = page.locator(`[data-testid="post-item"][data-post-id="${who.posts[0]}"]`);
  await five.getByTestId('post-unfold').click();
  await expect(five.getByTestId('post-previews').locator('p')).toHaveCount(5);
});
