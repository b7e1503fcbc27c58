import { expect, type Page, test } from '@playwright/test';
import {
  apiAs,
  openCashier,
  openGoodsDetail,
  recordBodies,
  shot,
  start,
  storedOrder,
  unpaidOrder,
} from './order_helpers';
import { expectToast, topPage } from './shell_helpers';

const cashier = (page: Page) => topPage(page, 'PayGoodsPage');
const payWith = async (page: Page, name: string) => {
  await cashier(page).getByTestId('pay-type').filter({ hasText: name }).click();
  await cashier(page).getByText('立即支付').click();
};

test('the countdown keeps to the opening time and closes the cashier at the deadline', async ({ page, request }) => {
  const { buyer, orderId, price, gid } = await unpaidOrder(request);
  await start(page, buyer);
  await openGoodsDetail(page, gid);
  await openCashier(page, orderId, price);
  await expect(cashier(page).getByTestId('pay-countdown')).toHaveText('剩余14分钟59秒自动关闭');
  await page.clock.fastForward(300_000);
  await expect(cashier(page).getByTestId('pay-countdown')).toHaveText(/^剩余9分钟5\d秒自动关闭$/);
  await page.clock.fastForward(600_000);
  await expectToast(page, '订单超时');
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(0);
  await expect(topPage(page, 'GoodsDetailPage')).toBeVisible();
});

test('WeChat Pay: a cancel and a failure stay, a success closes and the order is paid', async ({ page, request }) => {
  const { buyer, orderId, price } = await unpaidOrder(request);
  await start(page, buyer);
  await openCashier(page, orderId, price);
  const answers = [-2, -1];
  await page.route('**/__pay/wechat', async (route) => {
    const next = answers.shift();
    if (next === undefined) await route.continue();
    else await route.fulfill({ json: { responses: [{ type: 'pay', errCode: next }] } });
  });
  await payWith(page, '微信支付');
  await expectToast(page, '取消支付');
  await cashier(page).getByText('立即支付').click();
  await expectToast(page, '支付失败');
  await expect(cashier(page)).toBeVisible();
  await cashier(page).getByText('立即支付').click();
  await expectToast(page, '支付成功');
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(0);
  expect(await storedOrder(request, orderId)).toMatchObject({ status: 1, pay_id: 1 });
});

test('back in the foreground with WeChat silent: the order decides, unpaid opens the button, paid closes', async ({
  page,
  request,
}) => {
  const { buyer, orderId, price } = await unpaidOrder(request);
  await start(page, buyer);
  await openCashier(page, orderId, price);
  const pays = recordBodies(page, 'shop/goodspay');
  let provider = 0;
  let reachProvider = false;
  // WeChat never reports back to the app; the provider is reached (and the order paid) only when asked to.
  await page.route('**/__pay/wechat', async (route) => {
    provider++;
    if (reachProvider) await route.fetch();
    await route.fulfill({ json: { responses: [] } });
  });
  const resume = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const pay = cashier(page).getByText('立即支付');

  await payWith(page, '微信支付');
  await expect.poll(() => provider).toBe(1);
  await resume();
  // The order is still unpaid: the button pays again.
  await expect.poll(async () => (await storedOrder(request, orderId)).status).toBe(0);
  reachProvider = true;
  await expect(async () => {
    await pay.click();
    expect(pays.length).toBe(2);
  }).toPass();
  await expect.poll(() => provider).toBe(2);
  expect(await storedOrder(request, orderId)).toMatchObject({ status: 1 });

  // Paid meanwhile: the return asks the order and closes as a success; a tap on the way sends nothing.
  await resume();
  // A short wait only: the cashier may close at once, and its toast lasts 2 s.
  await pay.click({ timeout: 250 }).catch(() => {});
  await expectToast(page, '支付成功');
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(0);
  expect([pays.length, provider]).toEqual([2, 2]);
});

test('Alipay: "6001" stays; bridge and channel together close once', async ({ page, request }) => {
  const { buyer, orderId, price, gid } = await unpaidOrder(request);
  await start(page, buyer);
  await openGoodsDetail(page, gid);
  await openCashier(page, orderId, price);
  const answers = [
    { resultStatus: '6001', result: '', memo: '', report: 'answer' },
    { resultStatus: '9000', result: '', memo: '', report: 'both' },
  ];
  await page.route('**/__pay/alipay', (route) => route.fulfill({ json: answers.shift() }));
  await payWith(page, '支付宝');
  await expectToast(page, '取消支付');
  await cashier(page).getByText('立即支付').click();
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(0);
  await expect(topPage(page, 'GoodsDetailPage')).toBeVisible();
});

test('wallet: two fast taps pay once and the balance goes down', async ({ page, request }) => {
  const { buyer, orderId, price } = await unpaidOrder(request, { balance: '20.00' });
  await start(page, buyer);
  await openCashier(page, orderId, price);
  await expect(cashier(page).getByText('余额：20.00')).toBeVisible();
  const pays = recordBodies(page, 'shop/goodspay');
  await cashier(page).getByTestId('pay-type').filter({ hasText: '余额' }).click();
  await cashier(page).getByText('立即支付').dblclick();
  await expectToast(page, '支付成功');
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(0);
  expect(pays).toHaveLength(1);
  const types = await apiAs(request, buyer, 'useriw/iwtypelist');
  expect(types[2]).toMatchObject({ content: '余额：7.50' });
});

test('the pay-type pop-up marks the kind given and calls back with the row tapped', async ({ page }) => {
  await start(page);
  const chosen = page.evaluate(() =>
    (
      window as unknown as { __tolvane: { openPayTypePopup(t: number): Promise<number | undefined> } }
    ).__tolvane.openPayTypePopup(2),
  );
  const popup = page.getByTestId('pay-type-popup');
  await expect(popup.getByAltText('已选')).toHaveCount(1);
  await shot(page, 'pay_type_popup');
  await popup.getByText('微信支付').click();
  expect(await chosen).toBe(2);
});

test('back while the payment call is held: the mask goes with the cashier and its late answer shows nothing', async ({
  page,
  request,
}) => {
  const { buyer, orderId, price } = await unpaidOrder(request, { balance: '20.00' });
  await start(page, buyer);
  await openCashier(page, orderId, price);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/index.php/api/shop/goodspay', async (route) => {
    await held;
    await route.continue();
  });
  await cashier(page).getByTestId('pay-type').filter({ hasText: '余额' }).click();
  await cashier(page).getByText('立即支付').click();
  await expect(page.getByTestId('loading')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(topPage(page, 'TabBarController')).toBeVisible();

  const answered = page.waitForResponse('**/index.php/api/shop/goodspay');
  release();
  await answered;
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(topPage(page, 'TabBarController')).toBeVisible();
});
