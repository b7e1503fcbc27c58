// The profile editor's avatar road and the first region-picker opening in
// Chromium with the CPU slowed 4x, against a test build and the sample server
// (the build's development hook opens the editor directly). Prints figures;
// nothing is asserted.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, median, stopProcessGroup, waitForUrl } from './bench_util';

const webPort = 4398;
const apiPort = 8398;
const runs = 3;

/** A 4000x3000 JPEG drawn in the page (a 12 MP camera picture). */
async function twelveMegapixels(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 4000, 3000);
    g.addColorStop(0, '#ff8a65');
    g.addColorStop(1, '#5c6bc0');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
      ctx.fillRect((i * 97) % 4000, (i * 61) % 3000, 120, 80);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function signInAndOpenEditor(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('tab-bar-controller').waitFor();
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('phone-input').fill('13800000002');
  await page.getByTestId('password-input').fill('123456');
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await page.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });
  await page.evaluate(() =>
    (window as unknown as { __tolvane: { openScreen(f: string): void } }).__tolvane.openScreen('editInfoPage'),
  );
  await page.locator('[data-route-name="EditInfoPage"][data-status="idle"]').waitFor();
}

export async function runAccountBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-account-'));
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

    const toCropView: number[] = [];
    const toUpload: number[] = [];
    const regionOpen: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
      const page = await context.newPage();
      await signInAndOpenEditor(page);
      const jpeg = await twelveMegapixels(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      const editor = page.locator('[data-route-name="EditInfoPage"]');
      const t0 = Date.now();
      await editor.locator('[data-row="常驻"]').click();
      await page.getByTestId('region-picker').waitFor();
      regionOpen.push(Date.now() - t0);
      await page.goBack();
      await page.getByTestId('region-picker').waitFor({ state: 'detached' });

      await editor.locator('[data-row="头像"]').click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('[data-route-name="IosActionSheet"]').getByText('从相册选择').click();
      const t1 = Date.now();
      await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      await editor.locator('.cropper-container').waitFor();
      toCropView.push(Date.now() - t1);

      const upload = page.waitForRequest((r) => r.url().endsWith('/user/uploadPicture'));
      const t2 = Date.now();
      await editor.getByTestId('crop-confirm').click();
      await upload;
      toUpload.push(Date.now() - t2);
      await context.close();
    }
    return [
      `CPU 4x slower, median of ${runs} runs, a 4000x3000 JPEG`,
      `picked file to crop view shown: ${median(toCropView)} ms`,
      `"裁剪" to the upload request: ${median(toUpload)} ms`,
      `first region-picker opening (data chunk loaded and built): ${median(regionOpen)} ms`,
    ];
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    stopProcessGroup(server);
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runAccountBench()) console.log(line);
}
