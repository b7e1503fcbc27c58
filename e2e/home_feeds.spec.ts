import { expect, type Page, test } from '@playwright/test';
import { API, bodiesOf, openHome, pullUp, recordCalls, scrollToTop } from './feeds_helpers';
import { expectToast, signIn, topPage, verifiedSeller } from './shell_helpers';
import { touchscreen } from './touch';

const LIST = 'recommend-list';
const list = (page: Page) => page.getByTestId(LIST);
const header = (page: Page) => list(page).getByTestId('refresh-header');
const footer = (page: Page) => list(page).getByTestId('refresh-footer-text');
const cards = (page: Page) => list(page).getByTestId('goods-item');
const goodsBodies = (calls: ReturnType<typeof recordCalls>) => bodiesOf(calls, 'goods/goodsList');

/** The number of goods the feed holds (the grid mounts only the cards near the view). */
const rowCount = (page: Page) => page.getByTestId(`${LIST}-grid`).getAttribute('data-count');

test.describe('recommended feed', () => {
  test('guest start: banners, classes, then page 1 of 数码; no signed-in call', async ({ page }) => {
    const calls = recordCalls(page);
    await openHome(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('class-item').first()).toHaveText('数码');
    await page.waitForTimeout(300);
    const feedCalls = calls.filter((c) => c.path !== 'common/comconfig');
    expect(
      feedCalls
        .slice(0, 2)
        .map((c) => c.path)
        .sort(),
    ).toEqual(['common/adverList', 'goods/goodsClass']);
    expect(bodiesOf(calls, 'common/adverList')).toEqual([{}]);
    expect(bodiesOf(calls, 'goods/goodsClass')).toEqual([{}]);
    expect(goodsBodies(calls)).toEqual([{ page: 1, class_id: 1, type: 2 }]);
    expect(calls.filter((c) => c.path.startsWith('user/') || c.body.type === 1)).toEqual([]);
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/feeds_recommend.png' });
  });

  test('数码: a slow pull, two pull-ups to the end, a pull-down back to page 1', async ({ page }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await expect.poll(() => rowCount(page)).toBe('10');
    const calls = recordCalls(page);
    const touch = await touchscreen(page);

    await touch.start([{ x: 195, y: 300, id: 1 }]);
    for (let y = 305; y <= 400; y += 5) await touch.move([{ x: 195, y, id: 1 }]);
    await expect(header(page)).toHaveText('下拉刷新');
    await page.screenshot({ path: '/tmp/feeds_pull_drag.png' });
    for (let y = 405; y <= 500; y += 5) await touch.move([{ x: 195, y, id: 1 }]);
    await expect(header(page)).toHaveText('松开刷新');
    await page.screenshot({ path: '/tmp/feeds_pull_armed.png' });
    // "刷新完成" shows for 600 ms only: on a loaded machine a screenshot can outlast it, so the texts are
    // recorded as they change
    await header(page).evaluate((el) => {
      const seen: string[] = [el.textContent ?? ''];
      (window as unknown as { __headerTexts: string[] }).__headerTexts = seen;
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const headerTexts = () => page.evaluate(() => (window as unknown as { __headerTexts: string[] }).__headerTexts);
    await touch.end();
    await expect(header(page)).toHaveText(/加载中...|刷新完成/);
    await page.screenshot({ path: '/tmp/feeds_pull_loading.png' });
    await expect.poll(headerTexts).toContain('刷新完成');
    await page.screenshot({ path: '/tmp/feeds_pull_done.png' });
    await expect(list(page)).toHaveAttribute('data-header', 'idle');
    // the pull started over a card: it opened nothing
    await expect(page.locator('[data-route-name="GoodsDetailPage"]')).toHaveCount(0);

    expect(await pullUp(page, touch, LIST)).toBe(true);
    await expect.poll(() => rowCount(page)).toBe('20');
    await expect(footer(page)).toHaveText('上拉加载更多');
    expect(await pullUp(page, touch, LIST)).toBe(true);
    await expect.poll(() => rowCount(page)).toBe('25');
    await expect(footer(page)).toHaveText('我是有底线的~');
    await page.screenshot({ path: '/tmp/feeds_end.png' });
    expect(await pullUp(page, touch, LIST, 2)).toBe(false);
    expect(goodsBodies(calls)).toEqual([
      { page: 1, class_id: 1, type: 2 },
      { page: 2, class_id: 1, type: 2 },
      { page: 3, class_id: 1, type: 2 },
    ]);

    await scrollToTop(page, touch, LIST);
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 550 }, { steps: 25 });
    await expect(header(page)).toHaveText('刷新完成');
    await expect.poll(() => rowCount(page)).toBe('10');
    await expect(footer(page)).toHaveText('上拉加载更多');
  });

  test('page 2 answered with HTTP 500: the toast, the failure text, the rows kept, page 2 asked again', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    let fail = true;
    await page.route(`${API}goods/goodsList`, (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      if (body.page === 2 && fail) {
        fail = false;
        return route.fulfill({ status: 500, body: 'oops' });
      }
      return route.continue();
    });
    await openHome(page);
    await expect.poll(() => rowCount(page)).toBe('10');
    const calls = recordCalls(page);
    const touch = await touchscreen(page);
    expect(await pullUp(page, touch, LIST)).toBe(true);
    await expectToast(page, '请求失败');
    await expect(footer(page)).toHaveText('加载失败，请重试');
    expect(await rowCount(page)).toBe('10');
    expect(await pullUp(page, touch, LIST)).toBe(true);
    await expect.poll(() => rowCount(page)).toBe('20');
    expect(goodsBodies(calls).map((b) => b.page)).toEqual([2, 2]);
  });

  test('a held 数码 answer released after a 服饰 tap: only 服饰 cards', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let holding = false;
    await page.route(`${API}goods/goodsList`, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      if (body.class_id === 1 && holding) {
        const answer = await route.fetch();
        await held;
        return route.fulfill({ response: answer });
      }
      return route.continue();
    });
    await openHome(page);
    await expect.poll(() => rowCount(page)).toBe('10');
    holding = true;
    const touch = await touchscreen(page);
    await touch.drag({ x: 195, y: 300 }, { x: 195, y: 550 }, { steps: 25 });
    await expect(header(page)).toHaveText('加载中...');
    // a click this soon after the pull's lift would count as its end
    await page.waitForTimeout(600);
    await page.getByTestId('class-item').nth(1).click();
    await expect(page.getByTestId('class-item').nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(header(page)).toHaveText('刷新完成');
    const classesShown = () =>
      cards(page).evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-class-id')))]);
    await expect.poll(classesShown).toEqual(['2']);
    release();
    await page.waitForTimeout(500);
    expect(await classesShown()).toEqual(['2']);
  });

  test('cards and banners: sold inert, on-shelf opens its detail, 新人福利 opens its page, the title-less one 标题', async ({
    page,
  }) => {
    await page.clock.install();
    await openHome(page);
    await expect.poll(() => rowCount(page)).toBe('10');
    const sold = cards(page).filter({ has: page.locator('img[src="images/ic_shop_die.png"]') });
    if ((await sold.count()) > 0) {
      await sold.first().click();
      await page.waitForTimeout(200);
      await expect(page.locator('[data-route-name="GoodsDetailPage"]')).toHaveCount(0);
    }
    const video = cards(page)
      .filter({ has: page.locator('video') })
      .first();
    await expect(video.locator('video')).toHaveJSProperty('paused', true);
    await expect(video.locator('img[src="images/video_icon.png"]')).toBeVisible();

    const onShelf = cards(page).filter({ hasText: '在售' }).first();
    const id = await onShelf.getAttribute('data-goods-id');
    const detail = page.waitForRequest((r) => r.url().endsWith('/index.php/api/goods/goodsDetail'));
    await onShelf.click();
    await expect(topPage(page, 'GoodsDetailPage')).toBeVisible();
    expect(JSON.parse((await detail).postData() ?? '{}').gid).toBe(Number(id));
    await page.goBack();
    await expect(topPage(page, 'TabBarController')).toBeVisible();

    const banner = page.locator('.swiper-slide-active[data-testid="banner"]');
    await banner.click();
    await expect(topPage(page, 'WebPage')).toBeVisible();
    await expect(topPage(page, 'WebPage')).toContainText('新人福利');
    await page.goBack();
    await expect(topPage(page, 'TabBarController')).toBeVisible();
    // A loaded machine can finish the slide's transition late: tap only once the expected slide is active.
    const settleOn = async (index: string) => {
      await page.clock.runFor(5_900);
      // The autoplay timer starts only once the transition has ended in real time: keep fake time moving in
      // steps well below the 5 s interval until the slide has come.
      await expect
        .poll(
          async () => {
            await page.clock.runFor(200);
            return banner.getAttribute('data-swiper-slide-index');
          },
          { intervals: [50], timeout: 15_000 },
        )
        .toBe(index);
    };
    await settleOn('1');
    await banner.click();
    await page.waitForTimeout(200);
    await expect(page.locator('[data-route-name="WebPage"]')).toHaveCount(0);
    await settleOn('2');
    await banner.click();
    await expect(topPage(page, 'WebPage')).toContainText('标题');
  });
});

test.describe('same city and follow', () => {
  test('a guest tapping 同城: one login screen, the notice card alone, 公告 and its two buttons', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-segment-2').click();
    await expect(topPage(page, 'LoginPage')).toBeVisible();
    await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('home-segment-2')).toHaveAttribute('data-selected', 'true');
    const grid = page.getByTestId('same-city-list');
    await expect(grid.getByTestId('notice-card')).toContainText('平台公告');
    await expect(grid.getByTestId('notice-card')).toContainText('¥999.99');
    await expect(grid.getByTestId('notice-card')).toContainText('官方客服');
    await expect(grid.getByTestId('goods-item')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/feeds_same_city_guest.png' });
    await grid.getByTestId('notice-card').click();
    await expect(topPage(page, 'ReportSellerPage')).toBeVisible();
    await expect(topPage(page, 'ReportSellerPage')).toContainText('公告');
    await page.screenshot({ path: '/tmp/feeds_notice.png' });
    for (const [button, screen] of [
      ['反馈入口', 'FeedbackPage'],
      ['帮助中心', 'HelpCenterPage'],
    ] as const) {
      await topPage(page, 'ReportSellerPage').getByRole('button', { name: button }).click();
      if (screen === 'FeedbackPage') {
        // Signed out, the form's categories ask for a login first.
        await expect(topPage(page, 'LoginPage')).toBeVisible();
        await page.goBack();
      }
      await expect(topPage(page, screen)).toBeVisible();
      await page.goBack();
      await expect(topPage(page, 'ReportSellerPage')).toBeVisible();
    }
  });

  test('as 13800000001: 关注 with its visited users, 同城 without a class, search from 同城', async ({ page }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await signIn(page, verifiedSeller);
    const calls = recordCalls(page);
    await page.getByTestId('home-segment-0').click();
    await expect(page.getByTestId('home-segment-0')).toHaveAttribute('data-selected', 'true');
    const users = page.getByTestId('browse-users');
    await expect(users).toContainText('系统通知');
    await expect(users.getByTestId('browse-user')).toHaveCount(4);
    expect(bodiesOf(calls, 'user/browseUser')).toEqual([{}]);
    expect(goodsBodies(calls)).toEqual([{ page: 1, type: 1 }]);
    await expect(page.getByTestId('follow-list').getByTestId('goods-item').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/feeds_follow.png' });

    // the visited user without an id opens nothing; the others their profile
    let opened = 0;
    for (let i = 0; i < 4; i++) {
      await users.getByTestId('browse-user').nth(i).click();
      await page.waitForTimeout(150);
      if ((await page.locator('[data-route-name="UserPage"]').count()) > 0) {
        opened++;
        await expect(topPage(page, 'UserPage').getByTestId('user-page')).toHaveAttribute('data-uid', /^[1-9]\d*$/);
        await page.goBack();
        await expect(page.locator('[data-route-name="UserPage"]')).toHaveCount(0);
      }
    }
    expect(opened).toBe(3);

    calls.length = 0;
    await page.getByTestId('home-segment-2').click();
    await expect(page.getByTestId('home-segment-2')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('same-city-list').getByTestId('goods-item').first()).toBeVisible();
    expect(goodsBodies(calls).filter((b) => b.class_id === undefined)).toEqual([{ page: 1, type: 2 }]);
    await page.screenshot({ path: '/tmp/feeds_same_city.png' });

    // search from 同城: type 3
    await page.getByTestId('home-search').click();
    await expect(topPage(page, 'SearchPage')).toBeVisible();
    calls.length = 0;
    await page.getByTestId('search-button').click();
    await expect.poll(() => goodsBodies(calls)).toEqual([{ page: 1, type: 3, good_title: '' }]);
  });
});

test.describe('search', () => {
  test('相机, then the field edited to 镜头: page 2 keeps 相机; the clear icon sends nothing', async ({ page }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await page.getByTestId('home-search').click();
    await expect(topPage(page, 'SearchPage')).toBeVisible();
    const calls = recordCalls(page);
    const input = page.getByTestId('search-input');
    await input.fill('相机');
    await page.getByTestId('search-button').click();
    await expect(page.getByTestId('search-list').getByTestId('goods-item').first()).toBeVisible();
    await input.fill('镜头');
    const touch = await touchscreen(page);
    expect(await pullUp(page, touch, 'search-list')).toBe(true);
    await expect
      .poll(() => goodsBodies(calls))
      .toEqual([
        { page: 1, type: 2, good_title: '相机' },
        { page: 2, type: 2, good_title: '相机' },
      ]);
    await page.screenshot({ path: '/tmp/feeds_search.png' });
    const shown = await page.getByTestId('search-list-grid').getAttribute('data-count');
    await page.getByTestId('search-clear').click();
    await expect(input).toHaveValue('');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('search-list-grid').getAttribute('data-count')).toBe(shown);
    expect(goodsBodies(calls)).toHaveLength(2);
  });
});
