import { expect, test } from '@playwright/test';
import { open, referralAccount, shot, startAs } from './help_feedback_helpers';
import { recordBodies } from './order_helpers';
import { expectToast, topPage } from './shell_helpers';

test.describe('invitations', () => {
  test('code, QR, copies, one transfer at a time, the distribution list and the poster', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const me = await referralAccount(request, { uuid: 'TV8K2Q', income: 25 });
    await startAs(page, me);
    const screen = await open(page, 'inviteFriendsPage', 'InviteFriendsPage');
    await expect(screen.getByTestId('invite-code')).toHaveText('邀请码:TV8K2Q');
    await expect(screen.getByTestId('invite-income')).toHaveText('总收益：25.0');
    await expect
      .poll(() => screen.getByTestId('invite-qr').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'invite_friends');

    await screen.getByText('复制', { exact: true }).click();
    await expectToast(page, '已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('TV8K2Q');
    await screen.getByText('复制链接').click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('/share/register?uuid=TV8K2Q');

    const transfers = recordBodies(page, 'user/commissionTransferToWallet');
    const button = screen.getByText('提到钱包');
    await button.evaluate((b) => {
      (b as HTMLButtonElement).click();
      (b as HTMLButtonElement).click();
    });
    await expect(screen.getByTestId('invite-income')).toHaveText('总收益：0.0');
    expect(transfers).toHaveLength(1);
    await button.click();
    await expectToast(page, '暂无可转佣金');
    expect(transfers).toHaveLength(2);

    await screen.getByText('分销列表').click();
    await expect(topPage(page, 'InviteEarnPage')).toBeVisible();
    await topPage(page, 'InviteEarnPage').getByTestId('nav-back').click();
    await screen.getByText('生成海报').click();
    await expect(topPage(page, 'GeneratePosterPage')).toBeVisible();
  });

  test('a failed load keeps the empty labels and the error icon; an empty link copies nothing', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const me = await referralAccount(request);
    await startAs(page, me);
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    let fail = true;
    await page.route('**/index.php/api/user/share', async (route) => {
      if (fail) return route.fulfill({ status: 500, body: 'boom' });
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      body.data.register_url = '';
      return route.fulfill({ response, json: body });
    });
    const screen = await open(page, 'inviteFriendsPage', 'InviteFriendsPage');
    await expectToast(page, '请求失败');
    await expect(screen.getByTestId('invite-code')).toHaveText('邀请码:');
    await expect(screen.getByTestId('invite-income')).toHaveText('总收益：0');
    await expect(screen.getByTestId('invite-qr')).toHaveAttribute('data-state', 'error');
    await screen.getByText('复制', { exact: true }).click();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 3000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
    await shot(page, 'invite_friends_failed');
    await screen.getByTestId('nav-back').click();

    fail = false;
    const again = await open(page, 'inviteFriendsPage', 'InviteFriendsPage');
    await expect(again.getByTestId('invite-income')).toHaveText('总收益：25.0');
    await again.getByText('复制链接').click();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });
});
