/*
 * Checks the message tab: how incoming messages turn into conversation rows, notice entries and
 * badges, and how a row is swiped open and deleted. Each test signs in with the seeds off, feeds
 * messages through a hook on the page's window object, opens the tab and compares what it shows.
 * The expected numbers are sums over the delivered messages alone.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, signIn, topPage } from './shell_helpers';
import { touchscreen } from './touch';

interface W {
  __tolvane?: {
    im?: {
      useSeeds(on: boolean): void;
      deliver(d: Record<string, unknown>): boolean;
    };
  };
}

const reader = { phone: '13800000004', password: '123456' };
const goodsCard = JSON.stringify({
  type: 1,
  goods: { id: 7, title: '九成新相机', price: '999', image: '', video: null },
});
/**
 * The key in brackets becomes the property name, so notice('content') gives an object with the
 * single property content. The result is text, as the custom messages here carry their data as a
 * string.
 */
const notice = (key: string) => JSON.stringify({ [key]: { title: '通知', content: '内容' } });

/**
 * The hook has to exist before it can be called, hence the wait. The seeds are switched off before
 * the sign-in, so that the account's conversations start without them.
 */
async function signedInWithoutSeeds(page: Page) {
  await openApp(page, { consented: true });
  await page.waitForFunction(() => (window as unknown as W).__tolvane?.im !== undefined);
  await page.evaluate(() => (window as unknown as W).__tolvane?.im?.useSeeds(false));
  await signIn(page, reader);
}

/**
 * The callback runs in the page and cannot see the test's variables, so the message is passed as
 * an argument.
 */
function deliver(page: Page, d: Record<string, unknown>) {
  return page.evaluate((x) => (window as unknown as W).__tolvane?.im?.deliver(x), d);
}

async function openTab(page: Page) {
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
}

test('entries, rows newest first with their summaries and pills, one profile request per peer', async ({ page }) => {
  const profileAsks: unknown[] = [];
  // Attached before the sign-in, so that early profile requests are recorded too.
  page.on('request', (r) => {
    if (r.url().includes('user/userInfo') && r.method() === 'POST') profileAsks.push(r.postDataJSON());
  });
  await signedInWithoutSeeds(page);
  // Timestamps are in seconds. The offsets make peer 4 the newest at 90 s ago, then 3 at 200 s,
  // then 2 at 300 s, which is the row order expected below.
  const now = Math.floor(Date.now() / 1000);
  await deliver(page, { from: '2', kind: 'custom', data: goodsCard, timestamp: now - 300 });
  await deliver(page, {
    from: '3',
    kind: 'image',
    url: '/uploads/seed/a.png',
    width: 10,
    height: 10,
    timestamp: now - 200,
  });
  await deliver(page, { from: '4', kind: 'sound', url: '/uploads/seed/a.ogg', seconds: 3, timestamp: now - 100 });
  await deliver(page, { from: '4', kind: 'sound', url: '/uploads/seed/a.ogg', seconds: 3, timestamp: now - 90 });
  await deliver(page, { from: '-1', kind: 'custom', data: notice('content'), timestamp: now - 50 });
  await deliver(page, { from: '-3', kind: 'custom', data: notice('interact'), timestamp: now - 40 });
  await deliver(page, { from: '-3', kind: 'custom', data: notice('interact'), timestamp: now - 30 });
  await openTab(page);

  // The prefix also matches the ids of the summary, pill and name elements; data-open keeps only
  // the rows.
  const rows = page.locator('[data-testid^="conversation-"][data-open]');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAttribute('data-testid', 'conversation-4');
  await expect(rows.nth(1)).toHaveAttribute('data-testid', 'conversation-3');
  await expect(rows.nth(2)).toHaveAttribute('data-testid', 'conversation-2');
  await expect(page.getByTestId('conversation-summary')).toHaveText(['[语音]', '[图片]', '[商品]']);
  await expect(page.getByTestId('conversation-pill')).toHaveText(['2', '1', '1']);
  await expect(page.getByTestId('conversation-name').first()).not.toHaveText('');
  // Badges: system 1, interaction 2, order none, follow never; the tab badge counts real users only.
  await expect(page.getByTestId('notice-entry-0').getByTestId('notice-badge')).toHaveText('1');
  await expect(page.getByTestId('notice-entry-1').getByTestId('notice-badge')).toHaveText('2');
  await expect(page.getByTestId('notice-entry-2').getByTestId('notice-badge')).toHaveCount(0);
  await expect(page.getByTestId('notice-entry-3').getByTestId('notice-badge')).toHaveCount(0);
  // 2 + 1 + 1 from the rows; the three notices from -1 and -3 are left out.
  await expect(page.getByTestId('tab-badge')).toHaveText('4');
  await expect(page.getByTestId('refresh-footer-text')).toHaveText('我是有底线的~');
  await page.screenshot({ path: 'test-results/message-tab.png' });

  const uids = () => profileAsks.map((b) => (b as { uid?: unknown }).uid).sort();
  await expect.poll(uids).toEqual([2, 3, 4]);
  // Leaving and coming back must not ask again: a repeat would make the list longer, such as 2, 2,
  // 3, 4.
  await page.getByTestId('tab-0').click();
  await openTab(page);
  await expect(page.getByTestId('conversation-name').first()).not.toHaveText('');
  expect(uids()).toEqual([2, 3, 4]);

  // A row opens its chat with the peer's name as the title.
  await page.getByTestId('conversation-3').click();
  await expect(topPage(page, 'ChatPage')).toBeVisible();
});

test('swipe a row open, delete it: row and badge gone; a new message brings it back on top', async ({ page }) => {
  await signedInWithoutSeeds(page);
  const now = Math.floor(Date.now() / 1000);
  await deliver(page, { from: '5', kind: 'text', text: '还在吗', timestamp: now - 100 });
  // Already read, so only the message from 5 counts in the tab badge.
  await deliver(page, { from: '6', kind: 'text', text: '多少钱', timestamp: now - 50, isRead: true });
  await openTab(page);
  const row = page.getByTestId('conversation-5');
  await expect(row).toBeVisible();
  await expect(page.getByTestId('tab-badge')).toHaveText('1');

  const box = (await row.boundingBox())!;
  const touch = await touchscreen(page);
  await touch.swipe({ x: box.x + 320, y: box.y + 35 }, { x: box.x + 120, y: box.y + 35 }, { holdMs: 100 });
  await expect(row).toHaveAttribute('data-open', 'true');
  await expect(page.getByTestId('conversation-delete-5')).toBeVisible();
  await page.screenshot({ path: 'test-results/message-swipe.png' });

  // Opening another row closes the first.
  const other = (await page.getByTestId('conversation-6').boundingBox())!;
  await touch.swipe({ x: other.x + 320, y: other.y + 35 }, { x: other.x + 120, y: other.y + 35 }, { holdMs: 100 });
  await expect(page.getByTestId('conversation-6')).toHaveAttribute('data-open', 'true');
  await expect(row).toHaveAttribute('data-open', 'false');
  // A tap on an open row closes it and opens nothing.
  await page.waitForTimeout(300);
  await touch.tap(other.x + 60, other.y + 35);
  await expect(page.getByTestId('conversation-6')).toHaveAttribute('data-open', 'false');
  await expect(page.locator('[data-route-name="ChatPage"]')).toHaveCount(0);

  // The box measured at the start still fits, since opening and closing rows did not change their
  // order.
  await touch.swipe({ x: box.x + 320, y: box.y + 35 }, { x: box.x + 120, y: box.y + 35 }, { holdMs: 100 });
  await page.getByTestId('conversation-delete-5').click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);

  // Sent without a timestamp, yet expected above the message from 6, which was dated 50 s back.
  // The badge returns to 1, not 2: the message deleted with the row is not counted again.
  await deliver(page, { from: '5', kind: 'text', text: '人呢' });
  const rows = page.locator('[data-testid^="conversation-"][data-open]');
  await expect(rows.first()).toHaveAttribute('data-testid', 'conversation-5');
  await expect(page.getByTestId('tab-badge')).toHaveText('1');
});
