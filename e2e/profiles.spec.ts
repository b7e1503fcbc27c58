import { expect, type Locator, type Page, test } from '@playwright/test';
import { bodyOf, openScreen, openUserCentre, withoutToken } from './account_helpers';
import { type CommunityAccount, checkOwnPostCards, communityUser, tapTitlesInTurn } from './community_helpers';
import { pullUp } from './feeds_helpers';
import { expectToast, openApp, signInOnLogin, topPage } from './shell_helpers';
import { touchscreen } from './touch';

// The app's messaging hooks, as the page sees them.
interface ImHooks {
  __tolvane?: {
    im?: {
      block(ids: number[]): Promise<number>;
      blockList(): string[];
      failNext(op: string, code: number, desc?: string): void;
    };
  };
}

/** A fresh community account, signed in from the user centre, which stays open. */
async function signedInCentre(page: Page): Promise<{ who: CommunityAccount; centre: Locator }> {
  const who = await communityUser(page);
  await openApp(page, { consented: true });
  const centre = await openUserCentre(page);
  await centre.getByTestId('mine-home').click();
  await signInOnLogin(page, who);
  await expect(centre.getByTestId('mine-home')).toHaveText('个人主页');
  return { who, centre };
}

const count = async (profile: Locator, label: string) =>
  Number(await profile.getByTestId(`user-count-${label}`).locator('span').first().textContent());

test("a member's profile: follow and unfollow, the goods filter and the evaluations' grades", async ({ page }) => {
  await signedInCentre(page);
  const asked = await bodyOf(page, 'user/getUserInfo', () => openScreen(page, 'userPage', 5));
  expect(withoutToken(asked)).toEqual({ uid: 5 });
  const profile = topPage(page, 'UserPage');
  await expect(profile.getByTestId('user-name')).toHaveText('许嘉禾');
  await expect(profile.getByTestId('user-name')).toHaveCSS('color', 'rgb(29, 29, 31)');
  await expect(profile.getByTestId('goods-item').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-goods.png' });

  const fans = await count(profile, '粉丝');
  const follow = profile.getByTestId('user-follow');
  const on = await bodyOf(page, 'user/attentionUser', () => follow.click());
  expect(withoutToken(on)).toEqual({ attention_id: 5, is_attention: 1 });
  await expect(follow.locator('img')).toHaveAttribute('src', 'images/followed.png');
  await expect.poll(() => count(profile, '粉丝')).toBe(fans + 1);
  // Back as it was, for the other journeys that read this member.
  const off = await bodyOf(page, 'user/attentionUser', () => follow.click());
  expect(withoutToken(off)).toEqual({ attention_id: 5, is_attention: 0 });
  await expect.poll(() => count(profile, '粉丝')).toBe(fans);

  // Verified, without a showcase video.
  await profile.getByTestId('user-show-video').click();
  await expectToast(page, '没有展示视频');

  // Another user's counters open nothing.
  await profile.getByTestId('user-count-关注').click();
  await page.waitForTimeout(200);
  await expect(page.locator('[data-route-name="MyFollowPage"]')).toHaveCount(0);

  const sold = profile.getByTestId('goods-filter').nth(2);
  await expect(sold).toHaveText(/^已售 \d+$/);
  const filtered = await bodyOf(page, 'goods/myGoods', () => sold.click());
  expect(withoutToken(filtered)).toEqual({ uid: 5, type: 3, page: 1 });
  await expect(sold).toHaveAttribute('data-selected', 'true');

  // A swipe over the goods turns the pager to 评价, which loads anew.
  const touch = await touchscreen(page);
  const comments = page.waitForRequest((r) => r.url().endsWith('/invitation/userGoodsComment'));
  await touch.swipe({ x: 340, y: 650 }, { x: 40, y: 650 });
  expect(withoutToken((await comments).postDataJSON())).toEqual({ uid: 5, page: 1 });
  await expect(profile.getByTestId('user-tabs').locator('[data-selected]')).toHaveText(/^评价 \d+$/);
  const grades = profile.getByTestId('comment-grade');
  await expect(grades.first()).toBeVisible();
  const icons = await grades.evaluateAll((els) => els.slice(0, 4).map((e) => e.getAttribute('src')));
  expect(icons).toEqual([
    'images/ic_comment_good.png',
    'images/ic_comment_mid.png',
    'images/ic_comment_bad.png',
    'images/ic_comment_bad.png',
  ]);
  await page.screenshot({ path: 'test-results/profile-comments.png' });
  await profile.getByTestId('user-tabs').getByRole('button').nth(2).click();
  await expect(profile.getByTestId('user-posts')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-posts.png' });
});

test('个人主页 asks for the own profile, has no follow button, and 关注 opens 我的关注', async ({ page }) => {
  const { who, centre } = await signedInCentre(page);
  const asked = await bodyOf(page, 'user/userInfo', () => centre.getByTestId('mine-home').click());
  expect(withoutToken(asked)).toEqual({ uid: who.id });
  const profile = topPage(page, 'UserPage');
  await expect(profile.getByTestId('user-page')).toHaveAttribute('data-uid', '0');
  await expect(profile.getByTestId('user-name')).toHaveText(`社区用户${who.id}`);
  await expect(profile.getByTestId('user-follow')).toHaveCount(0);
  await expect(profile.getByTestId('user-tabs').getByRole('button')).toHaveText(['主页 0', '评价 0', '动态 3']);
  await page.screenshot({ path: 'test-results/profile-own.png' });
  const posts = await bodyOf(page, 'invitation/invitationList', () =>
    profile.getByTestId('user-tabs').getByRole('button').nth(2).click(),
  );
  expect(withoutToken(posts)).toEqual({ uid: who.id, type: 1, page: 1 });
  await expect(profile.getByTestId('post-item')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/profile-own-posts.png' });
  await profile.getByTestId('user-count-关注').click();
  await expect(topPage(page, 'MyFollowPage').getByRole('heading', { name: '我的关注' })).toBeVisible();
});

test("the cards of the own posts in 个人主页's 动态 tab like, comment, report and unfold", async ({ page }) => {
  test.setTimeout(60_000);
  const { who, centre } = await signedInCentre(page);
  await centre.getByTestId('mine-home').click();
  const profile = topPage(page, 'UserPage');
  await profile.getByTestId('user-tabs').getByRole('button').nth(2).click();
  await expect(profile.getByTestId('post-item')).toHaveCount(3);
  await checkOwnPostCards(page, profile.getByTestId('user-posts'), who, 'profile-posts');
});

test('follows open profiles and videos; fans follow back', async ({ page }) => {
  const { centre } = await signedInCentre(page);
  const listed = await bodyOf(page, 'user/attention', () => centre.getByTestId('mine-count-关注').click());
  expect(withoutToken(listed)).toEqual({ page: 1, type: 1 });
  const follows = topPage(page, 'MyFollowPage');
  const cards = follows.getByTestId('follow-card');
  await expect(cards).toHaveCount(10);
  await page.screenshot({ path: 'test-results/follows.png' });
  // The second (李欣怡) has no showcase video: a toast, and no profile under the icon.
  await cards.nth(1).getByTestId('follow-video').click();
  await expectToast(page, '没有展示视频');
  await expect(page.locator('[data-route-name="UserPage"]')).toHaveCount(0);
  await cards.nth(0).click({ position: { x: 200, y: 20 } });
  await expect(topPage(page, 'UserPage').getByTestId('user-page')).toHaveAttribute('data-uid', '101');
  await topPage(page, 'UserPage').getByTestId('nav-back').click();
  await follows.getByTestId('nav-back').click();

  // Held a moment, so that the initial refresh shows its header.
  await page.route('**/index.php/api/user/attention', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  const fansBody = bodyOf(page, 'user/attention', () => centre.getByTestId('mine-count-粉丝').click());
  const fans = topPage(page, 'MyFansPage');
  await expect(fans.getByText('加载中...')).toBeVisible();
  expect(withoutToken(await fansBody)).toEqual({ page: 1, type: 2 });
  const rows = fans.getByTestId('fan-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(0).getByTestId('fan-follow')).toHaveText('已关注');
  // Members 119 on follow the account without being followed back.
  const back = rows.nth(6).getByTestId('fan-follow');
  await expect(back).toHaveText('关注');
  const sent = await bodyOf(page, 'user/attentionUser', () => back.click());
  expect(withoutToken(sent)).toEqual({ attention_id: 119, is_attention: 1 });
  await expect(back).toHaveText('已关注');
  await page.screenshot({ path: 'test-results/fans.png' });
});

/** WCAG contrast ratio of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('a follow card without an avatar keeps its white and red names readable', async ({ page }) => {
  const { centre } = await signedInCentre(page);
  // The first row loses its avatar, the second becomes a member (red name) without one.
  await page.route('**/index.php/api/user/attention', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.data[0].head_imgurl = '';
    body.data.data[1].head_imgurl = '';
    body.data.data[1].vip = 1;
    await route.fulfill({ response: answer, json: body });
  });
  await centre.getByTestId('mine-count-关注').click();
  const cards = topPage(page, 'MyFollowPage').getByTestId('follow-card');
  await expect(cards).toHaveCount(10);
  await page.screenshot({ path: 'test-results/follows-no-avatar.png' });
  for (const [i, least] of [
    [0, 4.5],
    [1, 3],
  ] as const) {
    const card = cards.nth(i);
    // The stretched background and the round avatar both show their stand-in; the background comes first.
    await expect(card.locator('[data-state="error"]')).toHaveCount(2);
    const [name, ground] = await card.evaluate((el) => {
      const cover = el.querySelector('[data-state="error"]')!;
      const opaque = [cover, el].map((e) => getComputedStyle(e).backgroundColor).find((c) => !c.endsWith(', 0)'));
      const nameEl = el.querySelector('[data-testid="follow-name"]')!;
      return [getComputedStyle(nameEl).color, opaque ?? 'rgb(255, 255, 255)'];
    });
    expect(contrast(name, ground), `${name} on ${ground}`).toBeGreaterThanOrEqual(least);
  }
});

test('the block list pages to its end and releases on the server and at the messaging service', async ({ page }) => {
  const { centre } = await signedInCentre(page);
  const blocked = Array.from({ length: 12 }, (_, i) => 119 + i);
  expect(await page.evaluate((ids) => (window as unknown as ImHooks).__tolvane?.im?.block(ids), blocked)).toBe(0);
  const listed = await bodyOf(page, 'im/userBlackList', () => centre.getByText('黑名单', { exact: true }).click());
  expect(withoutToken(listed)).toEqual({ page: 1 });
  const screen = topPage(page, 'MyBlackPage');
  const rows = screen.getByTestId('black-row');
  await expect(rows).toHaveCount(10);
  await page.screenshot({ path: 'test-results/block-list.png' });
  const touch = await touchscreen(page);
  expect(await pullUp(page, touch, 'black-list')).toBe(true);
  await expect(rows).toHaveCount(12);
  await expect(screen.getByText('我是有底线的~')).toBeVisible();
  // A click right after a drag ends that drag; let it pass.
  await page.waitForTimeout(600);

  expect(await page.evaluate(() => (window as unknown as ImHooks).__tolvane?.im?.blockList())).toContain('119');
  const released = await bodyOf(page, 'im/deleteBlackUser', () => rows.first().getByTestId('black-release').click());
  expect(withoutToken(released)).toEqual({ to_id: 119 });
  await expect(rows).toHaveCount(11);
  await expect(screen.locator('[data-id="119"]')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ImHooks).__tolvane?.im?.blockList()))
    .not.toContain('119');

  await page.evaluate(() => (window as unknown as ImHooks).__tolvane?.im?.failNext('deleteFromBlackList', 7000, ''));
  await rows.first().getByTestId('black-release').click();
  await expectToast(page, '请求失败');
  await expect(rows).toHaveCount(10);
  await expect(screen.locator('[data-id="120"]')).toHaveCount(0);
});

test('a profile tab scrolled away is made anew on return: page 1 again, the goods filter back at 全部', async ({
  page,
}) => {
  await signedInCentre(page);
  const goods: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/goods/myGoods')) goods.push(withoutToken(r.postDataJSON()));
  });
  await openScreen(page, 'userPage', 5);
  const profile = topPage(page, 'UserPage');
  await expect(profile.getByTestId('goods-item').first()).toBeVisible();
  const onSale = profile.getByTestId('goods-filter').nth(1);
  await onSale.click();
  await expect(onSale).toHaveAttribute('data-selected', 'true');
  expect(goods).toEqual([
    { uid: 5, type: 0, page: 1 },
    { uid: 5, type: 1, page: 1 },
  ]);
  // 主页 → 评价 → 动态 → 主页, each tap before the pager has come to rest.
  await tapTitlesInTurn(profile.getByTestId('user-tabs'), [1, 2, 0]);
  await expect.poll(() => goods.length).toBe(3);
  expect(goods[2]).toEqual({ uid: 5, type: 0, page: 1 });
  await expect(profile.getByTestId('goods-filter').nth(0)).toHaveAttribute('data-selected', 'true');
  await expect(profile.getByTestId('user-tabs').locator('[data-selected]')).toHaveText(/^主页 \d+$/);
  // The turn back runs from where the pages were drawn and comes to rest on 主页.
  await expect
    .poll(() => profile.locator('[data-page="0"]').evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);
});
