import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectToast, openApp, signIn, topPage } from './shell_helpers';

interface SentImage {
  imageElem?: { imageList?: { width?: number; height?: number }[] };
  videoElem?: { videoType?: string; duration?: number; snapshotFile?: unknown };
}

interface W {
  __tolvane?: {
    openChat?(uid: number, title: string): void;
    permissions: { refuse(kind: string, refused?: boolean): void };
    im?: { useSeeds(on: boolean): void; peerBot(on: boolean): void; sent(): SentImage[] };
  };
}

const sender = { phone: '13800000004', password: '123456' };
const clip = readFileSync(new URL('../dev/server/fixtures/images/clip_1.webm', import.meta.url));

async function openChat(page: Page) {
  await openApp(page, { consented: true });
  await page.waitForFunction(() => (window as unknown as W).__tolvane?.im !== undefined);
  await page.evaluate(() => (window as unknown as W).__tolvane?.im?.useSeeds(false));
  await signIn(page, sender);
  await page.evaluate(() => {
    (window as unknown as W).__tolvane?.im?.peerBot(false);
    (window as unknown as W).__tolvane?.openChat?.(2, '周一诺');
  });
  const chat = topPage(page, 'ChatPage');
  await expect(chat).toBeVisible();
  return chat;
}

async function png(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#6E86FF';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#FFB36B';
      ctx.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as W).__tolvane?.im?.sent() ?? []);

test('a 601x400 picture from the album is sent 600x399 and shown; the overlay goes', async ({ page }) => {
  const chat = await openChat(page);
  await chat.getByTestId('chat-more-toggle').click();
  await expect(chat.getByTestId('chat-more-panel')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-more-panel.png' });
  await chat.getByText('照片', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册里选' }).click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await png(page, 601, 400) });

  await expect(chat.locator('[data-side="self"]').getByTestId('chat-image')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(chat.getByTestId('chat-more-panel')).toHaveCount(0);
  const list = (await sent(page))[0]?.imageElem?.imageList ?? [];
  expect(list.map((e) => [e.width, e.height])).toEqual([
    [600, 399],
    [600, 399],
    [600, 399],
  ]);
  await page.screenshot({ path: 'test-results/chat-picture-row.png' });
});

test('a video: its type and whole seconds, a cover; a refused gallery sends nothing', async ({ page }) => {
  const chat = await openChat(page);
  await page.evaluate(() => (window as unknown as W).__tolvane?.permissions.refuse('storage'));
  const pickVideo = async () => {
    await chat.getByTestId('chat-more-toggle').click();
    await chat.getByText('拍摄', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册里选' }).click();
    await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: clip });
  };
  await pickVideo();
  const dialog = topPage(page, 'PermissionDialog');
  await expect(dialog).toContainText('请在设置中开启相册权限');
  await expect(dialog).toContainText('须打开相册权限才能选择图片');
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  expect(await sent(page)).toEqual([]);

  await page.evaluate(() => (window as unknown as W).__tolvane?.permissions.refuse('storage', false));
  await pickVideo();
  await expect(chat.locator('[data-side="self"]').getByTestId('chat-video')).toBeVisible();
  const video = (await sent(page))[0]?.videoElem;
  expect(video?.videoType).toBe('webm');
  expect(Number.isInteger(video?.duration)).toBe(true);
  expect(video?.snapshotFile).toBeTruthy();
});

test('a picture the service refuses: the overlay goes, the reason is shown, nothing is added', async ({ page }) => {
  const chat = await openChat(page);
  await page.evaluate(() =>
    (
      window as unknown as { __tolvane: { im: { failNext(op: string, c: number, d: string): void } } }
    ).__tolvane.im.failNext('send', 6014, '发送失败'),
  );
  await chat.getByTestId('chat-more-toggle').click();
  await chat.getByText('照片', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册里选' }).click();
  await (await chooser).setFiles({ name: 'small.png', mimeType: 'image/png', buffer: await png(page, 300, 200) });
  await expectToast(page, '发送失败');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(chat.getByTestId('chat-item')).toHaveCount(0);
});
