/*
 * Walks one new listing from the empty editor to a single submit request and back to the tab
 * frame. The steps build on one another: the fields filled while the validation messages are
 * checked, the uploaded pictures and their dragged order all end up in the request body compared
 * at the end. Uploads and the submit pass through routes that delay them, which makes the order of
 * answers and the double tap repeatable.
 */
import { expect, test } from '@playwright/test';
import { freshUser } from './account_helpers';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

const A = 'e2e/fixtures/photo_4000x3000.jpg';
const B = 'e2e/fixtures/photo_1000x2000.jpg';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });

test('publishing a listing: checks in order, the net price, two pictures and one request', async ({
  page,
  request,
}) => {
  const seller = await freshUser(request, 1);
  await openApp(page, { consented: true });
  await signIn(page, seller);
  await page.getByTestId('tab-publish').click();
  const editor = topPage(page, 'EditGoodsPage');
  await expect(editor.getByText('发布闲置')).toBeVisible();
  await page.screenshot({ path: 'test-results/publish-empty.png' });

  // Each press reports only the first field still missing, in the order title, content, class,
  // price, so filling one field must bring up the next message.
  await editor.getByTestId('publish').click();
  await expectToast(page, '请输入标题');
  await editor.getByTestId('goods-title').fill('九成新相机');
  await editor.getByTestId('publish').click();
  await expectToast(page, '请输入内容');
  await editor.getByTestId('goods-content').fill('自用一年');
  await editor.getByTestId('publish').click();
  await expectToast(page, '请选择分类');

  await editor.getByTestId('class-row').click();
  // Not 数码: the feeds' tests count its seeded listings on the same server.
  await page.getByTestId('picker-sheet').getByText('图书').click();
  await page.waitForTimeout(400);
  await page.getByTestId('picker-sheet').getByText('确定').click();
  await expect(editor.getByTestId('class-value')).not.toHaveText('请选择分类');
  await editor.getByTestId('publish').click();
  await expectToast(page, '请输入产品价格');

  await editor.getByTestId('price-row').click();
  // Zero is refused and the sheet stays open, which is why the next fill uses the same input
  // without opening it again.
  await page.getByTestId('price-input').fill('0');
  await page.getByTestId('price-sheet').getByText('确定').click();
  await expectToast(page, '请输入正确的产品价格');
  await page.getByTestId('price-input').fill('99');
  await page.getByTestId('price-sheet').getByText('确定').click();
  await expect(editor.getByTestId('price-value')).toHaveText('¥99');
  // The net price is five percent below the entered one: 99 - 4.95 = 94.05.
  await expect(editor.getByTestId('net-price')).toHaveText('¥94.05');

  // A's upload answers last: B comes in first, then A in front of it.
  let releaseA!: () => void;
  const heldA = new Promise<void>((r) => {
    releaseA = r;
  });
  let uploads = 0;
  const parts: { isWater: string; type: string }[] = [];
  await page.route('**/user/uploadPicture', async (route) => {
    // latin1 maps every byte to one character, so the patterns can search a body that mixes text
    // headers with binary picture data.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    // In multipart data a blank line separates a field's headers from its value, which the first
    // pattern steps over to reach the digit. A missing part becomes an empty string and fails the
    // comparison below.
    parts.push({
      isWater: /name="is_water"\r\n\r\n(\d)/.exec(body)?.[1] ?? '',
      type: /Content-Type: (image\/[a-z]+)/.exec(body)?.[1] ?? '',
    });
    // The counter is raised before the await, so the first request sees 0 and is held while the
    // second sees 1 and goes straight through.
    if (uploads++ === 0) await heldA;
    await route.continue();
  });
  await editor.getByTestId('add-tile').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chooser-sheet').getByText('从相册里选').click();
  await (await chooser).setFiles([A, B]);
  // Both uploads must be under way before the release: two requests but one tile shows that they
  // run side by side and that the held one has not been drawn.
  await expect.poll(() => uploads).toBe(2);
  await expect(editor.getByTestId('picture-tile')).toHaveCount(1);
  releaseA();
  await expect(editor.getByTestId('picture-tile')).toHaveCount(2);
  expect(parts).toEqual([
    { isWater: '1', type: 'image/jpeg' },
    { isWater: '1', type: 'image/jpeg' },
  ]);
  const [first, second] = await editor
    .getByTestId('picture-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-src') ?? ''));
  await page.screenshot({ path: 'test-results/publish-full.png' });

  // Dragging the first picture over the second swaps them while the finger moves.
  const box1 = await editor.getByTestId('picture-tile').nth(0).boundingBox();
  const box2 = await editor.getByTestId('picture-tile').nth(1).boundingBox();
  if (box1 === null || box2 === null) throw new Error('no tiles');
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The constant id makes all the events belong to one finger.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  const start = { x: box1.x + box1.width / 2, y: box1.y + box1.height / 2 };
  const end = { x: box2.x + box2.width / 2, y: box2.y + box2.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(start.x, start.y) });
  // Eight even steps with y unchanged, so the app sees a moving finger and not a jump. From x 60
  // to x 180 the points are 75, 90 and so on up to 180.
  for (let i = 1; i <= 8; i++) {
    const x = start.x + ((end.x - start.x) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, start.y) });
  }
  // Checked before touchEnd, because the feedback exists only while the finger is down.
  await expect(editor.getByTestId('drag-feedback')).toBeVisible();
  await page.screenshot({ path: 'test-results/publish-drag.png' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(editor.getByTestId('drag-feedback')).toHaveCount(0);
  const order = await editor
    .getByTestId('picture-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-src') ?? ''));
  expect(order).toEqual([second, first]);

  // Two taps, one request.
  let submits = 0;
  let sent: Record<string, unknown> = {};
  await page.route('**/goods/submitGoods', async (route) => {
    submits++;
    sent = route.request().postDataJSON() as Record<string, unknown>;
    // Holds the first submit open for a second, so the second tap lands while it is still
    // unanswered.
    await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  await editor.getByTestId('publish').click();
  // force skips the checks that would wait for the button to become clickable again, and a click
  // that cannot land is ignored. The request count below decides the outcome.
  await editor
    .getByTestId('publish')
    .click({ force: true })
    .catch(() => {});
  await expectToast(page, '发布成功');
  expect(submits).toBe(1);
  // The token differs from one sign-in to the next, so it is taken out before the exact
  // comparison.
  const { token: _t, ...body } = sent;
  // An extra field would fail this too. The price is the entered one as a plain string, without
  // the currency sign or the deduction, and the image order is the one after the drag.
  expect(body).toEqual({
    title: '九成新相机',
    content: '自用一年',
    image: `${second},${first}`,
    price: '99',
    class_id: expect.any(Number),
    id: 0,
  });
  await expect(topPage(page, 'TabBarController')).toBeVisible();
});
