import { expect, type Page, type Request, test } from '@playwright/test';
import { openScreen, openUserCentre } from './account_helpers';
import { pullUp } from './feeds_helpers';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';
import { touchscreen } from './touch';
import { orderOf, type TradePair, type TradePerson, tradeUsers } from './trade_helpers';

test.describe.configure({ timeout: 90_000 });

/** The JSON bodies of the calls to `path` so far, without the token. */
function recorder(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    if (!req.url().endsWith(`/index.php/api/${path}`)) return;
    const { token: _token, ...rest } = (req.postDataJSON() ?? {}) as Record<string, unknown>;
    bodies.push(rest);
  });
  return bodies;
}

async function openOrders(page: Page, who: TradePerson, entry: '我买到的' | '待发货' | '待收货') {
  await openApp(page, { consented: true });
  await signIn(page, who);
  const centre = await openUserCentre(page);
  await centre.getByText(entry, { exact: true }).click();
  const screen = topPage(page, entry === '我买到的' ? 'MyBoughtPage' : 'MyBoughtPageOther');
  await expect(screen.getByTestId('order-card').first()).toBeVisible();
  return screen;
}

const card = (page: Page, status: number, orderId: string) =>
  page.getByTestId(`order-list-${status}`).getByTestId('order-card').filter({ hasText: orderId });

test('我买到的: seven tabs, each loading once when first shown, buttons by status, the end of the list', async ({
  page,
  request,
}) => {
  const pair = await tradeUsers(request);
  const sent = recorder(page, 'shop/myBuy');
  const screen = await openOrders(page, pair.buyer, '我买到的');
  await expect(screen.getByTestId('order-tabs').getByRole('button')).toHaveText([
    '全部',
    '待支付',
    '待发货',
    '待收货',
    '待评价',
    '已完成',
    '退款/售后',
  ]);
  await expect(screen.getByTestId('order-card')).toHaveCount(10);
  expect(sent).toEqual([{ status: -1, page: 1 }]);
  const unpaid = card(page, -1, orderOf(pair, 'o_0a').order_id);
  await expect(unpaid.getByRole('button')).toHaveText(['立即支付', '取消订单']);
  const toEvaluate = card(page, -1, orderOf(pair, 'o_3a').order_id);
  await expect(toEvaluate.getByRole('button')).toHaveText(['立即评价', '联系卖家', '删除订单']);
  await page.screenshot({ path: '/tmp/trade_bought.png' });

  await screen.getByTestId('order-tabs').getByRole('button', { name: '待收货' }).click();
  await expect(page.getByTestId('order-list-2').getByTestId('order-card')).toHaveCount(2);
  expect(sent).toEqual([
    { status: -1, page: 1 },
    { status: 2, page: 1 },
  ]);
  await screen.getByTestId('order-tabs').getByRole('button', { name: '全部' }).click();
  await expect(page.getByTestId('order-list--1')).toBeInViewport();
  expect(sent).toHaveLength(2);

  const touch = await touchscreen(page);
  expect(await pullUp(page, touch, 'order-list--1')).toBe(true);
  await expect(page.getByTestId('order-list--1').getByText('我是有底线的~')).toBeVisible();
  await expect(page.getByTestId('order-list--1').getByTestId('order-card')).toHaveCount(12);
  expect(sent.at(-1)).toEqual({ status: -1, page: 2 });
});

test('the cashier opens with the seconds left and refuses an order past its window', async ({ page, request }) => {
  const pair = await tradeUsers(request);
  const order = orderOf(pair, 'o_0a');
  const placed = Date.parse(`${order.add_time.replace(' ', 'T')}+08:00`);
  const screen = await openOrders(page, pair.buyer, '我买到的');
  const iwtypes = recorder(page, 'useriw/iwtypelist');

  await page.clock.setFixedTime(placed + 900_000);
  await card(page, -1, order.order_id).getByRole('button', { name: '立即支付' }).click();
  await expectToast(page, '订单超时');
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(0);
  expect(iwtypes).toEqual([]);

  await page.clock.setFixedTime(placed + 899_000);
  await card(page, -1, order.order_id).getByRole('button', { name: '立即支付' }).click();
  const cashier = topPage(page, 'PayGoodsPage');
  await expect(cashier).toContainText('剩余0分钟1秒自动关闭');
  await expect(screen).toHaveCount(0);
});

test('cancel, confirm receipt and delete change only the rows the server agreed to', async ({ page, request }) => {
  const pair = await tradeUsers(request);
  const screen = await openOrders(page, pair.buyer, '我买到的');
  const all = page.getByTestId('order-list--1');

  const cancelled = orderOf(pair, 'o_0b');
  const cancel = recorder(page, 'order/cancelOrder');
  const lists = recorder(page, 'shop/myBuy');
  await card(page, -1, cancelled.order_id).getByRole('button', { name: '取消订单' }).click();
  await expectToast(page, '取消成功');
  await expect(card(page, -1, cancelled.order_id)).toHaveCount(0);
  expect(cancel).toEqual([{ order_id: cancelled.oid }]);
  expect(lists).toEqual([{ status: -1, page: 1 }]);

  const shipped = orderOf(pair, 'o_2a');
  const receipt = recorder(page, 'order/confirmReceipt');
  await card(page, -1, shipped.order_id).getByRole('button', { name: '确认收货' }).click();
  await expectToast(page, '确认收货成功');
  await expect(card(page, -1, shipped.order_id)).toHaveCount(0);
  expect(receipt).toEqual([{ order_id: shipped.order_id }]);
  await screen.getByTestId('order-tabs').getByRole('button', { name: '待评价' }).click();
  await expect(card(page, 3, shipped.order_id)).toHaveCount(1);

  await screen.getByTestId('order-tabs').getByRole('button', { name: '全部' }).click();
  const done = orderOf(pair, 'o_4b');
  const del = recorder(page, 'order/del');
  await all
    .getByTestId('order-card')
    .filter({ hasText: done.order_id })
    .getByRole('button', { name: '删除订单' })
    .click();
  const dialog = topPage(page, 'AwaitConfirmDialog');
  await expect(dialog).toContainText('删除订单？');
  await dialog.getByText('取消').click();
  await expect(page.locator('[data-route-name="AwaitConfirmDialog"]')).toHaveCount(0);
  expect(del).toEqual([]);

  // A refusal keeps the dialog for another try.
  await page.route('**/index.php/api/order/del', (route) =>
    route.fulfill({ json: { code: 400, message: '稍后再试', data: [] } }),
  );
  await all
    .getByTestId('order-card')
    .filter({ hasText: done.order_id })
    .getByRole('button', { name: '删除订单' })
    .click();
  await topPage(page, 'AwaitConfirmDialog').getByText('确定').click();
  await expectToast(page, '稍后再试');
  await expect(topPage(page, 'AwaitConfirmDialog')).toBeVisible();
  await page.unroute('**/index.php/api/order/del');
  await topPage(page, 'AwaitConfirmDialog').getByText('确定').click();
  await expectToast(page, '删除成功');
  await expect(page.locator('[data-route-name="AwaitConfirmDialog"]')).toHaveCount(0);
  await expect(all.getByTestId('order-card').filter({ hasText: done.order_id })).toHaveCount(0);
  expect(del.at(-1)).toEqual({ id: done.oid });
});

async function evaluate(page: Page, pair: TradePair, fail: boolean) {
  const order = orderOf(pair, 'o_3a');
  await card(page, -1, order.order_id).getByRole('button', { name: '立即评价' }).click();
  const screen = topPage(page, 'BoughtCommentPage');
  await expect(screen).toBeVisible();
  const bodies: string[] = [];
  await page.route('**/index.php/api/user/uploadPicture', async (route) => {
    bodies.push(route.request().postDataBuffer()?.toString('latin1') ?? '');
    if (fail) await route.fulfill({ status: 500, body: 'down' });
    else await route.continue();
  });
  const upload = page.waitForResponse((r) => r.url().endsWith('/index.php/api/user/uploadPicture'));
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId('comment-tile').click();
  await expect(page.getByTestId('photo-source-album')).toBeVisible();
  if (!fail) await page.screenshot({ path: '/tmp/trade_photo_sheet.png' });
  await page.getByTestId('photo-source-album').click();
  await (await chooser).setFiles('public/images/ic_take_photo.png');
  const answer = await upload;
  return { order, screen, answer, body: bodies[0] ?? '' };
}

test('evaluation: an album photo uploads, the grade and text go with it, the card leaves', async ({
  page,
  request,
}) => {
  const pair = await tradeUsers(request);
  await openOrders(page, pair.buyer, '我买到的');
  const { order, screen, answer, body } = await evaluate(page, pair, false);
  expect(body).toContain('name="file"; filename="ic_take_photo.png"');
  expect(body).toContain('Content-Type: image/png');
  const url = String(((await answer.json()) as { data: { url: string } }).data.url);
  await expect(screen.getByTestId('comment-tile').locator('img')).toHaveAttribute('src', url);
  await screen.getByTestId('grade-3').click();
  await screen.getByTestId('comment-input').fill('包装很好');
  await page.screenshot({ path: '/tmp/trade_comment.png' });
  const comment = recorder(page, 'goods/goodsComment');
  await screen.getByText('发布评价').click();
  await expectToast(page, '评价成功');
  await expect(page.locator('[data-route-name="BoughtCommentPage"]')).toHaveCount(0);
  expect(comment).toEqual([{ oid: order.oid, comment_content: '包装很好', comment_image: url, grade: 3 }]);
  await expect(card(page, -1, order.order_id)).toHaveCount(0);
});

test('evaluation: a failed upload leaves the take-photo tile and sends no picture', async ({ page, request }) => {
  const pair = await tradeUsers(request);
  await openOrders(page, pair.buyer, '我买到的');
  const { screen } = await evaluate(page, pair, true);
  await expectToast(page, '请求失败');
  await expect(screen.getByTestId('tile-placeholder')).toBeVisible();
  const comment = recorder(page, 'goods/goodsComment');
  await screen.getByText('发布评价').click();
  await expectToast(page, '评价成功');
  expect(comment[0]?.comment_image).toBe('');
});

test('order detail: tracking with a copy, an unpaid order, and "评价" gone after evaluating', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const pair = await tradeUsers(request);
  await openOrders(page, pair.buyer, '我买到的');
  const shipped = orderOf(pair, 'o_2a');
  await card(page, -1, shipped.order_id).click();
  let detail = topPage(page, 'OrderDetailPage');
  await expect(detail.getByTestId('order-label')).toHaveText('已发货');
  await expect(detail.getByTestId('logistics')).toContainText('物流信息');
  await expect(detail.getByTestId('courier-line')).toHaveText('青鸟快运 QN202603010001');
  await expect(detail.getByTestId('delivery-step')).toHaveCount(3);
  await page.screenshot({ path: '/tmp/trade_detail.png', fullPage: true });
  await detail.getByTestId('copy-tracking').click();
  await expectToast(page, '已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QN202603010001');
  await detail.getByTestId('nav-back').click();

  const unpaid = orderOf(pair, 'o_0a');
  await card(page, -1, unpaid.order_id).click();
  detail = topPage(page, 'OrderDetailPage');
  await expect(detail.getByTestId('order-label')).toHaveText('已拍下');
  await expect(detail.getByTestId('pay-time')).toHaveText('付款时间:');
  await detail.getByTestId('nav-back').click();

  const completed = orderOf(pair, 'o_4b');
  await topPage(page, 'MyBoughtPage').getByTestId('order-tabs').getByRole('button', { name: '已完成' }).click();
  await card(page, 4, completed.order_id).click();
  detail = topPage(page, 'OrderDetailPage');
  await detail.getByRole('button', { name: '评价', exact: true }).click();
  const comment = topPage(page, 'BoughtCommentPage');
  await comment.getByText('发布评价').click();
  await expectToast(page, '评价成功');
  await expect(detail.getByTestId('order-label')).toHaveText('交易成功');
  await expect(detail.getByRole('button', { name: '评价', exact: true })).toHaveCount(0);
});

test('我的订单 from "待发货": that tab loads first, "全部" only when shown; no buttons; the seller view', async ({
  page,
  request,
}) => {
  const pair = await tradeUsers(request);
  const sent = recorder(page, 'shop/mySaleGoods');
  const screen = await openOrders(page, pair.seller, '待发货');
  await expect(page.getByTestId('order-list-1').getByTestId('order-card')).toHaveCount(3);
  expect(sent).toEqual([{ status: 1, page: 1 }]);
  await expect(screen.getByTestId('order-card').getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/trade_sold.png' });
  await screen.getByTestId('order-tabs').getByRole('button', { name: '全部' }).click();
  await expect(page.getByTestId('order-list--1').getByTestId('order-card')).toHaveCount(10);
  expect(sent).toEqual([
    { status: 1, page: 1 },
    { status: -1, page: 1 },
  ]);
  await page.getByTestId('order-list--1').getByTestId('order-card').first().click();
  await expect(topPage(page, 'OrderDetailPage').getByText('联系买家')).toBeVisible();
});

test('the refund screen is a crossed grey box without a bar', async ({ page }) => {
  await openApp(page, { consented: true });
  await openScreen(page, 'boughtRefundPage');
  const refund = topPage(page, 'BoughtRefundPage');
  await expect(refund.locator('svg line')).toHaveCount(2);
  await expect(refund.getByTestId('nav-back')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/trade_refund.png' });
});

test('order/info failing leaves the bar alone, and its back arrow closes the detail', async ({ page, request }) => {
  const pair = await tradeUsers(request);
  await openOrders(page, pair.buyer, '我买到的');
  await page.route('**/index.php/api/order/info', (route) => route.fulfill({ status: 500, body: 'down' }));
  await card(page, -1, orderOf(pair, 'o_1a').order_id).click();
  const detail = topPage(page, 'OrderDetailPage');
  await expectToast(page, '请求失败');
  await expect(detail.getByTestId('order-label')).toHaveCount(0);
  await detail.getByTestId('nav-back').click();
  await expect(page.locator('[data-route-name="OrderDetailPage"]')).toHaveCount(0);
});
