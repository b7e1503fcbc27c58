import { expect, test } from '@playwright/test';
import { account, openCoupons, recordBodies, shot, start } from './order_helpers';
import { topPage } from './shell_helpers';
import { touchscreen } from './touch';

test('coupons: validity, rules, inert grey buttons, kept tabs and the end of the list', async ({ page, request }) => {
  const buyer = await account(request, { coupons: true });
  await start(page, buyer);
  const lists = recordBodies(page, 'user_coupon/userCouponList');
  await openCoupons(page);
  const screen = topPage(page, 'CouponPage');
  const unused = screen.getByTestId('coupon-list-0');
  await expect(unused.getByTestId('coupon-card')).toHaveCount(10);
  await expect(unused.getByText('有效期:永久')).toBeVisible();
  await expect(unused.getByText('周末可用')).toBeVisible();
  const first = unused.getByTestId('coupon-card').first();
  await first.getByText('使用规则').click();
  await expect(first.getByText('满 10 元可用，每单限用一张')).toBeVisible();
  await first.getByText('使用规则').click();
  await expect(first.getByText('满 10 元可用，每单限用一张')).toHaveCount(0);
  await shot(page, 'coupons');

  await screen.getByTestId('coupon-tabs').getByText('已使用').click();
  const used = screen.getByTestId('coupon-list-1');
  await expect(used.getByText('已使用', { exact: true })).toBeVisible();
  await used.getByText('已使用', { exact: true }).dispatchEvent('click');
  await expect(screen).toBeVisible();
  const before = lists.length;
  await screen.getByTestId('coupon-tabs').getByText('未使用').click();
  await page.waitForTimeout(400);
  expect(lists.length).toBe(before);
  await expect(unused.getByTestId('coupon-card')).toHaveCount(10);

  const touch = await touchscreen(page);
  for (let i = 0; i < 15 && !(await unused.getByText('我是有底线的~').isVisible()); i++) {
    await touch.drag({ x: 195, y: 760 }, { x: 195, y: 160 }, { steps: 15, holdMs: 200 });
    await page.waitForTimeout(300);
  }
  await expect(unused.getByText('我是有底线的~')).toBeVisible();
});
