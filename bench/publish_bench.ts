// The goods editor's picture road in Chromium with the CPU slowed 4x, against a test build and the sample server:
// one 4032x3024 camera JPEG shrunk and sent, five pictures from a pick to five tiles, the longest task while a
// tile is dragged across the grid, and the initial JavaScript of the build. Prints figures; nothing is asserted.
// Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { drawnJpeg, longestTask, phoneContext, pickFromAlbum, signIn, slowCpu, withBenchApp } from './bench_page';
import { median, printIfMain } from './bench_util';

const runs = 3;

/** A JPEG drawn in the page, its colours shifted by `seed`. */
function photo(page: Page, width: number, height: number, seed: number): Promise<Buffer> {
  return drawnJpeg(page, {
    width,
    height,
    from: `hsl(${seed * 47} 70% 60%)`,
    to: '#5c6bc0',
    tile: [width / 30, height / 36],
    stride: [97, 61],
    hue: seed,
    quality: 0.92,
  });
}

/** A verified seed seller on the empty editor. */
async function openEditor(browser: Browser, url: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await signIn(page, url, { phone: '13800000001', password: '123456' });
  await page.getByTestId('tab-publish').click();
  const editor = page.locator('[data-route-name="EditGoodsPage"][data-status="idle"]');
  await editor.waitFor();
  return { context, page, editor };
}

async function addFromAlbum(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('add-tile').tap();
  return pickFromAlbum(page, files);
}

export function runPublishBench(): Promise<string[]> {
  return withBenchApp({ name: 'publish', web: 4394, api: 8394 }, async ({ browser, url, out }) => {
    const compressMs: number[] = [];
    const compressKb: number[] = [];
    const toFive: number[] = [];
    const dragLongest: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page, editor } = await openEditor(browser, url);
      const camera = await photo(page, 4032, 3024, i);
      const small = await Promise.all([1, 2, 3, 4, 5].map((n) => photo(page, 1000, 2000, n + i)));
      const cdp = await slowCpu(context, page);

      // Five pictures at once: from the pick to five tiles shown.
      const t1 = await addFromAlbum(
        page,
        small.map((buffer, n) => ({ name: `IMG_${n}.jpg`, mimeType: 'image/jpeg', buffer })),
      );
      await editor.getByTestId('picture-tile').nth(4).waitFor({ timeout: 120_000 });
      toFive.push(Date.now() - t1);

      // The first tile dragged over the others and back; long tasks watched meanwhile.
      const boxes = await editor
        .getByTestId('picture-tile')
        .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
      const centre = (b: DOMRect) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      const path = [0, 1, 2, 4, 3, 0].map((n) => centre(boxes[n]));
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] });
      dragLongest.push(
        await longestTask(
          page,
          async () => {
            await touch('touchStart', path[0]);
            for (let leg = 1; leg < path.length; leg++) {
              const [a, b] = [path[leg - 1], path[leg]];
              for (let s = 1; s <= 12; s++) {
                await touch('touchMove', { x: a.x + ((b.x - a.x) * s) / 12, y: a.y + ((b.y - a.y) * s) / 12 });
              }
            }
            await touch('touchEnd');
          },
          300,
        ),
      );

      // One picture removed, then a camera-sized one: from the pick to its shrunk part going out.
      const last = await editor.getByTestId('picture-tile').nth(4).boundingBox();
      if (last !== null) await page.touchscreen.tap(last.x + last.width - 8, last.y + 8);
      await editor.getByTestId('add-tile').waitFor();
      const upload = page.waitForRequest((r) => r.url().endsWith('/user/uploadPicture'), { timeout: 120_000 });
      const t0 = await addFromAlbum(page, [{ name: 'IMG_4032.jpg', mimeType: 'image/jpeg', buffer: camera }]);
      const request = await upload;
      compressMs.push(Date.now() - t0);
      // The stored picture is the part as sent.
      const answer = (await (await request.response())?.json()) as { data?: { url?: string } } | undefined;
      const stored = answer?.data?.url === undefined ? null : await fetch(answer.data.url);
      compressKb.push(stored?.ok ? (await stored.arrayBuffer()).byteLength / 1024 : Number.NaN);
      await editor.getByTestId('add-tile-hidden').waitFor({ timeout: 120_000 });
      await context.close();
    }

    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const initial = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
    const gz = initial.reduce((sum, f) => sum + gzipSync(readFileSync(join(out, f)), { level: 9 }).length, 0);
    return [
      `CPU 4x slower, median of ${runs} runs`,
      `a 4032x3024 JPEG from the pick to its upload: ${median(compressMs)} ms, ${median(compressKb).toFixed(1)} KB sent`,
      `five 1000x2000 pictures, from the pick to five tiles: ${median(toFive)} ms`,
      `longest task while a tile is dragged across the grid: ${median(dragLongest).toFixed(0)} ms (0: none over 50 ms)`,
      `initial JavaScript of the build: ${initial.length} file(s), ${(gz / 1024).toFixed(1)} KB gzip`,
    ];
  });
}

await printIfMain(import.meta.url, runPublishBench);
