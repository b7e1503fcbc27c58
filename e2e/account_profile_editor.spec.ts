import { expect, type Locator, type Page, test } from '@playwright/test';
import { bodyOf, freshUser, openEditorFromCentre, withoutToken } from './account_helpers';
import { openApp, signIn, topPage } from './shell_helpers';

const TEN_KEYS = [
  'head_imgurl',
  'member_name',
  'nick_name',
  'gender',
  'birthday',
  'province_id',
  'city_id',
  'area_id',
  'address',
  'intro',
];

async function openEditor(page: Page, request: Parameters<typeof freshUser>[0]) {
  const user = await freshUser(request, 1);
  await openApp(page, { consented: true });
  await page.clock.setSystemTime(new Date('2026-12-21T10:00:00+08:00'));
  await signIn(page, user);
  await openEditorFromCentre(page);
  const editor = topPage(page, 'EditInfoPage');
  await expect(editor).toBeVisible();
  return editor;
}

const row = (editor: Locator, label: string) => editor.locator(`[data-row="${label}"]`);

/** Taps a wheel row by its text and waits until the wheel rests on it. */
async function turnTo(wheel: Locator, text: string) {
  const target = wheel.getByRole('option', { name: text, exact: true });
  await target.click();
  await expect(target).toHaveAttribute('aria-selected', 'true');
  await wheel.page().waitForTimeout(400);
}

async function save(page: Page, dialog: Locator) {
  const body = await bodyOf(page, 'user/updateUser', () => dialog.getByText('完成').click());
  const sent = withoutToken(body);
  expect(Object.keys(sent)).toEqual(TEN_KEYS);
  return sent;
}

test.describe('profile editor', () => {
  test('gender and birthday wheels', async ({ page, request }) => {
    const editor = await openEditor(page, request);
    await page.screenshot({ path: '/tmp/account_edit_info.png' });
    await expect(row(editor, '性别')).toContainText('女');

    await row(editor, '性别').click();
    const gender = page.getByTestId('gender-dialog');
    await expect(gender).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/account_gender.png' });
    expect((await save(page, gender)).gender).toBe(1);
    await expect(row(editor, '性别')).toContainText('男');

    await row(editor, '生日').click();
    const birthday = page.getByTestId('birthday-dialog');
    const year = birthday.getByTestId('birthday-year');
    await expect(year.getByRole('option', { selected: true })).toHaveText('2026年');
    await expect(year.getByRole('option').last()).toHaveText('2026年');
    await expect(birthday.getByTestId('birthday-month').getByRole('option').last()).toHaveText('12月');
    await expect(birthday.getByTestId('birthday-day').getByRole('option').last()).toHaveText('21日');
    await page.screenshot({ path: '/tmp/account_birthday.png' });
    await turnTo(year, '2025年');
    await expect(birthday.getByTestId('birthday-day').getByRole('option').last()).toHaveText('31日');
    expect((await save(page, birthday)).birthday).toBe('2025-12-21');
    await expect(row(editor, '生日')).toContainText('2025-12-21');

    // Closed only by its buttons: a tap beside it does nothing, back closes it sending nothing.
    await row(editor, '性别').click();
    await page
      .locator('[data-route-name="GenderPicker"] [data-testid="barrier"]')
      .click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('gender-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('gender-dialog')).toHaveCount(0);
  });

  test('region picker', async ({ page, request }) => {
    const editor = await openEditor(page, request);
    await row(editor, '常驻').click();
    const picker = page.locator('[data-route-name="RegionPicker"]:not([data-status="leaving"])');
    await expect(picker.getByTestId('region-province').getByRole('option', { selected: true })).toHaveText('浙江省');
    await expect(picker.getByTestId('region-area').getByRole('option', { selected: true })).toHaveText('西湖区');
    await turnTo(picker.getByTestId('region-province'), '广东省');
    await expect(picker.getByTestId('region-city').getByRole('option', { selected: true })).toHaveText('广州市');
    await turnTo(picker.getByTestId('region-city'), '深圳市');
    await turnTo(picker.getByTestId('region-area'), '南山区');
    await page.screenshot({ path: '/tmp/account_region.png' });
    const sent = await save(page, picker);
    expect(sent).toMatchObject({
      province_id: 440000,
      city_id: 440300,
      area_id: 440305,
      address: '广东省深圳市南山区',
    });
    await expect(row(editor, '常驻')).toContainText('广东省深圳市南山区');

    await row(editor, '常驻').click();
    await turnTo(picker.getByTestId('region-province'), '北京市');
    await turnTo(picker.getByTestId('region-area'), '朝阳区');
    expect((await save(page, picker)).address).toBe('北京市朝阳区');
  });

  for (const [file, size] of [
    ['avatar_1200x800.jpg', [600, 400]],
    ['avatar_1200x800_exif6.jpg', [400, 600]],
  ] as const) {
    test(`avatar from ${file}`, async ({ page, request }) => {
      // Playwright does not show multipart bodies: note the file parts the page appends.
      await page.addInitScript(() => {
        const parts: string[] = [];
        (window as unknown as { __parts: string[] }).__parts = parts;
        const append = FormData.prototype.append;
        FormData.prototype.append = function (this: FormData, name: string, value: string | Blob, filename?: string) {
          if (value instanceof Blob) parts.push(`${name} ${filename} ${value.type}`);
          (append as (this: FormData, ...a: unknown[]) => void).apply(
            this,
            [name, value, filename].slice(0, filename === undefined ? 2 : 3),
          );
        } as typeof FormData.prototype.append;
      });
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      const editor = await openEditor(page, request);
      await row(editor, '头像').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-route-name="IosActionSheet"]').getByText('从相册选择').click();
      await (await chooser).setFiles(`e2e/fixtures/${file}`);
      const crop = editor.getByTestId('crop-view');
      await expect(crop.locator('.cropper-container')).toBeVisible();
      await page.screenshot({ path: `/tmp/account_crop_${size[0]}.png` });

      await Promise.all([
        page.waitForRequest((r) => r.url().endsWith('/user/uploadPicture')),
        page.waitForRequest((r) => r.url().endsWith('/user/updateUser')),
        crop.getByTestId('crop-confirm').click(),
      ]);
      const parts = await page.evaluate(() => (window as unknown as { __parts: string[] }).__parts);
      expect(parts).toHaveLength(1);
      expect(parts[0]).toMatch(/^file [^ ]+\.jpg image\/jpeg$/);
      await expect
        .poll(() =>
          page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.UserInfo') ?? '{}').head_imgurl),
        )
        .toMatch(/\/uploads\//);
      const stored = await page.evaluate(
        () => JSON.parse(localStorage.getItem('CapacitorStorage.UserInfo') ?? '{}').head_imgurl,
      );
      const natural = await page.evaluate(async (url: string) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, stored);
      expect(natural).toEqual(size);
      // Picking and cropping read the file without a request the page's policy refuses.
      expect(errors).toEqual([]);
    });
  }

  test('a refused permission shows the dialog; "确定" opens the settings', async ({ page, request }) => {
    const editor = await openEditor(page, request);
    await page.evaluate(() => window.__tolvane?.permissions.refuse('camera'));
    await row(editor, '头像').click();
    await page.locator('[data-route-name="IosActionSheet"]').getByText('拍摄').click();
    const dialog = page.locator('[data-route-name="PermissionDialog"]');
    await expect(dialog.getByText('请在设置中开启相机权限')).toBeVisible();
    await expect(dialog.getByText('须打开相机权限才能拍摄照片')).toBeVisible();
    await expect(page.locator('[data-route-name="IosActionSheet"]')).toHaveCount(1);
    await page.screenshot({ path: '/tmp/account_permission.png' });
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => window.__tolvane?.permissions.settingsOpened())).toBe(1);
  });

  test('a file that does not decode changes nothing', async ({ page, request }) => {
    const editor = await openEditor(page, request);
    await row(editor, '头像').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-route-name="IosActionSheet"]').getByText('从相册选择').click();
    await (await chooser).setFiles('e2e/fixtures/not_a_picture.jpg');
    await expect(page.getByTestId('toast')).toHaveText('图片无法读取');
    await expect(editor.getByTestId('crop-view')).toHaveCount(0);
  });
});
