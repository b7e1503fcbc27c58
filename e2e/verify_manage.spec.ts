import { type APIRequestContext, expect, type Locator, type Page, type Route, test } from '@playwright/test';
import { openScreen } from './account_helpers';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

const PHOTO = 'e2e/fixtures/photo_1000x2000.jpg';
const clip = (name: string) => `e2e/fixtures/clip_${name}.webm`;

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });

/** A fresh unverified account, with an application of its own when given. */
async function applicant(request: APIRequestContext, application?: Record<string, unknown>) {
  const res = await request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/user`, {
    data: { from: 2, is_auth: 0, ...(application === undefined ? {} : { application }) },
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '', 'content-type': 'application/json' },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as { phone: string; password: string };
}

const stored = {
  real_name: '林小雨',
  card_number: '330106199501011234',
  qq: '10001',
  show_video: 'seed/goods_sq_1.png',
  card_front_img: 'seed/goods_sq_1.png',
  card_rea_img: 'seed/goods_sq_1.png',
  hand_img: 'seed/goods_sq_1.png',
  person_video: 'seed/goods_sq_1.png',
};

async function openVerify(page: Page, request: APIRequestContext, application?: Record<string, unknown>) {
  const who = await applicant(request, application);
  await openApp(page, { consented: true });
  await signIn(page, who);
  await openScreen(page, 'verifyManagePage');
  const screen = topPage(page, 'VerifyManagePage');
  await expect(screen.getByText('认证管理')).toBeVisible();
  return screen;
}

/** Taps a tile, chooses `row` in the sheet and hands `file` to the file chooser. */
async function pick(page: Page, tile: Locator, row: string, file: string): Promise<void> {
  await tile.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chooser-sheet').getByText(row).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('chooser-sheet')).toHaveCount(0);
}

/** The content type of a multipart body's file part. */
const partType = (route: Route) =>
  /Content-Type: ([a-z]+\/[a-z0-9.+-]+)/.exec(route.request().postDataBuffer()?.toString('latin1') ?? '')?.[1] ?? '';

test.describe('seller verification', () => {
  test.setTimeout(120_000);

  test('a new application: checks, two videos as pairs, three photos, the eight keys, then "未审核"', async ({
    page,
    request,
  }) => {
    const screen = await openVerify(page, request);
    await expect(screen.getByTestId('verify-status')).toHaveText('审核状态：未认证');
    await page.screenshot({ path: 'test-results/verify-none.png' });
    await screen.getByTestId('verify-submit').click();
    await expectToast(page, '请上传展示视频');

    // Each video pick: the thumbnail answers first, the video only after it.
    const parts: string[] = [];
    let picturesAnswered = 0;
    let videos = 0;
    const waiting: (() => void)[] = [];
    await page.route('**/user/uploadPicture', async (route) => {
      parts.push(`picture ${partType(route)}`);
      const response = await route.fetch();
      await route.fulfill({ response });
      picturesAnswered++;
      for (const wake of waiting.splice(0)) wake();
    });
    await page.route('**/user/uploadVideo', async (route) => {
      const n = ++videos;
      parts.push(`video ${partType(route)}`);
      const response = await route.fetch();
      while (picturesAnswered < n) await new Promise<void>((r) => waiting.push(r));
      await route.fulfill({ response });
      parts.push('video answered');
    });
    const show = screen.getByTestId('tile-show-video');
    await pick(page, show, '从相册里选', clip('3s'));
    await expect(show.getByTestId('play-mark')).toBeVisible();
    const person = screen.getByTestId('tile-person-video');
    await pick(page, person, '拍摄', clip('3s'));
    await expect(person.getByTestId('play-mark')).toBeVisible();
    expect(parts).toEqual([
      'picture image/jpeg',
      'video video/webm',
      'video answered',
      'picture image/jpeg',
      'video video/webm',
      'video answered',
    ]);
    await expect(show).toHaveAttribute('data-cover', /^http:\/\/.+\.jpg$/);

    for (const id of ['tile-id-front', 'tile-id-reverse', 'tile-hand-front']) {
      await pick(page, screen.getByTestId(id), '从相册里选', PHOTO);
      await expect(screen.getByTestId(id)).toHaveAttribute('data-cover', /^http/);
    }
    await screen.getByTestId('verify-name').fill('林小雨');
    await screen.getByTestId('verify-card').fill('330106199501011234');
    await screen.getByTestId('verify-qq').fill('10001');
    await page.screenshot({ path: 'test-results/verify-filled.png' });

    const [submitted] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/user/authUser')),
      screen.getByTestId('verify-submit').click(),
    ]);
    const { token: _t, ...body } = submitted.postDataJSON() as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'show_video',
      'real_name',
      'card_number',
      'qq',
      'card_front_img',
      'card_rea_img',
      'hand_img',
      'person_video',
    ]);
    expect(body.show_video).toMatch(/\.webm$/);
    await expectToast(page, '已提交');
    await expect(page.locator('[data-route-name="VerifyManagePage"]')).toHaveCount(0);

    await openScreen(page, 'verifyManagePage');
    const again = topPage(page, 'VerifyManagePage');
    await expect(again.getByTestId('verify-status')).toHaveText('审核状态：未审核');
    await expect(again.getByTestId('verify-submit')).toHaveCount(0);
    await expect(again.getByTestId('remove-mark')).toHaveCount(0);
    await again.getByTestId('tile-id-front').click();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('chooser-sheet')).toHaveCount(0);
    await again.getByTestId('verify-name').fill('林小雨改');
    await expect(again.getByTestId('verify-name')).toHaveValue('林小雨改');
    await page.getByTestId('verify-status').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/verify-unaudited.png' });
  });

  test('"审核中" opens the choosers, without remove marks or "提交"', async ({ page, request }) => {
    const review = await openVerify(page, request, { ...stored, status: 3 });
    await expect(review.getByTestId('verify-status')).toHaveText('审核状态：审核中');
    await expect(review.getByTestId('verify-name')).toHaveValue('林小雨');
    await expect(review.getByTestId('verify-submit')).toHaveCount(0);
    await expect(review.getByTestId('remove-mark')).toHaveCount(0);
    await page.getByTestId('verify-status').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/verify-review.png' });
    await review.getByTestId('tile-show-video').click();
    await expect(page.getByTestId('chooser-sheet').getByText('拍摄')).toBeVisible();
    await page.screenshot({ path: 'test-results/verify-video-sheet.png' });
    await page.getByTestId('chooser-sheet').getByText('取消').click();
    await expect(page.getByTestId('chooser-sheet')).toHaveCount(0);
  });

  test('"已驳回" may be sent again once both videos are picked anew', async ({ page, request }) => {
    const rejected = await openVerify(page, request, { ...stored, status: 2 });
    await expect(rejected.getByTestId('verify-status')).toHaveText('审核状态：已驳回');
    await expect(rejected.getByTestId('remove-mark')).toHaveCount(5);
    await page.getByTestId('verify-status').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/verify-rejected.png' });
    await rejected.getByTestId('verify-submit').click();
    await expectToast(page, '请上传展示视频');
    await rejected.getByTestId('tile-show-video').getByTestId('remove-mark').click();
    await expect(rejected.getByTestId('tile-show-video').getByTestId('play-mark')).toHaveCount(0);
    await expect(rejected.getByTestId('remove-mark')).toHaveCount(4);
  });

  test('a "status" given as text reads as no application, without a toast', async ({ page, request }) => {
    await page.route('**/user/userauth', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown> };
      json.data.status = '1';
      await route.fulfill({ response, json });
    });
    const screen = await openVerify(page, request, { ...stored, status: 1 });
    await expect(screen.getByTestId('verify-status')).toHaveText('审核状态：未认证');
    await expect(screen.getByTestId('verify-name')).toHaveValue('');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('video lengths are checked after the pick, and nothing is uploaded', async ({ page, request }) => {
    const screen = await openVerify(page, request);
    let uploads = 0;
    await page.route('**/user/upload*', (route) => {
      uploads++;
      return route.continue();
    });
    await pick(page, screen.getByTestId('tile-show-video'), '从相册里选', clip('40s'));
    await expectToast(page, '请选择30秒以内的视频');
    for (const name of ['0_5s', '16s']) {
      await pick(page, screen.getByTestId('tile-person-video'), '拍摄', clip(name));
      await expectToast(page, '请拍摄1-15秒的视频');
    }
    expect(uploads).toBe(0);
  });

  test('a refused camera shows the refusal dialog; "确定" opens the settings', async ({ page, request }) => {
    const screen = await openVerify(page, request);
    await page.evaluate(() => window.__tolvane?.permissions.refuse('camera'));
    await screen.getByTestId('tile-id-front').click();
    await page.getByTestId('chooser-sheet').getByText('拍照').click();
    const dialog = page.locator('[data-route-name="PermissionDialog"]');
    await expect(dialog.getByText('请在设置中开启相机权限')).toBeVisible();
    await expect(dialog.getByText('须打开相机权限才能拍摄照片')).toBeVisible();
    await page.screenshot({ path: 'test-results/verify-permission.png' });
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.__tolvane?.permissions.settingsOpened())).toBe(1);
  });
});
