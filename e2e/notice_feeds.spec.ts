import { expect, type Page, test } from '@playwright/test';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

interface W {
  __tolvane?: {
    im?: {
      useSeeds(on: boolean): void;
      deliver(d: Record<string, unknown>): boolean;
    };
  };
}

const reader = { phone: '13800000005', password: '123456' };
const jan1 = 1767225600; // 2026-01-01 00:00 UTC

async function signedInWithoutSeeds(page: Page) {
  await openApp(page, { consented: true });
  await page.waitForFunction(() => (window as unknown as W).__tolvane?.im !== undefined);
  await page.evaluate(() => (window as unknown as W).__tolvane?.im?.useSeeds(false));
  await signIn(page, reader);
}

function deliver(page: Page, d: Record<string, unknown>) {
  return page.evaluate((x) => (window as unknown as W).__tolvane?.im?.deliver(x), d);
}

async function openEntry(page: Page, index: number, screen: string) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId(`notice-entry-${index}`).click();
  const feed = topPage(page, screen);
  await expect(feed).toBeVisible();
  return feed;
}

test('system feed: UTC times, a picture row, a link opened in the web page, the badge cleared', async ({ page }) => {
  await signedInWithoutSeeds(page);
  const picture = `${new URL(page.url()).origin}/uploads/seed/banner_1.png`;
  await deliver(page, {
    from: '-1',
    kind: 'custom',
    data: JSON.stringify({ content: { title: '平台公告', content: '系统维护', image: '', link: '' } }),
    timestamp: jan1,
  });
  await deliver(page, {
    from: '-1',
    kind: 'custom',
    data: JSON.stringify({
      content: { title: '新年活动', content: '不显示', image: picture, link: 'https://example.com/a' },
    }),
    timestamp: jan1 + 3600,
  });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('notice-entry-0').getByTestId('notice-badge')).toHaveText('2');
  const feed = await openEntry(page, 0, 'ChatSystemPage');
  const rows = feed.getByTestId('feed-row');
  await expect(rows).toHaveCount(2);
  await expect(feed.getByTestId('feed-time')).toHaveText(['2026-01-01 01:00', '2026-01-01 00:00']);
  await expect(rows.first().getByTestId('feed-picture')).toBeVisible();
  await expect(rows.first()).not.toContainText('不显示');
  await expect(rows.nth(1)).toContainText('系统维护');
  await page.screenshot({ path: 'test-results/notice-system.png' });

  // An empty link opens nothing.
  await rows.nth(1).click();
  await expect(feed).toBeVisible();
  await rows.first().click();
  await expect(topPage(page, 'WebPage')).toBeVisible();
  await topPage(page, 'WebPage').getByTestId('nav-back').click();
  await feed.getByTestId('nav-back').click();
  await expect(page.getByTestId('notice-entry-0').getByTestId('notice-badge')).toHaveCount(0);
});

test('interaction feed: China times, a dot a tap clears, ids only when they are real', async ({ page }) => {
  await signedInWithoutSeeds(page);
  const notice = (inner: Record<string, string>, isRead?: boolean) =>
    deliver(page, {
      from: '-3',
      kind: 'custom',
      data: JSON.stringify({ interact: { title: '有人赞了你', content: '去看看', head_imgurl: '', ...inner } }),
      timestamp: jan1,
      isRead,
    });
  await notice({ gid: '0', uid: '' }, false); // oldest: opens nothing
  await notice({ gid: '', uid: '6' }, true);
  await notice({ gid: '9', uid: '6' }, false); // newest
  const feed = await openEntry(page, 1, 'ChatInteractPage');
  const rows = feed.getByTestId('feed-row');
  await expect(rows).toHaveCount(3);
  await expect(feed.getByTestId('feed-time').first()).toHaveText('2026-01-01 08:00');
  await expect(rows.nth(0).getByTestId('feed-dot')).toBeVisible();
  await expect(rows.nth(1).getByTestId('feed-dot')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/notice-interact.png' });

  await rows.nth(0).click();
  await expect(topPage(page, 'GoodsDetailPage')).toContainText('9');
  await topPage(page, 'GoodsDetailPage').getByTestId('nav-back').click();
  await expect(rows.nth(0).getByTestId('feed-dot')).toHaveCount(0);
  await rows.nth(1).click();
  await expect(topPage(page, 'UserPage').getByTestId('user-page')).toHaveAttribute('data-uid', '6');
  await topPage(page, 'UserPage').getByTestId('nav-back').click();
  await rows.nth(2).click();
  await expect(rows.nth(2).getByTestId('feed-dot')).toHaveCount(0);
  await expect(feed).toBeVisible();
});

test('an empty feed says so; 600 notices show the newest 500', async ({ page }) => {
  await signedInWithoutSeeds(page);
  const feed = await openEntry(page, 2, 'ChatOrderPage');
  await expectToast(page, '暂无数据');
  await expect(feed.getByTestId('feed-row')).toHaveCount(0);
  await feed.getByTestId('nav-back').click();

  await page.evaluate((start) => {
    const im = (window as unknown as W).__tolvane?.im;
    for (let i = 0; i < 600; i++) {
      const data = JSON.stringify({ order: { title: `订单${i}`, content: '已发货', head_imgurl: '' } });
      im?.deliver({ from: '-2', kind: 'custom', data, timestamp: start + i });
    }
  }, jan1);
  const full = await openEntry(page, 2, 'ChatOrderPage');
  await expect(full.getByTestId('feed-row')).toHaveCount(500);
  await expect(full.getByTestId('feed-row').first()).toContainText('订单599');
  await expect(full.getByTestId('feed-row').last()).toContainText('订单100');
});
