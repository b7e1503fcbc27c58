import { expect, type Page, test } from '@playwright/test';
import { apiAs, recordBodies, shot, start, withoutToken } from './order_helpers';
import { expectToast, topPage } from './shell_helpers';
import { orderOf, type TradePair, tradeUsers } from './trade_helpers';

async function openOwnListings(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('mine-page').getByText('我的物品', { exact: true }).click();
  const screen = topPage(page, 'MyGoodsPage');
  await expect(screen).toBeVisible();
  return screen;
}

/** The seller's listing `ref` as "goods/myGoods" sends it: its title finds its card. */
async function listing(request: Parameters<typeof apiAs>[0], pair: TradePair, ref: string, type: number) {
  const gid = pair.goods.find((g) => g.ref === ref)?.gid;
  const page = await apiAs(request, pair.seller, 'goods/myGoods', { type, page: 1, gid });
  const rows = (page as unknown as { data: { id: number; title: string }[] }).data;
  const row = rows.find((r) => r.id === gid);
  if (row === undefined) throw new Error(`no listing ${ref}`);
  return row;
}

test('own listings: off the shelf, deleted, and an order shipped from its card', async ({ page, request }) => {
  test.setTimeout(60_000);
  const pair = await tradeUsers(request);
  const shelf = await listing(request, pair, 'shelf1', 1);
  await start(page, pair.seller);
  const screen = await openOwnListings(page);
  const onShelf = screen.getByTestId('own-goods-list-1');
  await expect(onShelf.getByTestId('own-goods-card')).toHaveCount(10);
  await shot(page, 'own-listings');

  const switches = recordBodies(page, 'goods/upDownGoods');
  const card = onShelf.getByTestId('own-goods-card').filter({ hasText: shelf.title });
  await card.getByRole('button', { name: '下架', exact: true }).click();
  await expect(card).toHaveCount(0);
  expect(switches.map(withoutToken)).toEqual([{ gid: shelf.id, type: 2 }]);

  await screen.getByTestId('own-goods-tabs').getByText('已下架').click();
  const offCard = screen.getByTestId('own-goods-list-2').getByTestId('own-goods-card').filter({ hasText: shelf.title });
  await expect(offCard.getByRole('button')).toHaveText(['上架', '编辑', '删除']);
  const deletions = recordBodies(page, 'goods/delGoods');
  await offCard.getByRole('button', { name: '删除', exact: true }).click();
  const dialog = page.locator('[data-route-name="ConfirmDialog"]');
  await expect(dialog).toContainText('删除此商品?');
  await dialog.getByTestId('confirm-ok').click();
  await expectToast(page, '删除成功');
  await expect(offCard).toHaveCount(0);
  expect(deletions.map(withoutToken)).toEqual([{ gid: shelf.id }]);

  // Shipping the order of a listing in a transaction.
  const order = orderOf(pair, 'o_1a');
  const traded = await listing(request, pair, 't1a', 4);
  await screen.getByTestId('own-goods-tabs').getByText('交易中').click();
  const tradedCard = screen
    .getByTestId('own-goods-list-4')
    .getByTestId('own-goods-card')
    .filter({ hasText: traded.title });
  await expect(tradedCard.getByText('联系买家')).toBeVisible();
  await tradedCard.getByRole('button', { name: '发货', exact: true }).click();
  const ship = topPage(page, 'MyGoodsDetailPage');
  await expect(ship.getByRole('heading', { name: '我要发货' })).toBeVisible();
  await expect(ship).toContainText(order.order_id);
  await ship.getByTestId('ship-submit').click();
  await expectToast(page, '请输入快递单号');
  await ship.getByTestId('ship-number').fill('QN20260301001');
  await ship.getByTestId('ship-submit').click();
  await expectToast(page, '请选择快递公司');
  await ship.getByTestId('ship-company').click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet).toBeVisible();
  await shot(page, 'ship-wheel');
  await sheet.getByText('确定', { exact: true }).click();
  await expect(ship.getByTestId('ship-company')).toHaveText('青鸟快运');
  const shipments = recordBodies(page, 'order/sendGoods');
  await ship.getByTestId('ship-submit').click();
  await expectToast(page, '发货成功');
  await expect(page.locator('[data-route-name="MyGoodsDetailPage"]')).toHaveCount(0);
  await expect(tradedCard).toHaveCount(0);
  expect(shipments.map(withoutToken)).toEqual([
    { order_id: order.order_id, delivery_code: 'QN', delivery_id: 'QN20260301001' },
  ]);
  const stored = await apiAs(request, pair.seller, 'order/info', { order_id: order.order_id });
  expect([stored.status, stored.delivery_name, stored.delivery_id]).toEqual([2, '青鸟快运', 'QN20260301001']);

  // The seller's own view of that order, from the user centre's "待收货".
  await screen.getByTestId('nav-back').click();
  await expect(page.locator('[data-route-name="MyGoodsPage"]')).toHaveCount(0);
  await page.getByTestId('mine-page').getByText('待收货', { exact: true }).click();
  const sold = topPage(page, 'MyBoughtPageOther');
  await sold.getByTestId('order-list-2').getByTestId('order-card').filter({ hasText: order.order_id }).click();
  const detail = topPage(page, 'OrderDetailPage');
  await expect(detail.getByText('联系买家')).toBeVisible();
  await expect(detail.getByTestId('order-label')).toHaveText('已发货');
  await expect(detail.getByTestId('courier-line')).toHaveText('青鸟快运 QN20260301001');
});

test('ship page: a failed order load leaves the bar and its back arrow', async ({ page, request }) => {
  const pair = await tradeUsers(request);
  const traded = await listing(request, pair, 't1b', 4);
  await start(page, pair.seller);
  const screen = await openOwnListings(page);
  await screen.getByTestId('own-goods-tabs').getByText('交易中').click();
  await page.route('**/order/info', (route) => route.fulfill({ status: 500, body: 'down' }));
  const card = screen.getByTestId('own-goods-list-4').getByTestId('own-goods-card').filter({ hasText: traded.title });
  await card.getByRole('button', { name: '发货', exact: true }).click();
  const ship = topPage(page, 'MyGoodsDetailPage');
  await expect(ship.getByRole('heading', { name: '我要发货' })).toBeVisible();
  await expect(ship.getByTestId('ship-submit')).toHaveCount(0);
  await ship.getByTestId('nav-back').click();
  await expect(page.locator('[data-route-name="MyGoodsDetailPage"]')).toHaveCount(0);
  await expect(card).toBeVisible();
});
