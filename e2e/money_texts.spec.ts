import { expect, type Locator, type Page, test } from '@playwright/test';
import { openScreen, openUserCentre } from './account_helpers';
import { account, openCoupons, start } from './order_helpers';
import { openApp, signIn, topPage } from './shell_helpers';
import { tradeUsers } from './trade_helpers';

test.describe.configure({ timeout: 90_000 });

// Texts and JSON numbers a server might send where an amount belongs.
const HOSTILE: unknown[] = ['NaN', '-12.50', -12.5, 1.5e30, '1e3', '', ' 5'];

type Json = Record<string, unknown>;

/**
 * Answers of `path` as the sample server gives them, with `spoil` applied to their data. Routed in this page alone,
 * so that specs running beside this one keep their own answers.
 */
async function spoilAnswers(page: Page, path: string, spoil: (data: Json) => void): Promise<void> {
  await page.route(`**/index.php/api/${path}`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: Json };
    if (body.data !== null && typeof body.data === 'object') spoil(body.data);
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
}

/** Every row of a paged answer gets the hostile values in turn, at each of `keys`. */
function spoilRows(...keys: string[]) {
  return (data: Json) => {
    const rows = Array.isArray(data.data) ? (data.data as Json[]) : [];
    rows.forEach((row, i) => {
      for (const key of keys) row[key] = HOSTILE[i % HOSTILE.length];
    });
  };
}

/** No "NaN", no sign before an amount, no exponent; and the placeholder shows that a spoilt amount arrived. */
async function expectNoRawAmounts(screen: Locator): Promise<void> {
  await expect(screen).toContainText('--');
  const text = await screen.innerText();
  expect(text).not.toMatch(/NaN|Infinity/);
  expect(text).not.toMatch(/[¥￥$+]\s?-(?!-)/);
  expect(text).not.toMatch(/\de[+-]?\d/i);
  expect(text).not.toMatch(/--\d/);
}

test('hostile amounts on the buyer side: feed, goods detail, 我的, orders, order detail, favourites, wallet, membership', async ({
  page,
  request,
}) => {
  const pair = await tradeUsers(request);
  await spoilAnswers(page, 'goods/goodsList', spoilRows('price'));
  await spoilAnswers(page, 'goods/goodsDetail', (d) => {
    d.price = '-12.50';
  });
  await spoilAnswers(page, 'user/userInfo', (d) => {
    d.balance = 'NaN';
    d.freeze_price = -12.5;
  });
  await spoilAnswers(page, 'shop/myBuy', spoilRows('price', 'pay_price'));
  await spoilAnswers(page, 'order/info', (d) => {
    d.total_price = '1e3';
    d.total_postage = 'NaN';
    d.coupon_price = '-12.50';
    d.pay_price = 1.5e30;
  });
  await spoilAnswers(page, 'goods/collectGoodsList', spoilRows('price'));
  await spoilAnswers(page, 'useriw/iwList', (d) => {
    d.data = [
      { remark: '充值', price: '-12.50', type: 1, into_time: '2026-01-01 08:00:00', balance: 'NaN' },
      { remark: '提现', price: 1.5e30, type: 2, pay_time: '2026-01-02 09:00:00', balance: '1e3' },
    ];
  });
  await spoilAnswers(page, 'vip_config/vipList', spoilRows('price', 'original_price'));

  await openApp(page, { consented: true });
  const feed = page.getByTestId('home-feed-recommend');
  await expect(feed.getByTestId('goods-item').first()).toBeVisible();
  await expectNoRawAmounts(feed);
  await signIn(page, pair.buyer);

  const centre = await openUserCentre(page);
  await expect(centre.getByTestId('mine-capital-钱包')).toContainText('¥ --');
  await expectNoRawAmounts(centre);

  await centre.getByText('我买到的', { exact: true }).click();
  const orders = topPage(page, 'MyBoughtPage');
  await expect(orders.getByTestId('order-card').first()).toBeVisible();
  await expectNoRawAmounts(orders);
  await orders.getByTestId('order-card').first().click();
  const detail = topPage(page, 'OrderDetailPage');
  await expect(detail.getByText('实付款')).toBeVisible();
  await expectNoRawAmounts(detail);
  await page.screenshot({ path: '/tmp/money-shots/order_detail.png' });

  for (const [factory, screen] of [
    ['myCollectPage', 'MyCollectPage'],
    ['walletPage', 'WalletPage'],
    ['memberPage', 'MemberPage'],
  ]) {
    await openScreen(page, factory as string);
    const shown = topPage(page, screen as string);
    await expect(shown).toBeVisible();
    if (screen === 'WalletPage') {
      await expect(shown.getByTestId('wallet-balance')).toHaveText('￥--');
      await expect(shown.getByTestId('trade-record')).toHaveCount(2);
      await page.screenshot({ path: '/tmp/money-shots/wallet.png' });
    }
    await expectNoRawAmounts(shown);
  }

  const gid = pair.goods[0]?.gid ?? 1;
  await openScreen(page, 'goodsDetailPage', gid);
  const goods = topPage(page, 'GoodsDetailPage');
  await expect(goods).toContainText('¥--');
  await expectNoRawAmounts(goods);
});

test('hostile amounts on coupons, the withdrawal and the invitation income, which is never in exponent form', async ({
  page,
  request,
}) => {
  const who = await account(request, { coupons: true });
  await spoilAnswers(page, 'user_coupon/userCouponList', spoilRows('price'));
  await spoilAnswers(page, 'user/userInfo', (d) => {
    d.balance = '-12.50';
  });
  await spoilAnswers(page, 'user/share', (d) => {
    d.income = 1.2345678901234568e29;
  });
  await start(page, who);

  await openCoupons(page);
  const coupons = topPage(page, 'CouponPage');
  await expect(coupons.getByTestId('coupon-card').first()).toBeVisible();
  await expectNoRawAmounts(coupons);

  await openScreen(page, 'cashPage');
  const cash = topPage(page, 'CashPage');
  await expect(cash.getByTestId('cash-summary')).toContainText('可提现金额--元');
  await expectNoRawAmounts(cash);

  await openScreen(page, 'inviteFriendsPage');
  const invite = topPage(page, 'InviteFriendsPage');
  await expect(invite.getByTestId('invite-income')).toHaveText('总收益：123456789012345680000000000000.0');
  await expect(invite).not.toContainText('e+');
});
