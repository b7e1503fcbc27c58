/*
 * Browser tests of the listing editor, mostly on listings that already exist, covering stored
 * order, the picture limit, the class wheel and a refused camera. A seller is first created
 * through the server's test hook, whose answer carries the login and the listing ids. The app is
 * then opened as that seller, and the editor is reached either through the in-page opener for a
 * stored listing or through the publish tab for a new one. Checks read the rendered tiles and the
 * requests the page sends, so request watchers and counters are set up before the action they
 * observe.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openSettingsFromCentre } from './account_helpers';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

const A = 'e2e/fixtures/photo_4000x3000.jpg';
const B = 'e2e/fixtures/photo_1000x2000.jpg';
const C = 'e2e/fixtures/avatar_1200x800.jpg';

// Playwright refuses tap() and touchscreen.tap in a context without hasTouch, and the tests below
// use both.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });

/**
 * The image field is one comma-joined string of stored paths, and its order is the order the
 * pictures are shown in.
 */
type Listing = { image: string; class_id?: number; title?: string; price?: string };

/** A fresh verified seller with listings of its own; answers their ids. */
async function seller(request: APIRequestContext, listings: Listing[] = []) {
  // This goes straight to the API's own port with the hook secret, not through the address the app
  // is served from.
  const res = await request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/user`, {
    data: { from: 1, is_auth: 1, listings },
    headers: { 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '', 'content-type': 'application/json' },
  });
  // Stops here when the hook refuses, instead of failing later at a sign-in with no usable
  // account.
  expect(res.status()).toBe(200);
  // The tests index goods_ids by the position of the listing they passed in, so the two orders
  // have to agree.
  return (await res.json()) as { phone: string; password: string; goods_ids: number[] };
}

/**
 * For example, ['goods_sq_1', 'goods_sq_2'] becomes 'seed/goods_sq_1.png,seed/goods_sq_2.png'.
 */
const seeds = (names: string[]) => names.map((n) => `seed/${n}.png`).join(',');
/**
 * One below the limit of five, which leaves room for a single upload.
 */
const FOUR = seeds(['goods_sq_1', 'goods_sq_2', 'goods_wide_1', 'goods_tall_1']);
const THREE = seeds(['goods_wide_2', 'goods_sq_3', 'goods_tall_2']);
/**
 * Deliberately above the limit of five, to show that pictures already stored are not cut down to
 * it.
 */
const SEVEN = seeds([
  'goods_sq_1',
  'goods_sq_2',
  'goods_sq_3',
  'goods_wide_1',
  'goods_wide_2',
  'goods_tall_1',
  'goods_tall_2',
]);

/**
 * __edited parks the opener's promise on the window between two separate evaluate calls, because a
 * promise cannot be handed out to the test process unresolved.
 */
type Hooked = Window & { __tolvane?: { open?(s: string, a: { gid: number }): Promise<unknown> }; __edited?: unknown };

/** Opens the editor through its own opener; `result()` waits for what the opener resolved with. */
async function openEditor(page: Page, gid: number) {
  // The braces matter: the callback returns nothing, so evaluate comes back at once. Returning the
  // opener's promise would make it wait for the editor's result before the test could touch the
  // editor.
  await page.evaluate((id) => {
    const w = window as Hooked;
    w.__edited = w.__tolvane?.open?.('EditGoodsPage', { gid: id });
  }, gid);
  const editor = topPage(page, 'EditGoodsPage');
  await expect(editor.getByText('编辑商品')).toBeVisible();
  // Here the promise is returned, so evaluate waits for it. Call result() only after the step that
  // finishes the editor, or it hangs until the test times out.
  return { editor, result: () => page.evaluate(() => (window as Hooked).__edited) };
}

/**
 * evaluateAll reads whatever tiles exist at that moment and does not retry, so the editor must
 * already be showing them.
 */
const tileSources = (page: Page) =>
  topPage(page, 'EditGoodsPage')
    .getByTestId('picture-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-src') ?? ''));

async function signedInSeller(page: Page, request: APIRequestContext, listings: Listing[] = []) {
  const who = await seller(request, listings);
  await openApp(page, { consented: true });
  await signIn(page, who);
  return who;
}

test.describe('publishing: editing, the cap, classes, permissions', () => {
  test.setTimeout(90_000);

  test('editing keeps the stored order and class; an unchanged "发布" sends them back and resolves "success"', async ({
    page,
    request,
  }) => {
    const { goods_ids } = await signedInSeller(page, request, [{ image: THREE, class_id: 4 }]);
    const { editor, result } = await openEditor(page, goods_ids[0]);
    const stored = THREE.split(',');
    const shown = await tileSources(page);
    // The greedy pattern strips everything through the last '/uploads/', so
    // '/uploads/seed/goods_sq_3.png' is compared as 'seed/goods_sq_3.png'.
    expect(shown.map((s) => s.replace(/^.*\/uploads\//, ''))).toEqual(stored);
    await expect(editor.getByTestId('class-value')).toHaveText('图书');
    // The wait is started together with the click; started afterwards, it could miss a request
    // that had already left.
    const [sent] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/goods/submitGoods')),
      editor.getByTestId('publish').click(),
    ]);
    const body = sent.postDataJSON() as Record<string, unknown>;
    // The image field goes back as the tiles' full data-src values, not as the shorter stored
    // paths, and the listing's own id marks it as an edit. A new listing sends id 0.
    expect([body.image, body.id]).toEqual([shown.join(','), goods_ids[0]]);
    await expectToast(page, '发布成功');
    expect(await result()).toBe('success');
  });

  test('a listing of an unknown class asks for one; seven stored pictures stay seven', async ({ page, request }) => {
    // Class 999 stands for one the app's list does not have, so the editor falls back to its
    // prompt and publishing is held up by the class check.
    const { goods_ids } = await signedInSeller(page, request, [
      { image: THREE, class_id: 999 },
      { image: SEVEN, class_id: 4 },
    ]);
    const first = await openEditor(page, goods_ids[0]);
    await expect(first.editor.getByTestId('class-value')).toHaveText('请选择分类');
    await first.editor.getByTestId('publish').click();
    await expectToast(page, '请选择分类');
    await first.editor.getByTestId('nav-back').click();
    // With the first editor gone, the lookups below can only find the second one.
    await expect(page.locator('[data-route-name="EditGoodsPage"]')).toHaveCount(0);

    const second = await openEditor(page, goods_ids[1]);
    await expect(second.editor.getByTestId('picture-tile')).toHaveCount(7);
    // Being over the limit removes the add tile but leaves the seven pictures in place, and the
    // request below must carry them all.
    await expect(second.editor.getByTestId('add-tile')).toHaveCount(0);
    const [sent] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/goods/submitGoods')),
      second.editor.getByTestId('publish').click(),
    ]);
    expect(String((sent.postDataJSON() as { image: string }).image).split(',')).toHaveLength(7);
  });

  test('with four pictures a pick of three uploads one, says so, and the add tile waits for a removal', async ({
    page,
    request,
  }) => {
    const { goods_ids } = await signedInSeller(page, request, [{ image: FOUR, class_id: 4 }]);
    const { editor } = await openEditor(page, goods_ids[0]);
    let uploads = 0;
    // Counts each upload and passes it on unchanged, so the tiles still come from real server
    // answers.
    await page.route('**/user/uploadPicture', (route) => {
      uploads++;
      return route.continue();
    });
    await editor.getByTestId('add-tile').tap();
    // The listener has to exist before the click that opens the file chooser, since the event is
    // not replayed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chooser-sheet').getByText('从相册里选').click();
    // Four pictures are present and the limit is five, so 5 - 4 = 1 of these three files may be
    // uploaded and the other two are dropped with the toast.
    await (await chooser).setFiles([B, A, C]);
    await expectToast(page, '最多上传5张图片');
    await expect(editor.getByTestId('picture-tile')).toHaveCount(5);
    // This assertion does not retry, so it comes after the wait for the fifth tile.
    expect(uploads).toBe(1);
    await expect(editor.getByTestId('add-tile')).toHaveCount(0);
    await expect(editor.getByTestId('add-tile-hidden')).toHaveCount(1);

    const box = await editor.getByTestId('picture-tile').nth(2).boundingBox();
    if (box === null) throw new Error('no tile');
    // Taps 8 pixels inside the tile's top right corner, where a tap removes the picture. A tile at
    // x 200 and 100 wide is tapped at x 292.
    await page.touchscreen.tap(box.x + box.width - 8, box.y + 8);
    await expect(editor.getByTestId('picture-tile')).toHaveCount(4);
    await expect(editor.getByTestId('add-tile')).toBeVisible();
  });

  test('the class wheel leaves out "推荐"; a second opening loads no classes, one after a sign-out does', async ({
    page,
    request,
  }) => {
    // Sign-in is done by hand here because the route below must be in place before the app opens,
    // or an early class load would escape both the counter and the added entry.
    const who = await seller(request);
    let classLoads = 0;
    await page.route('**/goods/goodsClass', async (route) => {
      classLoads++;
      const response = await route.fetch();
      const json = (await response.json()) as { data: unknown[] };
      // Puts the entry in front of the server's real classes, so its absence from the wheel can
      // only come from the app leaving it out.
      json.data = [{ id: -2, name: '推荐' }, ...json.data];
      await route.fulfill({ response, json });
    });
    await openApp(page, { consented: true });
    await signIn(page, who);
    await page.getByTestId('tab-publish').click();
    const editor = topPage(page, 'EditGoodsPage');
    await editor.getByTestId('class-row').click();
    const wheel = page.getByTestId('picker-sheet');
    // Waiting for a real class first makes sure the wheel is filled; on an empty wheel the next
    // check would pass without proving anything.
    await expect(wheel.getByText('图书')).toBeVisible();
    await expect(wheel.getByText('推荐')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/publish-class-wheel.png' });
    await wheel.getByText('取消').click();
    await expect(wheel).toHaveCount(0);
    await editor.getByTestId('nav-back').click();
    await expect(topPage(page, 'TabBarController')).toBeVisible();

    // Compares against a snapshot instead of a fixed number, so it does not matter how many loads
    // the app made up to here.
    const before = classLoads;
    await page.getByTestId('tab-publish').click();
    await expect(topPage(page, 'EditGoodsPage').getByText('发布闲置')).toBeVisible();
    await topPage(page, 'EditGoodsPage').getByTestId('class-row').click();
    await expect(page.getByTestId('picker-sheet').getByText('图书')).toBeVisible();
    // Read only once the wheel shows its classes, when a load needed to fill it would already have
    // been counted.
    expect(classLoads).toBe(before);
    await page.getByTestId('picker-sheet').getByText('取消').click();
    await topPage(page, 'EditGoodsPage').getByTestId('nav-back').click();

    await openSettingsFromCentre(page);
    await page.getByTestId('logout').click();
    await page.locator('[data-route-name="ConfirmDialog"]').getByText('确定').click();
    await expect(page.locator('[data-route-name="SettingPage"]')).toHaveCount(0);
    await signIn(page, who);
    // Taken after the new sign-in, so loads made while signing in do not count towards the check
    // below.
    const signedInAgain = classLoads;
    await page.getByTestId('tab-publish').click();
    await expect(topPage(page, 'EditGoodsPage').getByText('发布闲置')).toBeVisible();
    // Polls because the editor's title can appear before its class request has gone out.
    await expect.poll(() => classLoads).toBeGreaterThan(signedInAgain);
  });

  test('a refused camera: the refusal dialog, and "确定" opens the app settings', async ({ page, request }) => {
    await signedInSeller(page, request);
    // The refusal is set before the chooser is used, so the tap on the camera entry meets it and
    // no real browser prompt is involved.
    await page.evaluate(() => window.__tolvane?.permissions.refuse('camera'));
    await page.getByTestId('tab-publish').click();
    const editor = topPage(page, 'EditGoodsPage');
    await editor.getByTestId('add-tile').tap();
    await expect(page.getByTestId('chooser-sheet')).toBeVisible();
    await page.screenshot({ path: 'test-results/publish-chooser.png' });
    await page.getByTestId('chooser-sheet').getByText('拍照').click();
    const dialog = page.locator('[data-route-name="PermissionDialog"]');
    await expect(dialog.getByText('请在设置中开启相机权限')).toBeVisible();
    await expect(dialog.getByText('须打开相机权限才能拍摄照片')).toBeVisible();
    await page.screenshot({ path: 'test-results/publish-permission.png' });
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.__tolvane?.permissions.settingsOpened())).toBe(1);
  });
});
