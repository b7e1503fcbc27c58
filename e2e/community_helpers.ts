import { expect, type Locator, type Page } from '@playwright/test';
import { bodyOf, withoutToken } from './account_helpers';
import { expectToast } from './shell_helpers';

/** A fresh account of `/__test/community-user`: its own posts are `posts` (0: five comments, 1: none, 2: not liked). */
export interface CommunityAccount {
  id: number;
  phone: string;
  password: string;
  posts: number[];
}

export async function communityUser(page: Page): Promise<CommunityAccount> {
  const res = await page.request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/community-user`, {
    data: {},
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '' },
  });
  return res.json();
}

/**
 * The card's journey on the account's own posts shown inside `scope`: a like that a double tap sends once, a comment
 * sent with Enter, the comments dialog with its inert barrier, a report, the empty-comments toast and the unfolded
 * previews. `shots` names the screenshots (none when absent).
 */
export async function checkOwnPostCards(page: Page, scope: Locator, who: CommunityAccount, shots?: string) {
  const card = (post: number | undefined) => scope.locator(`[data-testid="post-item"][data-post-id="${post}"]`);
  const own = card(who.posts[2]);
  // Fresh accounts of tests running beside this one post at the same moments, so their cards may stand above ours.
  await expect(scope.getByTestId('post-item').first()).toBeVisible();
  await page.mouse.move(195, 500);
  for (let i = 0; i < 30 && (await own.count()) === 0; i++) await page.mouse.wheel(0, 300);
  await own.scrollIntoViewIfNeeded();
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
  const previews = await own.getByTestId('post-previews').locator('p').allTextContents();
  await own.getByTestId('post-input').fill('好看');
  const sent = await bodyOf(page, 'invitation/invitationMessage', () => own.getByTestId('post-input').press('Enter'));
  expect(withoutToken(sent)).toEqual({ invitation_id: who.posts[2], message_content: '好看' });
  await expect(comments).toHaveText(String(cBefore + 1));
  await expect(own.getByTestId('post-input')).toHaveValue('');
  expect(await own.getByTestId('post-previews').locator('p').allTextContents()).toEqual(previews);

  await own.getByTestId('post-comment').click();
  const dialog = page.getByTestId('comment-list-dialog');
  await expect(dialog.getByTestId('comment-row')).toHaveCount(cBefore + 1);
  if (shots) await page.screenshot({ path: `test-results/${shots}-comments.png` });
  await page.mouse.click(195, 100);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('comment-close').click();
  await expect(dialog).toHaveCount(0);

  await own.getByTestId('post-more').click();
  await expect(page.getByTestId('post-more-panel')).toBeVisible();
  if (shots) await page.screenshot({ path: `test-results/${shots}-report.png` });
  const report = await bodyOf(page, 'invitation/reportInvitation', () =>
    page.getByTestId('post-more-panel').getByText('虚假').click(),
  );
  expect(withoutToken(report)).toEqual({ inv_id: who.posts[2], r_class_id: 5 });
  await expectToast(page, '感谢您的反馈，我们会及时处理');

  await card(who.posts[1]).getByTestId('post-comment').click();
  await expectToast(page, '暂时还没有评论呢');

  const five = card(who.posts[0]);
  await five.getByTestId('post-unfold').click();
  await expect(five.getByTestId('post-previews').locator('p')).toHaveCount(5);
}

/** Taps titles of a tab bar one animation frame apart: each tap comes while the pager still turns to the last. */
export async function tapTitlesInTurn(bar: Locator, indices: number[]): Promise<void> {
  await bar.evaluate(async (el, order) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (const i of order) {
      el.querySelector<HTMLElement>(`[data-tab-index="${i}"]`)!.click();
      await frame();
    }
  }, indices);
}
