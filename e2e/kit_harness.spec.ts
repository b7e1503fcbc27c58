import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { expectToast } from './shell_helpers';

async function swipeDown(page: Page, x: number, fromY: number, toY: number) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
  await send('touchStart', [{ x, y: fromY }]);
  for (let i = 1; i <= 10; i++) {
    await send('touchMove', [{ x, y: fromY + ((toY - fromY) * i) / 10 }]);
    await page.waitForTimeout(16);
  }
  await send('touchEnd', []);
}

const log = (page: Page) => page.getByTestId('kit-log');
const sheet = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not([data-status="leaving"])`);

/** The sheet's box once it has risen: read mid-rise on a loaded machine, a swipe would start below it. */
async function risenBox(page: Page, name: string) {
  const route = sheet(page, name);
  await expect(route).toHaveAttribute('data-status', 'idle');
  const panel = route.getByTestId('sheet');
  let last = await panel.boundingBox();
  await expect
    .poll(async () => {
      const now = await panel.boundingBox();
      const still = now !== null && last !== null && now.y === last.y;
      last = now;
      return still;
    })
    .toBe(true);
  return last as NonNullable<typeof last>;
}

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html');
  await expect(page.getByTestId('kit-image-chooser')).toBeVisible();
});

test('the choosers call back per tap and leave closing to the caller', async ({ page }) => {
  await page.getByTestId('kit-image-chooser').click();
  const chooser = sheet(page, 'ImageChooser');
  await chooser.getByText('拍照').click();
  await chooser.getByText('从相册里选').click();
  await expect(log(page)).toHaveText('pick:camera\npick:assets');
  await expect(chooser).toHaveCount(1);
  await page.screenshot({ path: '/tmp/kit_image_chooser.png' });
  await chooser.getByText('取消').click();
  await expect(chooser).toHaveCount(0);

  await page.getByTestId('kit-video-chooser').click();
  await expect(sheet(page, 'VideoChooser').getByText('拍摄')).toBeVisible();
  await sheet(page, 'VideoChooser')
    .getByTestId('barrier')
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet(page, 'VideoChooser')).toHaveCount(0);
  await expect(log(page)).toHaveText('pick:camera\npick:assets');
});

test('a swipe down closes a sheet calling nothing; a fixed sheet closes only by its button or back', async ({
  page,
}) => {
  await page.getByTestId('kit-image-chooser').click();
  const box = await risenBox(page, 'ImageChooser');
  await swipeDown(page, 195, box.y + 20, box.y + 200);
  await expect(sheet(page, 'ImageChooser')).toHaveCount(0);
  await expect(log(page)).toHaveText('');

  await page.getByTestId('kit-fixed-sheet').click();
  const fixed = sheet(page, 'FixedSheet');
  await expect(fixed.getByTestId('fixed-sheet')).toBeVisible();
  const fb = await risenBox(page, 'FixedSheet');
  await swipeDown(page, 195, fb.y + 10, fb.y + 200);
  await fixed.getByTestId('barrier').click({ position: { x: 20, y: 20 } });
  await page.waitForTimeout(300);
  await expect(fixed).toHaveCount(1);
  await page.screenshot({ path: '/tmp/kit_fixed_sheet.png' });
  await page.goBack();
  await expect(fixed).toHaveCount(0);
  await expect(log(page)).toHaveText('');
});

test('delete confirmation runs its action once on "确定" and nothing on "取消"', async ({ page }) => {
  await page.getByTestId('kit-delete-dialog').click();
  const dialog = sheet(page, 'DeleteGoodsDialog');
  await expect(dialog.getByText('删除此商品?')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit_delete_dialog.png' });
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('kit-delete-dialog').click();
  await sheet(page, 'DeleteGoodsDialog').getByText('确定').click();
  await expect(log(page)).toHaveText('delete');
});

test('the price sheet refuses empty, zero and malformed prices and hands on the text as typed', async ({ page }) => {
  await page.getByTestId('kit-price-sheet').click();
  const priceSheet = sheet(page, 'PriceSheet');
  const confirm = priceSheet.getByText('确定', { exact: true });
  await confirm.click();
  await expectToast(page, '请输入产品价格');
  for (const bad of ['0', '0.00', '00', '.', '-3', '1e3']) {
    await priceSheet.getByTestId('price-input').fill(bad);
    await confirm.click();
    await expectToast(page, '请输入正确的产品价格');
  }
  await expect(priceSheet).toHaveCount(1);
  await priceSheet.getByTestId('price-input').fill('12.5');
  await page.screenshot({ path: '/tmp/kit_price_sheet.png' });
  await confirm.click();
  await expect(priceSheet).toHaveCount(0);
  await expect(log(page)).toHaveText('price:12.5');
});

test('the wheel sheet reports 0 untouched, reports turns, and "取消" confirms nothing', async ({ page }) => {
  await page.getByTestId('kit-picker').click();
  const picker = sheet(page, 'VyPickerWidget');
  await picker.getByText('确定').click();
  await expect(log(page)).toHaveText('confirm:0');

  await page.getByTestId('kit-picker').click();
  await expect(picker.getByTestId('picker-wheel')).toBeVisible();
  await page.waitForTimeout(300);
  await picker.locator('[data-index="2"]').click();
  await expect(picker.locator('[data-index="2"]')).toHaveAttribute('aria-selected', 'true');
  await expect(log(page)).toHaveText('confirm:0\nchanged:2');
  await picker.getByTestId('picker-wheel').hover();
  await page.mouse.wheel(0, 100);
  await expect(log(page)).toHaveText('confirm:0\nchanged:2\nchanged:3');
  await page.screenshot({ path: '/tmp/kit_picker.png' });
  await picker.getByText('取消').click();
  await expect(picker).toHaveCount(0);
  await expect(log(page)).toHaveText('confirm:0\nchanged:2\nchanged:3');

  await page.getByTestId('kit-picker-empty').click();
  await sheet(page, 'VyPickerWidget').getByText('确定').click();
  await expect(sheet(page, 'VyPickerWidget')).toHaveCount(0);
  await expect(log(page)).toHaveText('confirm:0\nchanged:2\nchanged:3');
});

test('the iOS action sheet hands its route to the action', async ({ page }) => {
  await page.getByTestId('kit-action-sheet').click();
  const actions = sheet(page, 'IosActionSheet');
  await expect(actions.getByText('从相册选择')).toBeVisible();
  await expect(actions.getByText('取消')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit_action_sheet.png' });
  await actions.getByText('从相册选择').click();
  await expect(actions).toHaveCount(0);
  await expect(log(page)).toHaveText('action:从相册选择');
});
