import { expect, test } from '@playwright/test';
import { open, referralAccount, shot, startAs } from './help_feedback_helpers';
import { recordBodies, withoutToken } from './order_helpers';
import { topPage } from './shell_helpers';
import { touchscreen } from './touch';

test('earnings: invited users page to the end, avatars open profiles, a swipe shows the commission records', async ({
  page,
  request,
}) => {
  const me = await referralAccount(request);
  await startAs(page, me);
  const friendsAsked = recordBodies(page, 'user/share_user');
  const recordsAsked = recordBodies(page, 'user/commissionRecord');
  const screen = await open(page, 'inviteEarnPage', 'InviteEarnPage');
  const friends = screen.getByTestId('invited-friends');
  await expect(friends.getByTestId('invited-friend')).toHaveCount(10);
  expect(recordsAsked).toHaveLength(0);
  // The second row has no birthday.
  await expect(friends.getByTestId('invited-friend').nth(1).getByTestId('sex-age')).toHaveText('0');
  await shot(page, 'invite_earn_friends');

  // The third row has no id: its avatar opens nothing.
  await friends.getByTestId('invited-avatar').nth(2).click();
  await page.waitForTimeout(300);
  await expect(topPage(page, 'InviteEarnPage')).toBeVisible();
  await friends.getByTestId('invited-avatar').first().click();
  const profile = topPage(page, 'UserPage');
  await expect(profile).toBeVisible();
  await expect(profile.getByTestId('user-page')).toHaveAttribute('data-uid', '101');
  await page.goBack();
  await expect(topPage(page, 'InviteEarnPage')).toBeVisible();

  const touch = await touchscreen(page);
  const end = friends.getByText('我是有底线的~');
  for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
    await touch.drag({ x: 195, y: 760 }, { x: 195, y: 200 }, { steps: 15, holdMs: 200 });
    await page.waitForTimeout(300);
  }
  await expect(end).toBeVisible();
  await expect(friends.getByTestId('invited-friend')).toHaveCount(13);
  expect(friendsAsked.map(withoutToken)).toEqual([{ page: 1 }, { page: 2 }]);

  await touch.swipe({ x: 330, y: 500 }, { x: 40, y: 500 });
  const tabs = screen.getByTestId('invite-earn-tabs');
  await expect(tabs.locator('[data-selected]')).toHaveText('佣金明细');
  const records = screen.getByTestId('commission-details');
  await expect(records.getByTestId('commission-row')).toHaveCount(10);
  const amounts = records.getByTestId('commission-amount');
  await expect(amounts.nth(0)).toHaveText('+ 12.00');
  await expect(amounts.nth(0)).toHaveCSS('color', 'rgb(255, 122, 80)');
  await expect(amounts.nth(1)).toHaveText('- 12.00');
  await expect(amounts.nth(1)).toHaveCSS('color', 'rgb(0, 0, 0)');
  await shot(page, 'invite_earn_commissions');

  for (let i = 0; i < 6 && !(await records.getByText('1970-01-01 08:00').isVisible()); i++) {
    await touch.drag({ x: 195, y: 760 }, { x: 195, y: 200 }, { steps: 15, holdMs: 200 });
    await page.waitForTimeout(300);
  }
  await expect(records.getByText('1970-01-01 08:00')).toBeVisible();
  await expect(records.getByText('我是有底线的~')).toBeVisible();

  // Kept: back on the first tab nothing is asked again.
  await tabs.getByText('邀请人员').click();
  await expect(tabs.locator('[data-selected]')).toHaveText('邀请人员');
  await expect(friends.getByTestId('invited-friend')).toHaveCount(13);
  expect(friendsAsked).toHaveLength(2);
});
