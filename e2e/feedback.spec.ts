import { expect, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { open, referralAccount, shot, startAs } from './help_feedback_helpers';
import { recordBodies, withoutToken } from './order_helpers';
import { expectToast, topPage } from './shell_helpers';

/** A picture of the given size drawn in the page, as PNG or JPEG bytes. */
async function picture(page: Page, width: number, height: number, type: 'image/png' | 'image/jpeg') {
  const base64 = await page.evaluate(
    ([w, h, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w as number;
      canvas.height = h as number;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#6e86ff';
      g.fillRect(0, 0, w as number, h as number);
      g.fillStyle = '#fff';
      g.fillRect(20, 20, (w as number) / 2, (h as number) / 2);
      return canvas.toDataURL(t as string).split(',')[1] ?? '';
    },
    [width, height, type] as const,
  );
  return {
    name: type === 'image/png' ? 'pic.v2.png' : 'photo.jpg',
    mimeType: type,
    buffer: Buffer.from(base64, 'base64'),
  };
}

/** Width and height of a served JPEG (its frame header) or PNG. */
function sizeOf(bytes: Buffer): { width: number; height: number; type: string } {
  if (bytes[0] === 0x89) {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, type: 'png' };
  }
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker !== undefined && marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7), type: 'jpeg' };
    }
    i += 2 + length;
  }
  throw new Error('no frame header');
}

async function addPhoto(page: Page, cell: number, file: Awaited<ReturnType<typeof picture>>, look = false) {
  const form = topPage(page, 'FeedbackPage');
  await form.getByTestId('feedback-photo-cell').nth(cell).click();
  // The sheet of the previous photo may still be on its way out on a loaded machine.
  const album = page
    .locator('[data-route-name="IosActionSheet"]:not([data-status="leaving"])')
    .getByTestId('photo-source-album');
  await expect(album).toBeVisible();
  if (look) await shot(page, 'feedback_sheet');
  const chooser = page.waitForEvent('filechooser');
  await album.click();
  await (await chooser).setFiles(file);
}

test.describe('feedback', () => {
  test('categories, checks in order, a blank-only description sent as typed, the limits', async ({ page, request }) => {
    const me = await referralAccount(request);
    await startAs(page, me);
    const form = await open(page, 'feedbackPage', 'FeedbackPage');
    const reasons = form.getByTestId('feedback-reasons');
    await expect(reasons.getByRole('button')).toHaveCount(9);
    expect((await reasons.boundingBox())?.height).toBeCloseTo(112, 0);
    await expect(reasons.getByRole('button').nth(7)).toHaveText('问题');
    await expect(reasons.locator('[data-selected]')).toHaveText('功能异常');
    await shot(page, 'feedback');

    await form.getByText('提交', { exact: true }).click();
    await expectToast(page, '请填写描述');
    const describe = form.getByTestId('feedback-describe');
    await describe.fill('   ');
    await form.getByText('提交', { exact: true }).click();
    await expectToast(page, '请填写联系方式');

    await describe.fill(`${'字'.repeat(999)}😀x`);
    await expect(describe).toHaveValue(`${'字'.repeat(999)}😀`);
    await describe.fill('');
    await describe.fill('a'.repeat(1001));
    await expect(describe).toHaveValue('a'.repeat(1000));
    const phone = form.getByTestId('feedback-phone');
    await phone.fill('1'.repeat(25));
    await expect(phone).toHaveValue('1'.repeat(20));

    await describe.fill('   ');
    await phone.fill('13800000002');
    const sent = recordBodies(page, 'feedback/submitFeedback');
    await form.getByText('提交', { exact: true }).dblclick();
    await expectToast(page, '提交成功');
    await expect(page.locator('[data-route-name="FeedbackPage"]')).toHaveCount(0);
    expect(sent.map(withoutToken)).toEqual([{ class_id: 11, describe: '   ', img: '', phone: '13800000002' }]);
  });

  test('categories that fail to load: the grid stays empty and the submission says so', async ({ page, request }) => {
    const me = await referralAccount(request);
    await startAs(page, me);
    await page.route('**/index.php/api/feedback/feedbackClass', (route) => route.fulfill({ status: 500, body: '' }));
    const form = await open(page, 'feedbackPage', 'FeedbackPage');
    await expectToast(page, '请求失败');
    expect((await form.getByTestId('feedback-reasons').boundingBox())?.height).toBeCloseTo(30, 0);
    await form.getByTestId('feedback-describe').fill('说明');
    await form.getByTestId('feedback-phone').fill('13800000002');
    await form.getByText('提交', { exact: true }).click();
    await expectToast(page, '未能获取到问题分类');
  });

  test('photos: scaled to 600 wide, replaced in their own cell, at most three, a failed upload adds none', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const me = await referralAccount(request);
    await startAs(page, me);
    const form = await open(page, 'feedbackPage', 'FeedbackPage');
    await expect(form.getByTestId('feedback-reasons').getByRole('button')).toHaveCount(9);
    const uploads: string[] = [];
    page.on('response', async (r) => {
      if (!r.url().endsWith('/user/uploadPicture')) return;
      const body = (await r.json().catch(() => null)) as { data?: { url?: string } } | null;
      if (body?.data?.url) uploads.push(body.data.url);
    });
    const served = async (url: string) => sizeOf(Buffer.from(await (await request.get(url)).body()));

    await addPhoto(page, 0, await picture(page, 1200, 900, 'image/jpeg'), true);
    await expect(form.getByTestId('feedback-photo')).toHaveCount(1);
    await expect.poll(() => uploads.length).toBe(1);
    expect(await served(uploads[0] ?? '')).toEqual({ width: 600, height: 450, type: 'jpeg' });

    await addPhoto(page, 1, await picture(page, 600, 300, 'image/png'));
    await expect(form.getByTestId('feedback-photo')).toHaveCount(2);
    await expect.poll(() => uploads.length).toBe(2);
    expect(await served(uploads[1] ?? '')).toEqual({ width: 600, height: 300, type: 'png' });

    await addPhoto(page, 2, await picture(page, 300, 300, 'image/png'));
    await expect(form.getByTestId('feedback-photo')).toHaveCount(3);
    await expect(form.getByTestId('feedback-photo-cell')).toHaveCount(3);
    await expect.poll(() => uploads.length).toBe(3);
    await shot(page, 'feedback_photos');

    await page.route('**/index.php/api/user/uploadPicture', (route) => route.fulfill({ status: 500, body: '' }), {
      times: 1,
    });
    await addPhoto(page, 1, await picture(page, 200, 200, 'image/png'));
    await expectToast(page, '请求失败');
    await addPhoto(page, 1, await picture(page, 400, 200, 'image/png'));
    await expect.poll(() => uploads.length).toBe(4);
    await expect(form.getByTestId('feedback-photo')).toHaveCount(3);

    await form.getByTestId('feedback-describe').fill('图片问题');
    await form.getByTestId('feedback-phone').fill('13800000002');
    const sent = recordBodies(page, 'feedback/submitFeedback');
    await form.getByText('提交', { exact: true }).click();
    await expectToast(page, '提交成功');
    expect(sent[0]?.img).toBe([uploads[0], uploads[3], uploads[2]].join(','));
  });
});
