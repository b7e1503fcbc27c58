import { expect, type Page, test } from '@playwright/test';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

// The app's development hooks (src/dev_hooks.ts), as far as these tests use them.
interface W {
  __tolvane?: {
    openChat?(uid: number, title: string, goods?: string): void;
    im?: {
      useSeeds(on: boolean): void;
      deliver(d: Record<string, unknown>): boolean;
      blockMeBy(id: number): void;
      peerBot(on: boolean): void;
      sent(): { textElem?: { text?: string }; customElem?: { data?: string } }[];
      blockList(): string[];
    };
  };
}

// Chats of these accounts only: the server's block list is one table per user and workers share it.
const chatter = { phone: '13800000003', password: '123456' };
const blocker = { phone: '13800000006', password: '123456' };

async function signedInWithoutSeeds(page: Page, who: { phone: string; password: string }) {
  await openApp(page, { consented: true });
  await page.waitForFunction(() => (window as unknown as W).__tolvane?.im !== undefined);
  await page.evaluate(() => (window as unknown as W).__tolvane?.im?.useSeeds(false));
  await signIn(page, who);
}

async function openChat(page: Page, uid: number, title: string, goods?: Record<string, unknown>) {
  const record = goods === undefined ? undefined : JSON.stringify(goods);
  await page.evaluate(([u, t, g]) => (window as unknown as W).__tolvane?.openChat?.(u, t, g), [uid, title, record] as [
    number,
    string,
    string | undefined,
  ]);
  await expect(topPage(page, 'ChatPage')).toBeVisible();
}

test('history with time lines, a sent text and the peer bot’s answer', async ({ page }) => {
  await signedInWithoutSeeds(page, chatter);
  await page.evaluate(() => {
    const im = (window as unknown as W).__tolvane?.im;
    im?.peerBot(true);
    // 08:00, then 30 min 59 s later (no line), then 31 min after that (a line).
    im?.deliver({ from: '2', kind: 'text', text: '在吗', timestamp: 1767225600, isRead: true });
    im?.deliver({ from: '2', kind: 'text', text: '这件还在', timestamp: 1767225600 + 1859, isRead: true });
    im?.deliver({ from: '2', kind: 'text', text: '今晚可以吗', timestamp: 1767225600 + 1859 + 1860, isRead: true });
  });
  await openChat(page, 2, '周一诺');
  const chat = topPage(page, 'ChatPage');
  await expect(chat.getByTestId('chat-item')).toHaveCount(3);
  await expect(chat.getByTestId('chat-timeline')).toHaveText(['2026-01-01 08:00', '2026-01-01 09:01']);

  await chat.getByTestId('chat-input').fill('你好');
  await chat.getByTestId('chat-send').click();
  const own = chat.locator('[data-side="self"]').getByTestId('chat-text');
  await expect(own).toHaveText('你好');
  await expect(chat.getByTestId('chat-input')).toHaveValue('');
  await expect(chat.locator('[data-side="other"]').getByTestId('chat-text').last()).toHaveText('收到：你好');
  await page.screenshot({ path: 'test-results/chat-bubbles.png' });
  const sent = await page.evaluate(() => (window as unknown as W).__tolvane?.im?.sent());
  expect(sent?.map((m) => m.textElem?.text)).toEqual(['你好']);
});

test('blocked by the peer: the toast, nothing added, the text back in the field', async ({ page }) => {
  await signedInWithoutSeeds(page, chatter);
  await openChat(page, 4, '苏晚晴');
  await page.evaluate(() => (window as unknown as W).__tolvane?.im?.blockMeBy(4));
  const chat = topPage(page, 'ChatPage');
  await chat.getByTestId('chat-input').fill('还在吗');
  await chat.getByTestId('chat-send').click();
  await expectToast(page, '被对方加入黑名单');
  await expect(chat.getByTestId('chat-item')).toHaveCount(0);
  await expect(chat.getByTestId('chat-input')).toHaveValue('还在吗');
});

test('block: the server first, then the service; a refused server call blocks nothing', async ({ page }) => {
  await signedInWithoutSeeds(page, blocker);
  await openChat(page, 2, '周一诺');
  const chat = topPage(page, 'ChatPage');

  await page.route(
    '**/index.php/api/im/addBlackUser',
    (route) => route.fulfill({ json: { code: 400, message: '服务器繁忙', data: [] } }),
    { times: 1 },
  );
  await chat.getByTestId('chat-more').click();
  await expect(page.getByTestId('chat-menu')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/chat-menu.png' });
  await page.getByTestId('chat-menu-3').click();
  await expect(page.getByText('是否将对方加入黑名单？')).toBeVisible();
  await page.getByTestId('block-confirm').click();
  await expectToast(page, '服务器繁忙');
  expect(await page.evaluate(() => (window as unknown as W).__tolvane?.im?.blockList())).toEqual([]);
  await expect(chat).toBeVisible();

  await chat.getByTestId('chat-more').click();
  await page.getByTestId('chat-menu-3').click();
  const request = page.waitForRequest('**/index.php/api/im/addBlackUser');
  await page.getByTestId('block-confirm').click();
  expect(JSON.parse((await request).postData() ?? '{}')).toMatchObject({ to_id: 2 });
  await expectToast(page, '已拉黑');
  await expect(page.locator('[data-route-name="ChatPage"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as W).__tolvane?.im?.blockList())).toEqual(['2']);

  await openChat(page, 2, '周一诺');
  await topPage(page, 'ChatPage').getByTestId('chat-more').click();
  await page.getByTestId('chat-menu-4').click();
  await expectToast(page, '已移出黑名单');
  expect(await page.evaluate(() => (window as unknown as W).__tolvane?.im?.blockList())).toEqual([]);
});

test('a goods card carries the safe-trade notice, whose link opens the rules page', async ({ page }) => {
  await signedInWithoutSeeds(page, chatter);
  await page.evaluate(() =>
    (window as unknown as W).__tolvane?.im?.deliver({
      from: '5',
      kind: 'custom',
      data: JSON.stringify({
        type: 1,
        goods: { id: 0, title: '九成新机械键盘', price: '199', image: '', video: null },
      }),
    }),
  );
  await openChat(page, 5, '许嘉禾');
  const chat = topPage(page, 'ChatPage');
  await expect(chat.getByTestId('chat-goods')).toContainText('九成新机械键盘');
  await expect(chat.getByText('为了确保您的资金安全，请遵守一定在平台内交易')).toBeVisible();
  // A card without an id opens nothing.
  await chat.getByTestId('chat-goods').click();
  await expect(chat).toBeVisible();
  const request = page.waitForRequest('**/index.php/api/common/protocolLink');
  await chat.getByTestId('safe-trade-link').click();
  expect(JSON.parse((await request).postData() ?? '{}')).toMatchObject({ type: 4 });
  await expect(topPage(page, 'WebPage').getByRole('heading')).toHaveText('安全交易说明');
});

test('the message tab’s badge counts real users’ unread messages; reading the chat clears it', async ({ page }) => {
  await signedInWithoutSeeds(page, chatter);
  await page.evaluate(() => {
    const im = (window as unknown as W).__tolvane?.im;
    im?.deliver({ from: '2', kind: 'text', text: '一' });
    im?.deliver({ from: '2', kind: 'image', url: 'http://127.0.0.1:1/x.png', width: 10, height: 10 });
    im?.deliver({ from: '-1', kind: 'custom', data: '{"content":{"title":"通知"}}' });
  });
  await expect(page.getByTestId('tab-badge')).toHaveText('2');
  await openChat(page, 2, '周一诺');
  await expect(topPage(page, 'ChatPage').getByTestId('chat-item')).toHaveCount(2);
  await page.getByTestId('nav-back').click();
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);
});

test('a pull-down at the top loads the older page and keeps the reading position', async ({ page }) => {
  await signedInWithoutSeeds(page, chatter);
  await page.evaluate(() => {
    const im = (window as unknown as W).__tolvane?.im;
    for (let i = 0; i < 70; i++) {
      im?.deliver({ from: '2', kind: 'text', text: `第${i}条`, timestamp: 1767225600 + i * 60, isRead: true });
    }
  });
  await openChat(page, 2, '周一诺');
  const chat = topPage(page, 'ChatPage');
  await expect(chat.getByTestId('chat-item')).toHaveCount(50);
  // The first page ends at the newest message.
  await expect(chat.getByText('第69条')).toBeInViewport();
  await chat.getByTestId('chat-list').evaluate((list) => {
    list.scrollTop = 0;
  });
  const top = chat.getByText('第20条', { exact: true });
  const before = (await top.boundingBox())!.y;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y, id: 1 }] });
  await touch('touchStart', 200);
  for (let y = 210; y <= 400; y += 10) await touch('touchMove', y);
  await touch('touchEnd');
  await expect(chat.getByTestId('chat-item')).toHaveCount(70);
  // The message that was on top stays where it was once the header has gone: the older page went above it.
  await expect(chat.getByTestId('chat-list')).toHaveAttribute('data-header', 'idle');
  await page.waitForTimeout(250);
  expect(Math.abs((await top.boundingBox())!.y - before)).toBeLessThan(2);
  await expect(chat.getByText('第0条', { exact: true })).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/chat-older-page.png' });
});

test('the emoji panel: none recent at first, a picked emoji goes into the field and into the recents', async ({
  page,
}) => {
  await signedInWithoutSeeds(page, chatter);
  await openChat(page, 2, '周一诺');
  const chat = topPage(page, 'ChatPage');
  await chat.getByTestId('chat-input').fill('好');
  await chat.getByTestId('chat-emoji-toggle').click();
  const panel = chat.getByTestId('emoji-panel');
  await expect(panel.getByText('最近未使用Emoji')).toBeVisible();
  await panel.getByTestId('emoji-tab-1').click();
  await panel.getByRole('button', { name: '嘿嘿', exact: true }).click();
  await expect(chat.getByTestId('chat-input')).toHaveValue('好😀');
  await expect(chat.getByTestId('chat-send')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-emoji.png' });
  await panel.getByTestId('emoji-tab-recent').click();
  await expect(panel.getByRole('button', { name: '😀' })).toBeVisible();
  await panel.getByTestId('emoji-delete').click();
  await expect(chat.getByTestId('chat-input')).toHaveValue('好');
  // A finger on the list puts the panel away.
  await chat.getByTestId('chat-list').tap();
  await expect(panel).toHaveCount(0);
});

test('the goods bar sends the goods card, which opens its goods', async ({ page }) => {
  await signedInWithoutSeeds(page, chatter);
  const goods = {
    id: 12,
    title: '九成新机械键盘',
    price: '199.00',
    image: 'http://127.0.0.1:1/a.png,http://127.0.0.1:1/b.png',
    video: '',
  };
  await page.evaluate(() =>
    (window as unknown as W).__tolvane?.im?.deliver({ from: '2', kind: 'text', text: '还在吗', isRead: true }),
  );
  await openChat(page, 2, '周一诺', goods);
  const chat = topPage(page, 'ChatPage');
  const bar = chat.getByTestId('chat-goods-bar');
  await expect(bar).toContainText('九成新机械键盘');
  await expect(bar).toContainText('¥199.00');
  // The one message of the history starts below the bar, not under it.
  const under = (await bar.boundingBox())!;
  await expect(chat.getByText('还在吗')).toBeVisible();
  const first = (await chat.getByTestId('chat-item').first().boundingBox())!;
  expect(first.y).toBeGreaterThanOrEqual(under.y + under.height);
  await page.screenshot({ path: 'test-results/chat-goods-bar.png' });
  await bar.getByTestId('goods-bar-send').click();
  await expect(bar).toHaveCount(0);
  await expect(chat.locator('[data-side="self"]').getByTestId('chat-goods')).toContainText('¥199.00');
  await expect(chat.getByText('了解安全交易规范说明')).toBeVisible();
  const sent = await page.evaluate(() => (window as unknown as W).__tolvane?.im?.sent());
  expect(JSON.parse(sent?.[0]?.customElem?.data ?? 'null')).toEqual({
    type: 1,
    goods: { id: 12, title: '九成新机械键盘', price: '199.00', image: goods.image, video: '' },
  });
  await chat.locator('[data-side="self"]').getByTestId('chat-goods').click();
  await expect(topPage(page, 'GoodsDetailPage')).toBeVisible();
});
