/*
 * Exercises a photo viewer, an error page and the video players on /harness.html, by touch, by
 * mouse and through history. Every test goes through openHarness, then opens its screen with a
 * button; the page counter tells which picture is showing, and zoomOf gives its pan and scale.
 * Where the timing of a tap matters, the page clock is installed before the page loads and stopped
 * before the tap, so the waiting time passes only when the test moves it. The other gestures run
 * in real time and lean on retrying checks.
 */
import { expect, type Page, test } from '@playwright/test';
import { touchscreen } from './touch';

const browser = (page: Page) => page.locator('[data-route-name="PhotoBrowser"]');
const counter = (page: Page) => page.getByTestId('photo-counter');
/**
 * Returns the inline style text as written, with the translate in px before a closing scale such
 * as scale(1.2). The computed style would be a matrix, and the patterns in the tests would not
 * match it.
 */
const zoomOf = (page: Page, index: number) =>
  page
    .locator(`[data-page="${index}"]`)
    .getByTestId('zoom-child')
    .evaluate((el) => (el as HTMLElement).style.transform);

async function openHarness(page: Page) {
  await page.goto('/harness.html');
  await expect(page.getByTestId('open-photos-3')).toBeVisible();
}

test.describe('photo browser', () => {
  test('opens at the fourth of five pictures and a single tap closes it only after 300 ms', async ({ page }) => {
    // Installed before the page loads so that its timers use this clock, which keeps running until
    // pauseAt jumps ahead and stops it.
    await page.clock.install({ time: new Date('2025-03-01T10:00:00+08:00') });
    await openHarness(page);
    await page.getByTestId('open-photos-3').click();
    await expect(counter(page)).toHaveText('4/5');
    await expect(page.locator('[data-page="3"] img')).toHaveAttribute('src', /\/dev\/photo_4\.jpg$/);
    await expect(page.locator('[data-page="3"] img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: '/tmp/media_photo_start.png' });

    await page.clock.pauseAt(new Date('2025-03-01T10:10:00+08:00'));
    const touch = await touchscreen(page);
    await touch.tap(195, 422);
    // At 299 ms the tap may still turn into a double tap; the next millisecond completes the 300.
    // The further 1000 ms let the leaving viewer go.
    await page.clock.runFor(299);
    await expect(browser(page)).not.toHaveAttribute('data-status', 'leaving');
    await page.clock.runFor(1);
    await page.clock.runFor(1000);
    await expect(browser(page)).toHaveCount(0);
  });

  test('a double tap zooms by 1.2 and does not close the viewer', async ({ page }) => {
    await page.clock.install({ time: new Date('2025-03-01T10:00:00+08:00') });
    await openHarness(page);
    await page.getByTestId('open-photos-0').click();
    await expect(counter(page)).toHaveText('1/5');
    await page.clock.pauseAt(new Date('2025-03-01T10:10:00+08:00'));
    const touch = await touchscreen(page);
    await touch.tap(195, 422);
    // The stopped clock puts both taps at the same instant, and they lie 5 px and 8 px apart,
    // about 9.4 px in a straight line: still one double tap.
    await touch.tap(200, 430);
    // Well past the 300 ms after which a lone tap closes, so a viewer still open shows that the
    // first tap's closing was called off.
    await page.clock.runFor(1000);
    await expect(browser(page)).toBeVisible();
    await expect(browser(page)).not.toHaveAttribute('data-status', 'leaving');
    expect(await zoomOf(page, 0)).toMatch(/scale\(1\.2\)$/);
    await page.screenshot({ path: '/tmp/media_photo_double_tap.png' });
  });

  test('a pinch zooms, swipes pan the picture to its edge, and only the next swipe turns the page', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-photos-0').click();
    await expect(counter(page)).toHaveText('1/5');
    const touch = await touchscreen(page);

    // The fingers go from 100 px to 300 px apart, a factor of 3. The check below asks only for
    // more than 2.5, which leaves room for movement used up before the pinch takes hold.
    await touch.gesture(
      [
        { x: 145, y: 422, id: 1 },
        { x: 245, y: 422, id: 2 },
      ],
      [
        { x: 45, y: 422, id: 1 },
        { x: 345, y: 422, id: 2 },
      ],
    );
    const zoomed = await zoomOf(page, 0);
    const scale = Number(/scale\(([\d.]+)\)/.exec(zoomed)?.[1]);
    expect(scale).toBeGreaterThan(2.5);
    await page.screenshot({ path: '/tmp/media_photo_pinched.png' });

    // Zoomed: a swipe towards the next page pans the picture instead.
    await touch.gesture([{ x: 300, y: 500, id: 3 }], [{ x: 100, y: 500, id: 3 }]);
    await expect(counter(page)).toHaveText('1/5');
    const panned = await zoomOf(page, 0);
    expect(panned).not.toBe(zoomed);
    await page.screenshot({ path: '/tmp/media_photo_panned.png' });

    // Pan on until the picture's right edge meets the screen's; the page stays.
    const edge = 390 * (1 - scale);
    // The offset is negative when the picture is shifted left. At scale 3 it is 1170 px wide on a
    // 390 px screen, so its right edge meets the screen's at 390 × (1 - 3) = -780.
    const offsetX = async () => Number(/translate\((-?[\d.]+)px/.exec(await zoomOf(page, 0))?.[1]);
    // Each swipe is a gesture of its own with a new finger id and travels 160 px. The loop ends
    // within half a pixel of the edge, since one more swipe from there would turn the page.
    for (let i = 0; i < 4 && (await offsetX()) > edge + 0.5; i++) {
      await touch.gesture([{ x: 300, y: 500, id: 4 + i }], [{ x: 140, y: 500, id: 4 + i }]);
      await expect(counter(page)).toHaveText('1/5');
    }
    expect(await offsetX()).toBeCloseTo(edge, 0);
    await page.screenshot({ path: '/tmp/media_photo_right_edge.png' });

    await touch.gesture([{ x: 300, y: 500, id: 9 }], [{ x: 80, y: 500, id: 9 }]);
    await expect(counter(page)).toHaveText('2/5');
    await expect(page.locator('[data-page="0"]')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/media_photo_next_page.png' });
  });

  test('a pinch with one finger resting zooms the picture instead of turning the page', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-photos-0').click();
    const touch = await touchscreen(page);
    // Only the second finger moves, taking the distance from 100 px to 220 px, a factor of 2.2.
    // Seen alone, its 120 px of travel would look like a swipe to the pager.
    await touch.gesture(
      [
        { x: 150, y: 422, id: 1 },
        { x: 250, y: 422, id: 2 },
      ],
      [
        { x: 150, y: 422, id: 1 },
        { x: 370, y: 422, id: 2 },
      ],
    );
    await expect(counter(page)).toHaveText('1/5');
    expect(Number(/scale\(([\d.]+)\)/.exec(await zoomOf(page, 0))?.[1])).toBeGreaterThan(1.8);
  });

  test('at zoom 1 a swipe turns the page, and the ends bounce back', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-photos-3').click();
    const touch = await touchscreen(page);
    await touch.gesture([{ x: 300, y: 400, id: 1 }], [{ x: 80, y: 400, id: 1 }]);
    await expect(counter(page)).toHaveText('5/5');
    await touch.gesture([{ x: 300, y: 400, id: 2 }], [{ x: 60, y: 400, id: 2 }]);
    await expect(counter(page)).toHaveText('5/5');
    await touch.gesture([{ x: 80, y: 400, id: 3 }], [{ x: 300, y: 400, id: 3 }]);
    await expect(counter(page)).toHaveText('4/5');
  });

  test('works with a mouse: a double click zooms, a drag at zoom 1 turns the page', async ({ page }) => {
    await openHarness(page);
    await page.getByTestId('open-photos-0').click();
    await expect(browser(page)).toHaveAttribute('data-status', 'idle');
    await page.mouse.dblclick(195, 422);
    await expect.poll(() => zoomOf(page, 0)).toMatch(/scale\(1\.2\)$/);
    // Two separate clicks in quick succession count as a double tap too, and the factor
    // multiplies: 1.2 × 1.2 = 1.44.
    await page.mouse.click(195, 422);
    await page.mouse.click(195, 422);
    await expect.poll(() => zoomOf(page, 0)).toMatch(/scale\(1\.44\)$/);
    // A click of the secondary button is no tap: the viewer stays.
    await page.mouse.click(195, 422, { button: 'right' });
    await page.waitForTimeout(400);
    await expect(browser(page)).toBeVisible();
    await page.goBack();
    await expect(browser(page)).toHaveCount(0);
    // Reopened because a drag turns the page at zoom 1, and the first viewer was left at 1.44.
    await page.getByTestId('open-photos-0').click();
    await expect(browser(page)).toHaveAttribute('data-status', 'idle');
    // A fast first move passes both the pager's and the picture's slop at once.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(80, 400, { steps: 5 });
    await page.mouse.up();
    await expect(counter(page)).toHaveText('2/5');
  });

  test('shows a local small picture at its own size, enlarges a network one, and marks a bad address', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-small').click();
    await expect(counter(page)).toHaveText('1/2');
    // boundingBox measures once without retrying, so the viewer has to be at rest first.
    await expect(browser(page)).toHaveAttribute('data-status', 'idle');
    const local = await page.locator('[data-page="0"] img').boundingBox();
    expect(local?.width).toBe(160);
    const touch = await touchscreen(page);
    await touch.gesture([{ x: 300, y: 400, id: 1 }], [{ x: 80, y: 400, id: 1 }]);
    await expect(counter(page)).toHaveText('2/2');
    const network = await page.locator('[data-page="1"] img').boundingBox();
    expect(network?.width).toBe(390);
    await page.goBack();
    await expect(browser(page)).toHaveCount(0);

    await page.getByTestId('open-invalid').click();
    await expect(counter(page)).toHaveText('1/1');
    await expect(page.getByTestId('photo-broken')).toBeVisible();
  });
});

test.describe('photo browser: robustness', () => {
  test('an empty list opens no viewer and the app keeps running', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page loads, so uncaught errors during start-up are collected as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openHarness(page);
    await page.getByTestId('open-empty').click();
    await page.waitForTimeout(300);
    await expect(browser(page)).toHaveCount(0);
    await page.getByTestId('open-photos-0').click();
    await expect(counter(page)).toHaveText('1/5');
    expect(errors).toEqual([]);
  });

  test('a tap on the page counter closes at once, and a double tap on it does not zoom', async ({ page }) => {
    await page.clock.install({ time: new Date('2025-03-01T10:00:00+08:00') });
    await openHarness(page);
    for (const taps of [1, 2]) {
      await page.getByTestId('open-photos-0').click();
      await expect(browser(page)).toHaveAttribute('data-status', 'idle');
      // The rounds stop the clock at 11:00 and 12:00. The time must rise, as pauseAt cannot go
      // back.
      await page.clock.pauseAt(new Date(`2025-03-01T1${taps}:00:00+08:00`));
      const box = (await counter(page).boundingBox())!;
      const touch = await touchscreen(page);
      for (let i = 0; i < taps; i++) await touch.tap(box.x + box.width / 2, box.y + box.height / 2);
      // No clock time has passed: the tap did not wait for a double tap.
      await expect(browser(page)).toHaveAttribute('data-status', 'leaving');
      expect(await zoomOf(page, 0)).not.toMatch(/scale\(1\.2\)/);
      // The stopped clock would also hold up the viewer's leaving; it has to run again for the
      // viewer to go and for the next round to open one.
      await page.clock.resume();
      await expect(browser(page)).toHaveCount(0);
    }
  });
});

test.describe('a screen that fails to draw', () => {
  test('shows its error page; back returns to a working screen', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (m) => {
      // Only debug messages are kept, so the check below also fixes the level at which the failure
      // is logged.
      if (m.type() === 'debug') logged.push(m.text());
    });
    await openHarness(page);
    await page.getByTestId('open-broken-page').click();
    const broken = page.locator('[data-route-name="BrokenPage"]');
    await expect(broken.getByTestId('route-error-page')).toHaveText('页面出错了');
    await expect(broken).toHaveAttribute('data-status', 'idle');
    await page.screenshot({ path: '/tmp/media_route_error_page.png' });
    expect(logged.some((line) => line.includes('route BrokenPage failed to draw'))).toBe(true);

    await broken.getByTestId('nav-back').click();
    await expect(broken).toHaveCount(0);
    await page.getByTestId('open-photos-3').click();
    await expect(counter(page)).toHaveText('4/5');
  });
});

test.describe('video players', () => {
  test('a tile shows the first frame without playing; the pop-up waits with "没有要播放的视频", then plays', async ({
    page,
  }) => {
    await openHarness(page);
    const tileVideo = page.getByTestId('video-preview').first().locator('video');
    await expect(tileVideo).toHaveJSProperty('paused', true);
    // A readyState of 2 means that data for the current frame is there. Time 0 together with a
    // known width then shows a picture that has not played.
    await expect.poll(() => tileVideo.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    expect(await tileVideo.evaluate((v: HTMLVideoElement) => [v.currentTime, v.videoWidth])).toEqual([0, 480]);
    await expect(page.getByTestId('video-preview-spinner')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/media_video_tile.png' });

    // The promise runs its callback at once, so release is the real resolver before the route can
    // depend on it. Until it is called, each request for the sample waits in the handler.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set up only after the tile has its frame, so the tile loads normally and just the later
    // requests are held back.
    await page.route('**/dev/sample.webm', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('video-preview').first().click();
    const popup = page.getByTestId('video-popup');
    await expect(popup.getByText('没有要播放的视频')).toBeVisible();
    await expect(page.getByTestId('video-position')).toHaveText('00:00');
    await expect(page.getByTestId('video-duration')).toHaveText('00:00');
    await page.screenshot({ path: '/tmp/media_video_loading.png' });

    release();
    await expect(popup.getByText('没有要播放的视频')).toHaveCount(0);
    await expect(page.getByTestId('video-duration')).toHaveText('00:02');
    await expect(popup.locator('video')).toHaveJSProperty('paused', true);

    await page.getByTestId('video-play').click();
    // The label names what the next press does, so pause means that the video is running.
    await expect(page.getByTestId('video-play')).toHaveAttribute('aria-label', 'pause');
    await page.screenshot({ path: '/tmp/media_video_playing.png' });
    // The video ends (no loop): the button shows play again; the bar stayed up.
    await expect(page.getByTestId('video-play')).toHaveAttribute('aria-label', 'play', { timeout: 6000 });
    await expect(page.getByTestId('video-position')).toHaveText('00:02');

    // The slider counts in milliseconds: 1250 is shown as 00:01.
    await page.getByTestId('video-slider').fill('1250');
    await expect(page.getByTestId('video-position')).toHaveText('00:01');
    await expect(page.getByTestId('video-controls')).toBeVisible();

    await page.mouse.click(195, 300);
    await expect(page.getByTestId('video-controls')).toHaveCount(0);
    await page.mouse.click(195, 300);
    await page.getByTestId('video-close').click();
    await expect(popup).toHaveCount(0);
  });

  test('a tile whose video cannot load stops spinning and still opens the pop-up', async ({ page }) => {
    await openHarness(page);
    const tile = page.getByTestId('broken-tile').getByTestId('video-preview');
    await expect(tile.getByTestId('video-preview-spinner')).toHaveCount(0);
    await tile.click();
    await expect(page.getByTestId('video-popup').getByText('没有要播放的视频')).toBeVisible();
  });
});
