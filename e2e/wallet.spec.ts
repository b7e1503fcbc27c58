import { expect, test } from '@playwright/test';
import { expectToast, topPage } from './shell_helpers';
import { touchscreen } from './touch';
import { bodiesOf, openAs, shot, walletUser } from './wallet_helpers';

const rows = [
  { remark: '充值', price: '100.00', type: 1, into_time: '2026-01-01 08:00:00', balance: '468.50' },
  { remark: '提现', price: '50.00', type: 2, pay_time: '2026-01-02 09:00:00', balance: '418.50' },
  {},
  { remark: '佣金转入', price: '1.00', type: 1, into_time: 1767225600, balance: '419.50' },
];

test('wallet: balances and rows as sent; back from top-up reloads nothing, a paid top-up both', async ({
  page,
  request,
}) => {
  const who = await walletUser(request, { freeze_price: null, records: rows });
  const infos = bodiesOf(page, 'user/userInfo');
  const lists = bodiesOf(page, 'useriw/iwList');
  await openAs(page, who, 'walletPage', 'WalletPage');
  const wallet = topPage(page, 'WalletPage');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥368.50');
  await expect(wallet.getByTestId('wallet-freeze')).toHaveText('￥0');
  const records = wallet.getByTestId('trade-record');
  await expect(records).toHaveCount(4);
  await expect(records.nth(0)).toContainText('+100.00');
  await expect(records.nth(0)).toContainText('2026-01-01 08:00:00');
  await expect(records.nth(1)).toContainText('-50.00');
  await expect(records.nth(1)).toContainText('2026-01-02 09:00:00');
  await expect(records.nth(2)).toContainText('-0');
  await expect(records.nth(2)).toContainText('余额0');
  await expect(records.nth(3)).toContainText('1767225600');
  expect(infos.slice(-1)).toEqual([{ uid: who.uid }]);
  expect(lists).toEqual([{ page: 1 }]);
  await shot(page, 'wallet');

  await wallet.getByText('在线充值').click();
  const topUp = topPage(page, 'CharegePage');
  await expect(topUp).toBeVisible();
  const infoCount = infos.length;
  await topUp.getByTestId('nav-back').click();
  await expect(wallet).toBeVisible();
  await page.waitForTimeout(300);
  expect([infos.length, lists.length]).toEqual([infoCount, 1]);

  await wallet.getByText('在线充值').click();
  await topUp.getByTestId('charege-amount').fill('10.50');
  await topUp.getByText('确认充值').click();
  await expectToast(page, '支付成功');
  await expect(wallet).toBeVisible();
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥379.00');
  await expect(records.first()).toContainText('+10.50');
  // The top-up reads the ledger's income page before it pays; the wallet's own loads are those without a type.
  expect([infos.length, lists.filter((b) => b.type === undefined).length]).toEqual([infoCount + 1, 2]);
});

test('top-up: the amount rule, Alipay cancel and success, WeChat chosen in the popup, two taps pay once', async ({
  page,
  request,
}) => {
  const who = await walletUser(request);
  const orders = bodiesOf(page, 'useriw/recharge');
  await openAs(page, who, 'charegePage', 'CharegePage');
  const topUp = topPage(page, 'CharegePage');
  await topUp.getByText('确认充值').click();
  await expectToast(page, '请输入金额');
  for (const typed of ['0.00', '-5', '1e3', 'abc', '.5']) {
    await topUp.getByTestId('charege-amount').fill(typed);
    await topUp.getByText('确认充值').click();
    await expectToast(page, '金额不对');
  }
  expect(orders).toEqual([]);
  await shot(page, 'top_up');

  const alipay = [{ resultStatus: '6001', result: '', memo: '', report: 'answer' }];
  await page.route('**/__pay/alipay', (route) => {
    const next = alipay.shift();
    return next ? route.fulfill({ json: next }) : route.continue();
  });
  await topUp.getByTestId('charege-amount').fill('10.50');
  await topUp.getByText('确认充值').click();
  await expectToast(page, '取消支付');
  await expect(topUp).toBeVisible();
  expect(orders).toEqual([{ amount: '10.50', client: 3, pay_type: 1 }]);

  await topUp.getByTestId('charege-kind').click();
  const popup = page.getByTestId('pay-type-popup');
  await expect(popup).toBeVisible();
  await shot(page, 'top_up_popup');
  await popup.getByText('微信支付').click();
  await expect(topUp.getByTestId('charege-kind')).toHaveText('微信支付');
  await topUp.getByTestId('charege-kind').click();
  await expect(popup.getByAltText('已选')).toHaveCount(1);
  await expect(popup.getByRole('button', { name: '微信支付' }).getByAltText('已选')).toHaveCount(1);
  await popup.getByLabel('关闭').click();

  const wechat = [-2];
  await page.route('**/__pay/wechat', (route) => {
    const next = wechat.shift();
    return next === undefined
      ? route.continue()
      : route.fulfill({ json: { responses: [{ type: 'pay', errCode: next }] } });
  });
  await topUp.getByText('确认充值').click();
  await expectToast(page, '取消支付');
  await topUp.getByText('确认充值').dblclick();
  await expectToast(page, '支付成功');
  await expect(page.locator('[data-route-name="CharegePage"]')).toHaveCount(0);
  expect(orders.slice(1)).toEqual([
    { amount: '10.50', client: 3, pay_type: 2 },
    { amount: '10.50', client: 3, pay_type: 2 },
  ]);
});

test('withdrawal: fee by verification, exact received amount, "全部提现", a refusal keeps the fields', async ({
  page,
  request,
}) => {
  const who = await walletUser(request, { is_auth: 0 });
  const sent = bodiesOf(page, 'useriw/withdraw');
  await openAs(page, who, 'cashPage', 'CashPage');
  const cash = topPage(page, 'CashPage');
  const summary = cash.getByTestId('cash-summary');
  await expect(summary).toContainText('可提现金额368.50元，');
  await cash.getByTestId('cash-amount').fill('0.5');
  await expect(summary).toContainText('提现手续费为10%，到账金额 0.4 元');
  await cash.getByTestId('cash-amount').fill('12345678901234567890123');
  await expect(summary).toContainText('到账金额 11111111011111111101110.7 元');
  await cash.getByTestId('cash-amount').fill('abc');
  await expect(summary).toContainText('到账金额 0 元');
  await cash.getByText('立即提现').click();
  await expectToast(page, '金额不对');
  await cash.getByText('全部提现').click();
  await expect(cash.getByTestId('cash-amount')).toHaveValue('368.50');
  await expect(summary).toContainText('到账金额 331.6 元');
  await cash.getByText('立即提现').click();
  await expectToast(page, '请输入支付宝姓名');
  expect(sent).toEqual([{ type: 1, price: '368.50', way: 2, name: '', account: '' }]);
  await cash.getByTestId('cash-name').fill('张三');
  await cash.getByTestId('cash-account').fill('zs@example.com');
  await cash.getByTestId('cash-amount').fill('999');
  await cash.getByText('立即提现').click();
  await expectToast(page, '余额不足');
  await expect(cash.getByTestId('cash-name')).toHaveValue('张三');
  await expect(cash.getByTestId('cash-account')).toHaveValue('zs@example.com');
  await expect(cash.getByTestId('cash-amount')).toHaveValue('999');
  await shot(page, 'withdrawal');
  await cash.getByTestId('cash-amount').fill('100');
  await cash.getByText('立即提现').dblclick();
  await expect(page.locator('[data-route-name="CashPage"]')).toHaveCount(0);
  expect(sent.length).toBe(3);
});

test('withdrawal whose answer is lost after the server took it: settled from the ledger, never sent twice', async ({
  page,
  request,
}) => {
  const who = await walletUser(request, { freeze_price: '0.00' });
  const sent = bodiesOf(page, 'useriw/withdraw');
  await page.route('**/index.php/api/useriw/withdraw', async (route) => {
    await route.fetch();
    await route.abort();
  });
  await openAs(page, who, 'walletPage', 'WalletPage');
  const wallet = topPage(page, 'WalletPage');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥368.50');
  const withdrawals = wallet.getByTestId('trade-record').filter({ hasText: '-200.00' });
  await expect(withdrawals).toHaveCount(0);
  await wallet.getByText('零钱提现').click();
  const cash = topPage(page, 'CashPage');
  await cash.getByTestId('cash-name').fill('张三');
  await cash.getByTestId('cash-account').fill('zs@example.com');
  await cash.getByTestId('cash-amount').fill('200');
  await cash.getByText('立即提现').click();
  await cash
    .getByText('立即提现')
    .click({ timeout: 2000 })
    .catch(() => {});
  await expectToast(page, '网络异常，请在交易记录中确认结果');
  await expect(page.locator('[data-route-name="CashPage"]')).toHaveCount(0);
  await expect(wallet.getByTestId('wallet-freeze')).toHaveText('￥200.00');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('￥168.50');
  await expect(withdrawals).toHaveCount(1);
  expect(sent).toHaveLength(1);
});

test('withdrawal: verified 1 %, and a held profile keeps 10 % and a "0" balance', async ({ page, request }) => {
  const who = await walletUser(request, { is_auth: 1 });
  let hold = true;
  await page.route('**/index.php/api/user/userInfo', async (route) => {
    if (!hold || !page.url()) return route.continue();
    await new Promise(() => {});
  });
  await openAs(page, who, 'cashPage', 'CashPage');
  const cash = topPage(page, 'CashPage');
  await cash.getByText('全部提现').click();
  await expect(cash.getByTestId('cash-amount')).toHaveValue('0');
  await expect(cash.getByTestId('cash-summary')).toContainText('提现手续费为10%');
  hold = false;
  await cash.getByTestId('nav-back').click();
  await page.evaluate(() =>
    (window as unknown as { __tolvane: { openScreen(f: string): void } }).__tolvane.openScreen('cashPage'),
  );
  await topPage(page, 'CashPage').getByTestId('cash-amount').fill('100');
  await expect(topPage(page, 'CashPage').getByTestId('cash-summary')).toContainText('提现手续费为1%，到账金额 99.0 元');
});

test('trade records: labels follow the pager, a return reloads page 1, paging to the end and a failed page', async ({
  page,
  request,
}) => {
  const who = await walletUser(request, { records: 25 });
  const lists = bodiesOf(page, 'useriw/iwList');
  await openAs(page, who, 'tradeRecordsPage', 'TradeRecordsPage');
  const screen = topPage(page, 'TradeRecordsPage');
  const tabs = screen.getByTestId('trade-records-tabs');
  await expect(screen.getByTestId('trade-records-0').getByTestId('trade-record')).toHaveCount(10);
  expect(lists).toEqual([{ type: 0, page: 1 }]);
  const touch = await touchscreen(page);
  await touch.drag({ x: 330, y: 400 }, { x: 40, y: 400 }, { steps: 10 });
  await expect(tabs.locator('[data-selected]')).toHaveText('收入');
  await expect(tabs.locator('[data-selected]')).toHaveCSS('font-weight', '700');
  await expect.poll(() => lists.at(-1)).toEqual({ type: 1, page: 1 });
  await tabs.getByText('支出').click();
  await expect.poll(() => lists.at(-1)).toEqual({ type: 2, page: 1 });
  await expect(tabs.locator('[data-selected]')).toHaveText('支出');
  const asked = lists.length;
  await tabs.getByText('全部').click();
  // the page passed on the way is drawn (and loads) too
  await expect.poll(() => lists.slice(asked)).toContainEqual({ type: 0, page: 1 });
  await expect(tabs.locator('[data-selected]')).toHaveText('全部');
  await shot(page, 'trade_records');

  const all = screen.getByTestId('trade-records-0');
  let failNext = true;
  await page.route('**/index.php/api/useriw/iwList', (route) => {
    const body = route.request().postDataJSON() as { page: number };
    if (body.page === 2 && failNext) {
      failNext = false;
      return route.fulfill({ status: 500, body: '' });
    }
    return route.continue();
  });
  const pullUp = async () => {
    for (let i = 0; i < 10; i++) {
      const before = lists.length;
      await touch.drag({ x: 195, y: 760 }, { x: 195, y: 160 }, { steps: 15, holdMs: 200 });
      await page.waitForTimeout(300);
      if (lists.length > before) return;
    }
  };
  await pullUp();
  await expect(all.getByText('加载失败，请重试')).toBeVisible();
  expect(lists.at(-1)).toEqual({ type: 0, page: 2 });
  await pullUp();
  await expect.poll(() => lists.at(-1)).toEqual({ type: 0, page: 2 });
  await expect(all.getByTestId('trade-record')).toHaveCount(20);
  await pullUp();
  await expect(all.getByText('我是有底线的~')).toBeVisible();
  expect(lists.at(-1)).toEqual({ type: 0, page: 3 });
  await expect(all.getByTestId('trade-record')).toHaveCount(25);
});

test('membership: member look, struck price, a plan bought with the wallet shows at once', async ({
  page,
  request,
}) => {
  const who = await walletUser(request, { vip: 0, vip_expiration_time: 0, balance: '100.00' });
  const plans = bodiesOf(page, 'vip_config/vipList');
  const opens = bodiesOf(page, 'vip_config/openVip');
  await openAs(page, who, 'memberPage', 'MemberPage');
  const member = topPage(page, 'MemberPage');
  await expect(member.getByTestId('member-state')).toHaveText('尚未开通会员，无法享受会员收益');
  await expect(member.getByTestId('member-buy')).toHaveText('立即开通');
  const cards = member.getByTestId('member-plan');
  await expect(cards).toHaveCount(3);
  await expect(member.locator('s')).toHaveText(['30.00']);
  await cards.nth(1).click();
  await expect(member.getByTestId('member-benefits')).toContainText('优先推荐:闲置在首页优先展示');
  await shot(page, 'membership');
  await member.getByTestId('member-buy').dblclick();
  const cashier = topPage(page, 'PayGoodsPage');
  await expect(cashier).toBeVisible();
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(1);
  await expect(cashier.getByText('¥48.00')).toBeVisible();
  await cashier.getByTestId('pay-type').filter({ hasText: '余额' }).click();
  await cashier.getByText('立即支付').click();
  await expectToast(page, '支付成功');
  await expect(member).toBeVisible();
  expect(opens).toEqual([{ pay_id: 3, client_type: 3, id: 2, type: 3 }]);
  await expect(member.getByTestId('member-buy')).toHaveText('立即续费');
  await expect(member.getByTestId('member-state')).toHaveText(/^到期时间:\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await expect(cards).toHaveCount(3);
  expect(plans.length).toBe(2);
});

test('membership: a lapsed member, a renewing one, and a held plan list', async ({ page, request }) => {
  const lapsed = await walletUser(request, { vip: 0, vip_expiration_time: 1767225600 });
  let hold = false;
  await page.route('**/index.php/api/vip_config/vipList', async (route) => {
    if (hold) await new Promise(() => {});
    return route.continue();
  });
  await openAs(page, lapsed, 'memberPage', 'MemberPage');
  const member = topPage(page, 'MemberPage');
  await expect(member.getByTestId('member-state')).toHaveText('到期时间:2026-01-01 08:00');
  await expect(member.getByTestId('member-buy')).toHaveText('立即开通');
  hold = true;
  await member.getByTestId('nav-back').click();
  await page.evaluate(() =>
    (window as unknown as { __tolvane: { openScreen(f: string): void } }).__tolvane.openScreen('memberPage'),
  );
  await topPage(page, 'MemberPage').getByTestId('member-buy').click({ force: true });
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route-name="PayGoodsPage"]')).toHaveCount(0);
});
