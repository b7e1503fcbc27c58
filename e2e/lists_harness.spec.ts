/*
 * Drives a refreshing feed, its cards, some shared widgets and a banner carousel on the page at
 * /harness.html. The feed tests start with openFeed, which hands back the touch driver once the
 * first ten cards stand and the header rests; pullUp and scrollToTop then repeat drags until the
 * list reacts. What the list did is read from its texts and data attributes, and the feed-asked
 * text gives the requested pages in order, so a doubled or skipped request shows. The carousel
 * test works on a stopped page clock that it moves by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import { type Touchscreen, touchscreen } from './touch';

const list = (page: Page) => page.getByTestId('feed-list');
// The harness home stays mounted under the feed, with its own indicators.
const header = (page: Page) => list(page).getByTestId('refresh-header');
const footer = (page: Page) => list(page).getByTestId('refresh-footer-text');
const count = (page: Page) => page.getByTestId('feed-count');
const asked = (page: Page) => page.getByTestId('feed-asked');

/**
 * Ends only when the first load is over, so no gesture meets a busy list. That load is the leading
 * 1 in the feed-asked text.
 */
async function openFeed(page: Page): Promise<Touchscreen> {
  await page.goto('/harness.html');
  await page.getByTestId('open-feed').click();
  await expect(count(page)).toHaveText('10');
  await expect(list(page)).toHaveAttribute('data-header', 'idle');
  return touchscreen(page);
}

/**
 * Upward drags until the lift of one starts a load (the footer armed with "松开加载更多").
 * Chromium throttles the moves of a scrolling touch, so the last one may land only with the lift.
 */
async function pullUp(page: Page, touch: Touchscreen, tries = 15): Promise<boolean> {
  // One drag covers 600 px, which may not reach the footer from the top, hence the repeats. False
  // means that no lift started a load within the given tries.
  for (let i = 0; i < tries; i++) {
    await touch.drag(
      { x: 195, y: 760 },
      { x: 195, y: 160 },
      {
        steps: 15,
        // long enough a rest that the lift starts no fling
        holdMs: 200,
        beforeLift: async () => {
          const armed = (await list(page).getAttribute('data-footer')) === 'canLoading';
          if (armed) await page.screenshot({ path: '/tmp/lists_pull_up_armed.png' });
        },
      },
    );
    await page.waitForTimeout(50);
    // the fake pager answers after 400 ms: meanwhile the footer shows the load
    if ((await list(page).getAttribute('data-footer')) === 'loading') return true;
  }
  return false;
}

async function scrollToTop(page: Page, touch: Touchscreen): Promise<void> {
  // The offset is read before each drag, so none starts at the top, where a downward drag would
  // pull the refresh header. If 20 drags are not enough, the poll after the loop fails the test.
  for (let i = 0; i < 20 && (await list(page).evaluate((el) => el.scrollTop)) > 0; i++) {
    await touch.drag({ x: 195, y: 200 }, { x: 195, y: 750 }, { steps: 12, holdMs: 120 });
  }
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
}

test.describe('refresh list over a staggered grid', () => {
  test('a slow pull shows each header state and refreshes page 1', async ({ page }) => {
    const touch = await openFeed(page);
    await touch.start([{ x: 195, y: 250, id: 1 }]);
    // Twenty moves of 5 px bring the finger 100 px below its start, not yet enough to arm the
    // refresh. The second loop goes on with the same touch to 190 px, where lifting refreshes.
    for (let y = 255; y <= 350; y += 5) await touch.move([{ x: 195, y, id: 1 }]);
    await expect(header(page)).toHaveText('下拉刷新');
    await page.screenshot({ path: '/tmp/lists_pull_drag.png' });
    for (let y = 355; y <= 440; y += 5) await touch.move([{ x: 195, y, id: 1 }]);
    await expect(header(page)).toHaveText('松开刷新');
    await page.screenshot({ path: '/tmp/lists_pull_armed.png' });
    await touch.end();
    await expect(header(page)).toHaveText('加载中...');
    await page.screenshot({ path: '/tmp/lists_pull_refreshing.png' });
    await expect(header(page)).toHaveText('刷新完成');
    await page.screenshot({ path: '/tmp/lists_pull_done.png' });
    await expect(list(page)).toHaveAttribute('data-header', 'idle');
    await expect(asked(page)).toHaveText('1,1');
    // the pull started on a card: it opened nothing
    await expect(page.locator('[data-route-name="GoodsDetailPage"]')).toHaveCount(0);
  });

  test('pull-ups append to the end, a pull-down starts again, a failed page is asked again', async ({ page }) => {
    // The five pullUp calls may make up to 4 × 15 + 2 = 62 drags, whose rests and waits alone come
    // to 62 × 250 ms = 15.5 s.
    test.setTimeout(60_000);
    const touch = await openFeed(page);
    expect(await pullUp(page, touch)).toBe(true);
    await expect(count(page)).toHaveText('20');
    await expect(footer(page)).toHaveText('上拉加载更多');
    expect(await pullUp(page, touch)).toBe(true);
    await expect(count(page)).toHaveText('25');
    await expect(footer(page)).toHaveText('我是有底线的~');
    await page.screenshot({ path: '/tmp/lists_end.png' });
    // at the end already: two more upward drags arm nothing
    expect(await pullUp(page, touch, 2)).toBe(false);
    await expect(asked(page)).toHaveText('1,2,3');
    // only the cards near the view are mounted
    expect(await page.getByTestId('goods-item').count()).toBeLessThan(25);

    await scrollToTop(page, touch);
    // 250 px from the top is past the 190 px at which the slow pull was armed. The refresh drops
    // the later pages, so the count falls from 25 to 10 and the footer leaves its end text.
    await touch.drag({ x: 195, y: 250 }, { x: 195, y: 500 }, { steps: 25 });
    await expect(header(page)).toHaveText('刷新完成');
    await expect(count(page)).toHaveText('10');
    await expect(footer(page)).toHaveText('上拉加载更多');

    await page.getByTestId('feed-fail-next').click();
    // pullUp reports the start of a load, not its success, so it is true for the failing request
    // as well.
    expect(await pullUp(page, touch)).toBe(true);
    await expect(footer(page)).toHaveText('加载失败，请重试');
    await expect(count(page)).toHaveText('10');
    expect(await pullUp(page, touch)).toBe(true);
    await expect(count(page)).toHaveText('20');
    // Three pages, the refresh, then page 2 twice: the failure did not move the list on to page 3.
    await expect(asked(page)).toHaveText('1,2,3,1,2,2');
  });

  test('flings down to the end load the next page once', async ({ page }) => {
    const touch = await openFeed(page);
    let flings = 0;
    // Turns false as soon as the footer leaves idle or the count changes, so no further fling is
    // made once a load is seen.
    const unloaded = async () =>
      (await count(page).textContent()) === '10' && (await list(page).getAttribute('data-footer')) === 'idle';
    while ((await unloaded()) && flings++ < 6) {
      // 300 px in three quick steps, with no rest asked for before the lift, leave speed for a
      // fling. The 600 ms after it outlast the pager's 400 ms answer.
      await touch.drag({ x: 195, y: 700 }, { x: 195, y: 400 }, { steps: 3, stepMs: 8 });
      await page.waitForTimeout(600);
    }
    // mostly the momentum after a lift reaches the footer (a scroll without a finger), sometimes the drag itself
    await expect(count(page)).toHaveText('20');
    await expect(asked(page)).toHaveText('1,2');
  });

  test('cards: sold and id-less taps are inert, on-shelf opens its detail, a video shows its paused first frame', async ({
    page,
  }) => {
    await openFeed(page);
    const card = (id: string) => page.locator(`[data-testid="goods-item"][data-goods-id="${id}"]`);
    const video = page.getByTestId('goods-video').first();
    // A video that has not loaded is paused too, so the paused check means something only after
    // ready.
    await expect(video).toHaveAttribute('data-state', 'ready');
    expect(await video.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    await expect(video.locator('img')).toHaveAttribute('src', 'images/video_icon.png');
    await page.screenshot({ path: '/tmp/lists_cards.png' });

    await card('1001').tap();
    await page.locator('[data-testid="goods-item"]:not([data-goods-id])').first().tap();
    await page.waitForTimeout(400);
    await expect(page.locator('[data-route-name="GoodsDetailPage"]')).toHaveCount(0);
    await card('1000').tap();
    await expect(page.getByTestId('placeholder-GoodsDetailPage')).toBeVisible();
    await expect(page.getByTestId('placeholder-args')).toContainText('1000');
  });
});

test.describe('shared widgets on the harness', () => {
  test('badges, indicators, pictures, banners and the single-finger wrapper', async ({ page }) => {
    await page.goto('/harness.html');
    const demo = page.getByTestId('widgets-demo');
    await demo.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('image-ok')).toHaveJSProperty('complete', true);
    await expect(page.getByTestId('image-missing')).toHaveAttribute('data-state', 'error');
    await expect(page.getByTestId('image-refused')).toHaveAttribute('data-state', 'error');
    await expect(page.getByTestId('level-medal')).toHaveText(['1', '5', '7']);
    await page.screenshot({ path: '/tmp/lists_widgets.png', fullPage: true });

    await page.getByTestId('banner').first().tap();
    await expect(page.getByTestId('banner-tapped')).toHaveText('第1张');

    const area = page.getByTestId('single-tap-area');
    await area.scrollIntoViewIfNeeded();
    const box = (await area.boundingBox())!;
    const touch = await touchscreen(page);
    const y = box.y + box.height / 2;
    await touch.start([{ x: box.x + 40, y, id: 1 }]);
    await expect(page.getByTestId('single-tap-fingers')).toHaveText('1');
    await touch.start([
      { x: box.x + 40, y, id: 1 },
      { x: box.x + 200, y, id: 2 },
    ]);
    // The text is already 1 from the first finger, so without this pause the check would pass
    // before a wrong count could show.
    await page.waitForTimeout(100);
    await expect(page.getByTestId('single-tap-fingers')).toHaveText('1');
    await touch.end();
    await expect(page.getByTestId('single-tap-fingers')).toHaveText('0');
    // Same spot as the ignored second finger: alone it counts, so it was the other finger and not
    // the place that kept it out.
    await touch.start([{ x: box.x + 200, y, id: 3 }]);
    await expect(page.getByTestId('single-tap-fingers')).toHaveText('1');
    await touch.end();
  });
});

test('the banner carousel advances every 5 s with an 800 ms ease, wraps around and waits while touched', async ({
  page,
}) => {
  const start = new Date('2025-03-01T10:00:00+08:00').getTime();
  await page.clock.install({ time: start });
  // Time stands still from before the page loads, however slow the machine: the carousel starts at 1 s.
  await page.clock.pauseAt(start + 1000);
  await page.goto('/harness.html');
  const carousel = page.getByTestId('banner-carousel');
  const active = () => carousel.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
  await expect.poll(active).toBe('0');
  await carousel.scrollIntoViewIfNeeded();
  const wrapper = carousel.locator('.swiper-wrapper');
  expect(await wrapper.evaluate((el) => getComputedStyle(el).transitionTimingFunction)).toBe(
    'cubic-bezier(0.4, 0, 0.2, 1)',
  );
  // 3.9 s are short of the 5 s interval. The next 1100 ms complete it, and 800 ms more cover the
  // ease, 5.8 s in all.
  await page.clock.runFor(3900);
  expect(await active()).toBe('0');
  await page.clock.runFor(1100 + 800);
  await expect.poll(active).toBe('1');
  expect(await wrapper.evaluate((el) => el.style.transitionDuration)).toBe('800ms');
  // The slide itself is a CSS transition, which runs on the real clock; the next wait starts at its end.
  await page.waitForTimeout(900);
  await page.clock.runFor(5000);
  await expect.poll(active).toBe('2');
  await page.waitForTimeout(900);
  await page.clock.runFor(5000);
  await expect.poll(active).toBe('0');
  await page.waitForTimeout(900);

  const box = (await carousel.boundingBox())!;
  const touch = await touchscreen(page);
  await touch.start([{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]);
  await page.clock.runFor(12_000);
  expect(await active()).toBe('0');
  await touch.end();
  // 6 s after the lift hold one 5 s interval but not two, so a single step is expected.
  await page.clock.runFor(6000);
  await expect.poll(active).toBe('1');
});
