import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openScreen } from './account_helpers';
import { communityUser } from './community_helpers';
import { account, openCashier, openGoodsDetail } from './order_helpers';
import { consentDialog, openApp, signIn, topPage } from './shell_helpers';
import { tradeUsers } from './trade_helpers';
import { walletUser } from './wallet_helpers';

/**
 * Every screen once, through axe with the WCAG 2.1 A and AA rules: no critical or serious finding, but for the
 * contrast of colours the screens are drawn in on purpose, listed below by screen.
 */

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Screens whose drawn colours fall short of the contrast rule: the bar's white title on the theme blue, the greys of
// secondary text, hints and placeholders, the pink and grey badges, the orange prices, the alerts' iOS blue.
const CONTRAST_AS_DRAWN = [
  'home tab signed out',
  'home tab',
  'community tab',
  'message tab',
  'mine tab',
  'ConsentDialog',
  'LoginPage',
  'QuickLoginPage',
  'RegisterPage',
  'ResetPasswordPage',
  'WebPage',
  'GoodsDetailPage',
  'GoodsMessageInput',
  'BuyGoodsPage',
  'PayGoodsPage',
  'DeliveryAddressPage',
  'EditAddressPage',
  'CouponPage',
  'MyBoughtPage',
  'MyBoughtPageOther',
  'OrderDetailPage',
  'BoughtCommentPage',
  'MyCollectPage',
  'MyBrowsePage',
  'MyGoodsPage',
  'MyGoodsDetailPage',
  'EditGoodsPage',
  'VerifyManagePage',
  'WalletPage',
  'TradeRecordsPage',
  'CharegePage',
  'CashPage',
  'InviteEarnPage',
  'GeneratePosterPage',
  'RankingPage',
  'GoodSellerPage',
  'NoviceStationedPage',
  'ReportSellerPage',
  'SearchPage',
  'UpdateDialog',
  'MyPostPage',
  'CommentListDialog',
  'PostMorePanel',
  'PublishPostPage',
  'PostClassPicker',
  'UserPage',
  'MyFollowPage',
  'MyFansPage',
  'MyBlackPage',
  'ChatPage',
  'ChatBlockConfirm',
  'ChatSystemPage',
  'ChatInteractPage',
  'ChatOrderPage',
  'SettingPage',
  'EditInfoPage',
  'EditContentPage',
  'ChangePhonePage',
  'FeedbackPage',
  'HelpCenterPage',
  'ConfirmDialog',
  'PermissionDialog',
];
const KNOWN: Record<string, readonly string[]> = Object.fromEntries(
  CONTRAST_AS_DRAWN.map((screen) => [screen, ['color-contrast']]),
);

// The development hooks of the app (src/dev_hooks.ts) this walk uses.
interface Hooks {
  __tolvane: { openPayTypePopup(type: number): Promise<unknown>; openChat(uid: number, title: string): void };
}

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** Waits until the screen is on top and settled and its calls have answered, then scans the whole page. */
async function scan(page: Page, screen: string, findings: Finding[]): Promise<void> {
  await expect(topPage(page, screen)).toBeVisible();
  await settled(page);
  const result = await new AxeBuilder({ page })
    .withTags(WCAG)
    // A page from a server, not ours.
    .exclude('iframe')
    .analyze();
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    if ((KNOWN[screen] ?? []).includes(v.id)) continue;
    findings.push({
      screen,
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
    });
  }
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the API calls under way, so that a scan waits for the screen's content. */
function trackCalls(page: Page): void {
  const calls = new Set<unknown>();
  inFlight.set(page, calls);
  const isApi = (url: string) => url.includes('/index.php/api/');
  page.on('request', (r) => isApi(r.url()) && calls.add(r));
  page.on('requestfinished', (r) => calls.delete(r));
  page.on('requestfailed', (r) => calls.delete(r));
}

async function settled(page: Page): Promise<void> {
  const calls = inFlight.get(page) ?? new Set();
  // Quiet for a while: a screen may start its second call when the first answers.
  await expect
    .poll(
      async () => {
        if (calls.size > 0) return false;
        await page.waitForTimeout(150);
        return calls.size === 0;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Pushes a screen by its route factory, scans it and closes it with the back action. */
async function visit(page: Page, findings: Finding[], screen: string, factory: string, ...args: unknown[]) {
  await openScreen(page, factory, ...args);
  await scan(page, screen, findings);
  await back(page, screen);
}

async function back(page: Page, screen: string): Promise<void> {
  await page.goBack();
  await expect(page.locator(`[data-route-name="${screen}"]`)).toHaveCount(0);
}

async function tabs(page: Page, findings: Finding[]): Promise<void> {
  for (const [index, screen] of [
    [0, 'home tab'],
    [1, 'community tab'],
    [2, 'message tab'],
    [3, 'mine tab'],
  ] as const) {
    await page.getByTestId(`tab-${index}`).click();
    await scanAs(page, screen, findings);
  }
  await page.getByTestId('tab-0').click();
}

/** A tab of the tab frame, recorded under its own name. */
async function scanAs(page: Page, name: string, findings: Finding[]): Promise<void> {
  const found: Finding[] = [];
  await scan(page, 'TabBarController', found);
  for (const f of found) {
    if (!(KNOWN[name] ?? []).includes(f.rule)) findings.push({ ...f, screen: name });
  }
}

test.describe.configure({ timeout: 120_000 });

test.beforeEach(({ page }) => trackCalls(page));

test('first run and the signed-out screens', async ({ page }) => {
  const findings: Finding[] = [];
  await openApp(page);
  await expect(consentDialog(page)).toBeVisible();
  await scan(page, 'ConsentDialog', findings);
  await consentDialog(page).getByTestId('consent-agree').click();
  await scanAs(page, 'home tab signed out', findings);
  await visit(page, findings, 'LoginPage', 'loginPage');
  await visit(page, findings, 'QuickLoginPage', 'quickLoginPage');
  await visit(page, findings, 'RegisterPage', 'registerPage');
  await visit(page, findings, 'ResetPasswordPage', 'resetPasswordPage', '找回密码');
  await visit(page, findings, 'WebPage', 'webPage', '服务协议', 'https://example.com/terms');
  await openScreen(page, 'agreementConsent');
  await scan(page, 'ConsentDialog', findings);
  await topPage(page, 'ConsentDialog').getByTestId('consent-agree').click();
  expect(findings).toEqual([]);
});

test('buying: goods, checkout, cashier, orders, addresses, coupons', async ({ page, request }) => {
  const findings: Finding[] = [];
  const seller = await account(request, { listings: [{ price: '12.5' }] });
  const buyer = await account(request, { addresses: true, coupons: true, balance: '200.00' });
  await openApp(page, { consented: true });
  await signIn(page, buyer);
  await tabs(page, findings);

  await openGoodsDetail(page, (seller.listings ?? [])[0] ?? 0);
  await scan(page, 'GoodsDetailPage', findings);
  await topPage(page, 'GoodsDetailPage').getByTestId('comment').click();
  await scan(page, 'GoodsMessageInput', findings);
  await back(page, 'GoodsMessageInput');
  await topPage(page, 'GoodsDetailPage').getByText('立即购买').click();
  await scan(page, 'BuyGoodsPage', findings);
  await back(page, 'BuyGoodsPage');
  await back(page, 'GoodsDetailPage');

  await openCashier(page, 'A11Y0001', '12.50');
  await scan(page, 'PayGoodsPage', findings);
  await back(page, 'PayGoodsPage');
  await page.evaluate(() => void (window as unknown as Hooks).__tolvane.openPayTypePopup(1));
  await scan(page, 'PayTypePopup', findings);
  await back(page, 'PayTypePopup');

  await visit(page, findings, 'DeliveryAddressPage', 'deliveryAddressPage');
  await visit(page, findings, 'EditAddressPage', 'editAddressPage');
  await visit(page, findings, 'CouponPage', 'couponPage');
  expect(findings).toEqual([]);
});

test("a buyer's orders, favourites and footprints", async ({ page, request }) => {
  const findings: Finding[] = [];
  const pair = await tradeUsers(request);
  const order = (key: string) => pair.orders.find((o) => o.key === key);
  await openApp(page, { consented: true });
  await signIn(page, pair.buyer);
  await visit(page, findings, 'MyBoughtPage', 'myBoughtPage', 'all');
  await visit(page, findings, 'MyBoughtPageOther', 'myBoughtPageOther', 'all');
  await visit(page, findings, 'OrderDetailPage', 'orderDetailPage', order('o_2a')?.order_id, 0);
  await visit(page, findings, 'BoughtCommentPage', 'boughtCommentPage', order('o_4b')?.oid);
  await visit(page, findings, 'BoughtRefundPage', 'boughtRefundPage');
  await visit(page, findings, 'MyCollectPage', 'myCollectPage');
  await visit(page, findings, 'MyBrowsePage', 'myBrowsePage');
  expect(findings).toEqual([]);
});

test("a seller's listings and shipping", async ({ page, request }) => {
  const findings: Finding[] = [];
  const pair = await tradeUsers(request);
  const order = (key: string) => pair.orders.find((o) => o.key === key);
  await openApp(page, { consented: true });
  await signIn(page, pair.seller);
  await visit(page, findings, 'MyGoodsPage', 'myGoodsPage');
  const toShip = order('o_1a');
  await visit(
    page,
    findings,
    'MyGoodsDetailPage',
    'myGoodsDetailPage',
    toShip?.order_id,
    pair.buyer.nick_name,
    pair.buyer.id,
  );
  await visit(page, findings, 'OrderDetailPage', 'orderDetailPage', toShip?.order_id, 1);
  expect(findings).toEqual([]);
});

test('selling, wallet, membership, invitations and the home shortcuts', async ({ page, request }) => {
  const findings: Finding[] = [];
  const who = await walletUser(request, { records: 6 });
  await openApp(page, { consented: true });
  await signIn(page, who);
  for (const [screen, factory] of [
    ['EditGoodsPage', 'editGoodsPage'],
    ['VerifyManagePage', 'verifyManagePage'],
    ['WalletPage', 'walletPage'],
    ['TradeRecordsPage', 'tradeRecordsPage'],
    ['CharegePage', 'charegePage'],
    ['CashPage', 'cashPage'],
    ['MemberPage', 'memberPage'],
    ['InviteFriendsPage', 'inviteFriendsPage'],
    ['InviteEarnPage', 'inviteEarnPage'],
    ['GeneratePosterPage', 'generatePosterPage'],
    ['RankingPage', 'rankingPage'],
    ['GoodSellerPage', 'goodSellerPage'],
    ['NoviceStationedPage', 'noviceStationedPage'],
    ['ReportSellerPage', 'reportSellerPage'],
  ] as const) {
    await visit(page, findings, screen, factory);
  }
  await visit(page, findings, 'SearchPage', 'searchPage', 2);
  await visit(page, findings, 'VerifyPrompt', 'verifyPrompt');
  await visit(page, findings, 'UpdateDialog', 'updateDialog', false, 'https://example.com/app');
  expect(findings).toEqual([]);
});

test('community, profiles, messages, settings and help', async ({ page }) => {
  const findings: Finding[] = [];
  const who = await communityUser(page);
  await openApp(page, { consented: true });
  await signIn(page, who);
  await visit(page, findings, 'MyPostPage', 'myPostPage');
  await visit(page, findings, 'CommentListDialog', 'commentListDialog', who.posts[0]);
  await visit(page, findings, 'PostMorePanel', 'postMorePanel', true);
  await visit(page, findings, 'PublishPostPage', 'publishPostPage');
  await visit(page, findings, 'PostClassPicker', 'postClassPicker', ['闲聊', '晒单', '求助']);
  await visit(page, findings, 'UserPage', 'userPage', 2);
  await visit(page, findings, 'MyFollowPage', 'myFollowPage');
  await visit(page, findings, 'MyFansPage', 'myFansPage');
  await visit(page, findings, 'MyBlackPage', 'myBlackPage');
  await page.evaluate(() => (window as unknown as Hooks).__tolvane.openChat(2, '周一诺'));
  await scan(page, 'ChatPage', findings);
  await visit(page, findings, 'ChatMenu', 'chatMenu');
  await visit(page, findings, 'ChatBlockConfirm', 'chatBlockConfirm');
  await back(page, 'ChatPage');
  await visit(page, findings, 'ChatSystemPage', 'chatSystemPage');
  await visit(page, findings, 'ChatInteractPage', 'chatInteractPage');
  await visit(page, findings, 'ChatOrderPage', 'chatOrderPage');
  await visit(page, findings, 'SettingPage', 'settingPage');
  await visit(page, findings, 'EditInfoPage', 'editInfoPage');
  await visit(page, findings, 'EditContentPage', 'editContentPage', 1);
  await visit(page, findings, 'ChangePhonePage', 'changePhonePage');
  await visit(page, findings, 'FeedbackPage', 'feedbackPage');
  await visit(page, findings, 'HelpCenterPage', 'helpCenterPage');
  await visit(page, findings, 'ConfirmDialog', 'confirmDialog', '提示', '确定删除吗？');
  await visit(page, findings, 'PermissionDialog', 'permissionRefusal', '相册', '选择图片');
  expect(findings).toEqual([]);
});
