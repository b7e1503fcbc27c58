import { expect, type Locator, type Page, test } from '@playwright/test';
import { openUserCentre } from './account_helpers';
import { expectToast, openApp, topPage, unverifiedUser, verifiedSeller } from './shell_helpers';

const COUNT_LABELS = ['收藏', '足迹', '动态', '关注', '粉丝'];

/** From the signed-out user centre: "点击登录" -> the login screen -> back on the user centre, signed in. */
async function signInFromCentre(page: Page, centre: Locator, who: { phone: string; password: string }) {
  await centre.getByTestId('mine-home').click();
  const login = topPage(page, 'LoginPage');
  await expect(login).toBeVisible();
  await login.getByTestId('phone-input').fill(who.phone);
  await login.getByTestId('password-input').fill(who.password);
  await login.getByTestId('agreement-tick').click();
  await login.getByTestId('login-submit').click();
  await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
  await expect(centre.getByTestId('mine-home')).toHaveText('个人主页');
}

async function expectCounts(centre: Locator, numbers: number[]) {
  for (const [i, label] of COUNT_LABELS.entries()) {
    await expect(centre.getByTestId(`mine-count-${label}`)).toHaveText(`${numbers[i]}${label}`);
  }
}

/** Taps `target`, expects `screen` on top (and its title when given), then goes back to the user centre. */
async function opensAndBack(page: Page, target: Locator, screen: string, title?: string, uid?: string) {
  await target.click();
  const top = topPage(page, screen);
  await expect(top).toBeVisible();
  if (title !== undefined) await expect(top.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The profile names its user on its root.
  if (uid !== undefined) await expect(top.getByTestId('user-page')).toHaveAttribute('data-uid', uid);
  await top.getByTestId('nav-back').click();
  await expect(page.locator(`[data-route-name="${screen}"]`)).toHaveCount(0);
}

test.describe('user centre', () => {
  // Each journey walks every entry of the tab, there and back.
  test.describe.configure({ timeout: 90_000 });
  test('signed out: every entry opens the login screen; the site line copies the address', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { consented: true });
    const centre = await openUserCentre(page);
    await expect(centre.getByTestId('mine-name')).toHaveText('未登录');
    await expect(centre.getByTestId('mine-home')).toHaveText('点击登录');
    await expectCounts(centre, [0, 0, 0, 0, 0]);
    await expect(centre.getByTestId('mine-capital-钱包')).toContainText('¥ 0');
    await expect(centre.getByTestId('mine-goods').getByRole('button')).toHaveText(['我的物品', '我买到的', '我的求购']);
    await page.screenshot({ path: '/tmp/mine_signed_out.png' });

    const targets: Locator[] = [
      centre.getByTestId('mine-setting'),
      centre.getByTestId('mine-avatar'),
      centre.getByTestId('mine-name'),
      centre.getByTestId('mine-home'),
      centre.getByTestId('mine-vip'),
      ...COUNT_LABELS.map((label) => centre.getByTestId(`mine-count-${label}`)),
      ...['钱包', '提现', '优惠券'].map((label) => centre.getByTestId(`mine-capital-${label}`)),
      ...['我的物品', '我买到的', '我的求购'].map((label) => centre.getByText(label, { exact: true })),
      ...['资料设置', '邀请有礼', '认证中心', '收货地址', '心动值', '黑名单', '帮助中心', '意见反馈'].map((label) =>
        centre.getByText(label, { exact: true }),
      ),
    ];
    for (const target of targets) await opensAndBack(page, target, 'LoginPage', '账号登录');

    await centre.getByTestId('mine-site').click();
    await expectToast(page, '已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://tolvane.example.com');
  });

  test('signed in as two users in turn, each with their own numbers', async ({ page }) => {
    await openApp(page, { consented: true });
    const centre = await openUserCentre(page);
    await signInFromCentre(page, centre, verifiedSeller);

    await expect(centre.getByTestId('mine-name')).toHaveText('林小满');
    await expect(centre.getByTestId('mine-name')).toHaveCSS('color', 'rgb(227, 38, 38)');
    await expect(centre.getByTestId('mine-member')).toBeVisible();
    await expect(centre.getByTestId('mine-goods').getByRole('button')).toHaveText([
      '我的物品',
      '我买到的',
      '待发货',
      '待收货',
      '我的求购',
    ]);
    await expectCounts(centre, [3, 3, 1, 2, 3]);
    await expect(centre.getByTestId('mine-capital-钱包')).toContainText('¥ 368.50');
    await expect(centre.getByTestId('level-medal')).toHaveAttribute('data-level', '4');
    await expect(centre.getByTestId('mine-intro')).toHaveText('闲置好物，诚信交易');
    await page.screenshot({ path: '/tmp/mine_seller.png' });

    await centre.getByText('我的求购', { exact: true }).click();
    await expectToast(page, '暂未开放');

    await centre.getByTestId('mine-setting').click();
    await topPage(page, 'SettingPage').getByTestId('logout').click();
    await page.locator('[data-route-name="ConfirmDialog"]').getByText('确定').click();
    await expect(centre.getByTestId('mine-name')).toHaveText('未登录');
    await expectCounts(centre, [0, 0, 0, 0, 0]);
    await expect(centre.getByTestId('mine-capital-钱包')).toContainText('¥ 0');

    await signInFromCentre(page, centre, unverifiedUser);
    await expect(centre.getByTestId('mine-name')).toHaveText('周一诺');
    await expect(centre.getByTestId('mine-name')).toHaveCSS('color', 'rgb(29, 29, 31)');
    await expect(centre.getByTestId('mine-member')).toHaveCount(0);
    await expect(centre.getByTestId('mine-goods').getByRole('button')).toHaveText(['我的物品', '我买到的', '我的求购']);
    await expectCounts(centre, [4, 6, 8, 1, 1]);
    await expect(centre.getByTestId('mine-capital-钱包')).toContainText('¥ 0.00');
    await expect(centre.getByTestId('level-medal')).toHaveAttribute('data-level', '1');
    await page.screenshot({ path: '/tmp/mine_buyer.png' });
  });

  test('signed in, each entry opens its own screen', async ({ page }) => {
    await openApp(page, { consented: true });
    const centre = await openUserCentre(page);
    await signInFromCentre(page, centre, verifiedSeller);
    await expectCounts(centre, [3, 3, 1, 2, 3]);
    const text = (label: string) => centre.getByText(label, { exact: true });
    const cases: [Locator, string, string?, string?][] = [
      [centre.getByTestId('mine-setting'), 'SettingPage', '设置'],
      [centre.getByTestId('mine-home'), 'UserPage', undefined, '0'],
      [centre.getByTestId('mine-vip'), 'MemberPage', '会员中心'],
      [centre.getByTestId('mine-count-收藏'), 'MyCollectPage', '我的收藏'],
      [centre.getByTestId('mine-count-足迹'), 'MyBrowsePage', '足迹'],
      [centre.getByTestId('mine-count-动态'), 'MyPostPage', '我的帖子'],
      [centre.getByTestId('mine-count-关注'), 'MyFollowPage', '我的关注'],
      [centre.getByTestId('mine-count-粉丝'), 'MyFansPage', '我的粉丝'],
      [centre.getByTestId('mine-capital-钱包'), 'WalletPage', '我的钱包'],
      [centre.getByTestId('mine-capital-提现'), 'CashPage', '提现'],
      [centre.getByTestId('mine-capital-优惠券'), 'CouponPage', '优惠券'],
      [text('我的物品'), 'MyGoodsPage', '我发布的'],
      [text('我买到的'), 'MyBoughtPage', '我买到的'],
      [text('待发货'), 'MyBoughtPageOther', '我的订单'],
      [text('待收货'), 'MyBoughtPageOther', '我的订单'],
      [text('资料设置'), 'EditInfoPage'],
      [text('邀请有礼'), 'InviteFriendsPage', '邀请有礼'],
      [text('认证中心'), 'VerifyManagePage'],
      [text('收货地址'), 'DeliveryAddressPage', '收货地址'],
      [text('黑名单'), 'MyBlackPage', '黑名单'],
      [text('帮助中心'), 'HelpCenterPage', '帮助中心'],
      [text('意见反馈'), 'FeedbackPage', '意见反馈'],
    ];
    for (const [target, screen, title, uid] of cases) await opensAndBack(page, target, screen, title, uid);

    await text('心动值').click();
    await expectToast(page, '暂未开放');
  });
});
