import { expect, type Page, test } from '@playwright/test';
import { bodiesOf, openHome, pullUp, recordCalls } from './feeds_helpers';
import { expectToast, signIn, topPage, verifiedSeller } from './shell_helpers';
import { touchscreen } from './touch';

const cards = (page: Page) => page.getByTestId('seller-list').getByTestId('good-seller-item');

test.describe('seller showcases', () => {
  test('优质卖家 as a guest opens the login screen', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('tile-good-seller').click();
    await expect(topPage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(1);
  });

  test('优质卖家 signed in: 10 then 12 cards to the end, the video button, avatar inert, card to its profile', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await signIn(page, verifiedSeller);
    const calls = recordCalls(page);
    await page.getByTestId('tile-good-seller').click();
    await expect(topPage(page, 'GoodSellerPage')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await page.screenshot({ path: '/tmp/showcase_good_seller.png' });
    const touch = await touchscreen(page);
    expect(await pullUp(page, touch, 'seller-list')).toBe(true);
    await expect(cards(page)).toHaveCount(12);
    await expect(page.getByTestId('seller-list').getByTestId('refresh-footer-text')).toHaveText('我是有底线的~');
    expect(bodiesOf(calls, 'user/highNewUser')).toEqual([
      { page: 1, type: 1 },
      { page: 2, type: 1 },
    ]);

    // a click this soon after the pull's lift would count as its end
    await page.waitForTimeout(600);
    // one seller has no video: the toast; the others open the player
    const buttons = page.getByTestId('seller-video');
    let toasts = 0;
    let players = 0;
    for (let i = 0; i < 12 && (toasts === 0 || players === 0); i++) {
      await buttons.nth(i).scrollIntoViewIfNeeded();
      await buttons.nth(i).click();
      const popup = page.locator('[data-route-name="VideoPlayerPopup"]');
      // under load the popup or the toast may take a moment
      await expect
        .poll(async () => (await popup.count()) + (await page.getByText('没有展示视频').count()), { timeout: 5000 })
        .toBeGreaterThan(0);
      if ((await page.locator('[data-route-name="VideoPlayerPopup"]').count()) > 0) {
        players++;
        if (players === 1) await page.screenshot({ path: '/tmp/showcase_video.png' });
        await page.goBack();
        await expect(page.locator('[data-route-name="VideoPlayerPopup"]')).toHaveCount(0);
      } else if ((await page.getByText('没有展示视频').count()) > 0) {
        toasts++;
        await expectToast(page, '没有展示视频');
      }
      await expect(page.locator('[data-route-name="UserPage"]')).toHaveCount(0);
    }
    expect(toasts).toBe(1);
    expect(players).toBeGreaterThan(0);

    await cards(page).first().scrollIntoViewIfNeeded();
    await cards(page).first().getByTestId('seller-avatar').click();
    await page.waitForTimeout(200);
    await expect(page.locator('[data-route-name="UserPage"]')).toHaveCount(0);
    await cards(page)
      .first()
      .click({ position: { x: 200, y: 30 } });
    await expect(topPage(page, 'UserPage')).toBeVisible();
    await expect(topPage(page, 'UserPage').getByTestId('user-page')).toHaveAttribute('data-uid', /^[1-9]\d*$/);
  });

  test('新人入驻 as a guest sends type 2', async ({ page }) => {
    await openHome(page);
    const calls = recordCalls(page);
    await page.getByTestId('tile-novice').click();
    await expect(topPage(page, 'NoviceStationedPage')).toBeVisible();
    await expect(cards(page)).toHaveCount(6);
    expect(bodiesOf(calls, 'user/highNewUser')).toEqual([{ page: 1, type: 2 }]);
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/showcase_novice.png' });
  });
});

test.describe('leaderboards', () => {
  test('board 1, a scroll past the threshold turns the bar blue, 女神消费榜 passes board 2', async ({ page }) => {
    await openHome(page);
    const calls = recordCalls(page);
    await page.getByTestId('tile-ranking').click();
    const screen = topPage(page, 'RankingPage');
    await expect(screen).toBeVisible();
    await expect(page.getByTestId('ranking-title')).toHaveText('男神消费榜（近7日）');
    await expect(page.getByTestId('rank-board-1')).toHaveAttribute('data-rows', '20');
    expect(bodiesOf(calls, 'user/rankList')).toEqual([{ type: 1 }]);
    await expect(page.getByTestId('rank-board-1').getByTestId('rank-row')).toHaveCount(17);
    await page.screenshot({ path: '/tmp/ranking_top.png' });

    const bar = page.getByTestId('ranking-bar');
    const background = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await background()).toBe('rgba(0, 0, 0, 0)');
    const touch = await touchscreen(page);
    const list = page.getByTestId('rank-board-1').getByTestId('rank-list');
    for (let i = 0; i < 5 && (await list.evaluate((el) => el.scrollTop)) < 290; i++) {
      await touch.drag({ x: 195, y: 700 }, { x: 195, y: 450 }, { steps: 10, holdMs: 150 });
    }
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(282.9);
    await expect.poll(background).toBe('rgb(110, 134, 255)');
    await page.screenshot({ path: '/tmp/ranking_scrolled.png' });

    calls.length = 0;
    await page.getByTestId('rank-switch-2').click();
    await expect(page.getByTestId('ranking-title')).toHaveText('女神消费榜（近7日）');
    await expect(page.getByTestId('rank-board-3')).toHaveAttribute('data-rows', '3');
    expect(bodiesOf(calls, 'user/rankList')).toEqual([{ type: 2 }, { type: 3 }]);
    await expect.poll(background).toBe('rgba(0, 0, 0, 0)');
    await expect(page.getByTestId('rank-board-3').getByTestId('rank-podium-place')).toHaveCount(3);
    await expect(page.getByTestId('rank-board-3').getByTestId('rank-row')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/ranking_third.png' });
    await page.getByTestId('rank-board-3').getByTestId('rank-avatar').first().click();
    await expect(topPage(page, 'UserPage')).toBeVisible();
  });
});
