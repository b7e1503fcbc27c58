import { expect, test } from '@playwright/test';
import { account, openGoodsDetail, recordBodies, shot, start, withoutToken } from './order_helpers';
import { topPage } from './shell_helpers';

test('order: default address, a coupon, the stepper, one order per double tap, cashier and back to the detail', async ({
  page,
  request,
}) => {
  const seller = await account(request, { listings: [{ price: '12.5' }] });
  const gid = (seller.listings ?? [])[0];
  const buyer = await account(request, { addresses: true, coupons: true });
  const defaultAddress = (buyer.addresses ?? [])[1];
  const coupon = (buyer.coupons ?? [])[0];
  await start(page, buyer as never);
  await openGoodsDetail(page, gid);
  await topPage(page, 'GoodsDetailPage').getByText('立即购买').click();
  const buy = topPage(page, 'BuyGoodsPage');
  await expect(buy.getByTestId('address-bar')).toContainText('上海市徐汇区漕溪北路 1 号');
  await expect(buy.getByTestId('amount')).toHaveText('¥12.50');

  await buy.getByTestId('coupon-bar').click();
  const coupons = topPage(page, 'CouponPage');
  await expect(coupons.getByTestId('coupon-card').first()).toContainText('新人专享券');
  await coupons.getByText('去使用').first().click();
  await expect(buy.getByTestId('coupon-bar')).toContainText('-5元');
  await buy.getByLabel('增加').click();
  await buy.getByLabel('增加').click();
  await expect(buy.getByTestId('amount')).toHaveText('¥32.50');
  await buy.getByTestId('remark').fill('请尽快发货');
  await shot(page, 'buy_goods');

  const orders = recordBodies(page, 'shop/affirmShop');
  await buy.getByText('确认购买').dblclick();
  const cashier = topPage(page, 'PayGoodsPage');
  await expect(cashier.getByText('¥7.50')).toBeVisible();
  await expect(cashier.getByTestId('pay-countdown')).toHaveText('剩余15分钟自动关闭');
  expect(orders).toHaveLength(1);
  expect(withoutToken(orders[0])).toEqual({
    gid,
    address_id: defaultAddress,
    mark: '请尽快发货',
    user_coupon_id: coupon.id,
  });
  await expect(page.locator('[data-route-name="BuyGoodsPage"]')).toHaveCount(0);
  await expect(cashier.getByTestId('pay-type')).toHaveCount(3);
  await shot(page, 'cashier');
  await cashier.getByTestId('nav-back').click();
  await expect(topPage(page, 'GoodsDetailPage')).toBeVisible();
});
