import { readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { open, referralAccount, shot, startAs } from './help_feedback_helpers';
import { expectToast, topPage } from './shell_helpers';

async function savedPng(page: Page, save: () => Promise<void>): Promise<PNG> {
  const [download] = await Promise.all([page.waitForEvent('download'), save()]);
  expect(download.suggestedFilename()).toMatch(/^poster_\d+\.png$/);
  const path = await download.path();
  const bytes = readFileSync(path);
  await page.evaluate(() => 0);
  return PNG.sync.read(bytes);
}

test.describe('invitation poster', () => {
  test('saves the card as an 858×1056 PNG whose QR reads back as the link', async ({ page, request }) => {
    test.setTimeout(60_000);
    const me = await referralAccount(request, { uuid: 'TV8K2Q' });
    await startAs(page, me);
    const invite = await open(page, 'inviteFriendsPage', 'InviteFriendsPage');
    await expect(invite.getByTestId('invite-code')).toHaveText('邀请码:TV8K2Q');
    await invite.getByText('生成海报').click();
    const poster = topPage(page, 'GeneratePosterPage');
    await expect(poster.getByTestId('poster-qr')).toHaveAttribute('data-state', 'ready');
    await expect(poster.getByTestId('poster-avatar')).toHaveAttribute('data-state', 'ready');
    await shot(page, 'poster');
    let downloads = 0;
    page.on('download', () => downloads++);
    const png = await savedPng(page, () => poster.getByText('保存到相册').click());
    await expectToast(page, '保存成功');
    expect([png.width, png.height]).toEqual([858, 1056]);
    writeFileSync('/tmp/h15b-shots/poster_saved.png', PNG.sync.write(png));
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toMatch(/\/share\/register\?uuid=TV8K2Q$/);
    expect(downloads).toBe(1);
  });

  test('without invitation data and with a missing avatar the card still saves, error icons drawn', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const me = await referralAccount(request);
    await startAs(page, me);
    await page.route('**/uploads/seed/**', (route) => route.fulfill({ status: 404, body: '' }));
    await open(page, 'generatePosterPage', 'GeneratePosterPage');
    const poster = topPage(page, 'GeneratePosterPage');
    await expect(poster.getByTestId('poster-qr')).toHaveAttribute('data-state', 'error');
    await expect(poster.getByTestId('poster-avatar')).toHaveAttribute('data-state', 'error');
    const png = await savedPng(page, () => poster.getByText('保存到相册').click());
    await expectToast(page, '保存成功');
    expect([png.width, png.height]).toEqual([858, 1056]);
    await shot(page, 'poster_errors');
  });

  test('a refused gallery permission shows the dialog, saves nothing, and "确定" opens the settings once', async ({
    page,
    request,
  }) => {
    const me = await referralAccount(request);
    await startAs(page, me);
    await page.evaluate(() => window.__tolvane?.permissions.refuse('photosAdd'));
    await open(page, 'generatePosterPage', 'GeneratePosterPage');
    let downloads = 0;
    page.on('download', () => downloads++);
    await topPage(page, 'GeneratePosterPage').getByText('保存到相册').click();
    const dialog = topPage(page, 'PermissionDialog');
    await expect(dialog.getByText('请在设置中开启相册权限')).toBeVisible();
    await expect(dialog.getByText('须打开相册权限才能选择图片')).toBeVisible();
    await shot(page, 'poster_refused');
    await dialog.getByText('确定').click();
    await expect(page.locator('[data-route-name="PermissionDialog"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__tolvane?.permissions.settingsOpened())).toBe(1);
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
  });
});
