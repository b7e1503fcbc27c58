// The goods editor's picture road in Chromium with the CPU slowed 4x, against a test build and the sample server:
// one 4032x3024 camera JPEG shrunk and sent, five pictures from a pick to five tiles, the longest task while a
// tile is dragged across the grid, and the initial JavaScript of the build. Prints figures; nothing is asserted.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumPath, median, stopProcessGroup, waitForUrl } from './bench_util';

const webPort = Number(process.env.BENCH_WEB_PORT ?? 4394);
const apiPort = Number(process.env.BENCH_API_PORT ?? 8394);
const runs = 3;

/** A JPEG drawn in the page, busy enough to compress like a photo. */
async function drawnJpeg(page: Page, width: number, height: number, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, s]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, `hsl(${s * 47} 70% 60%)`);
      g.addColorStop(1, '#5c6bc0');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsl(${(i * 37 + s) % 360} 70% 60%)`;
        ctx.fillRect((i * 97) % w, (i * 61) % h, w / 30, h / 36);
      }
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height, seed] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** A verified seed seller on the empty editor, with the CPU slowed 4x. */
async function openEditor(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('tab-bar-controller').waitFor();
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('phone-input').fill('13800000001');
  await page.getByTestId('password-input').fill('123456');
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await page.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });
  await page.getByTestId('tab-publish').click();
  const editor = page.locator('[data-route-name="EditGoodsPage"][data-status="idle"]');
  await editor.waitFor();
  const cdp = await context.newCDPSession(page);
  return { context, page, editor, cdp };
}

async function pickFromAlbum(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('add-tile').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chooser-sheet').getByText('从相册里选').click();
  const picked = await chooser;
  const t = Date.now();
  await picked.setFiles(files);
  return t;
}

export async function runPublishBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-publish-'));
  const env = { ...process.env, API_PORT: String(apiPort), PORT: String(webPort) };
  let server: ChildProcess | undefined;
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
      env,
    });
    server = spawn('npx', ['tsx', 'dev/server/main.ts'], { stdio: 'ignore', detached: true, env });
    preview = spawn('npx', ['vite', 'preview', '--mode', 'test', '--outDir', out, '--bypass-lock'], {
      stdio: 'ignore',
      detached: true,
      env,
    });
    await waitForUrl(`http://127.0.0.1:${apiPort}/health`);
    await waitForUrl(`http://127.0.0.1:${webPort}/`);

    const compressMs: number[] = [];
    const compressKb: number[] = [];
    const toFive: number[] = [];
    const dragLongest: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page, editor, cdp } = await openEditor(browser);
      const camera = await drawnJpeg(page, 4032, 3024, i);
      const small = await Promise.all([1, 2, 3, 4, 5].map((n) => drawnJpeg(page, 1000, 2000, n + i)));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      // Five pictures at once: from the pick to five tiles shown.
      const t1 = await pickFromAlbum(
        page,
        small.map((buffer, n) => ({ name: `IMG_${n}.jpg`, mimeType: 'image/jpeg', buffer })),
      );
      await editor.getByTestId('picture-tile').nth(4).waitFor({ timeout: 120_000 });
      toFive.push(Date.now() - t1);

      // The first tile dragged over the others and back; long tasks watched meanwhile.
      await page.evaluate(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
        }).observe({ type: 'longtask' });
      });
      const boxes = await editor
        .getByTestId('picture-tile')
        .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
      const centre = (b: DOMRect) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
      const path = [0, 1, 2, 4, 3, 0].map((n) => centre(boxes[n]));
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 1 }] : [] });
      await touch('touchStart', path[0]);
      for (let leg = 1; leg < path.length; leg++) {
        const [a, b] = [path[leg - 1], path[leg]];
        for (let s = 1; s <= 12; s++) {
          await touch('touchMove', { x: a.x + ((b.x - a.x) * s) / 12, y: a.y + ((b.y - a.y) * s) / 12 });
        }
      }
      await touch('touchEnd');
      await page.waitForTimeout(300);
      dragLongest.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));

      // One picture removed, then a camera-sized one: from the pick to its shrunk part going out.
      const last = await editor.getByTestId('picture-tile').nth(4).boundingBox();
      if (last !== null) await page.touchscreen.tap(last.x + last.width - 8, last.y + 8);
      await editor.getByTestId('add-tile').waitFor();
      const upload = page.waitForRequest((r) => r.url().endsWith('/user/uploadPicture'), { timeout: 120_000 });
      const t0 = await pickFromAlbum(page, [{ name: 'IMG_4032.jpg', mimeType: 'image/jpeg', buffer: camera }]);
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
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    stopProcessGroup(server);
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runPublishBench()) console.log(line);
}
