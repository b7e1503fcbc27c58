// The invitation poster in Chromium with the CPU slowed 4x, against a test build and the sample server: from the
// tap on "保存到相册" to the PNG's bytes (the browser build's download), the first save (which fetches the
// renderer's chunk) apart from the later ones; and the renderer chunk's size. Prints figures; nothing is asserted.
// Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, median, stopProcessGroup, waitForUrl } from './bench_util';

const webPort = Number(process.env.BENCH_WEB_PORT ?? 4414);
const apiPort = Number(process.env.BENCH_API_PORT ?? 8414);
const secret = 'referral-bench-secret-0123456789';
const saves = 5;

async function walletUser(): Promise<{ phone: string; password: string }> {
  const res = await fetch(`http://127.0.0.1:${apiPort}/__test/wallet-user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-hook-secret': secret },
    body: '{}',
  });
  return (await res.json()) as { phone: string; password: string };
}

async function signIn(page: Page, who: { phone: string; password: string }): Promise<void> {
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('tab-bar-controller').waitFor();
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('phone-input').fill(who.phone);
  await page.getByTestId('password-input').fill(who.password);
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await page.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });
}

type Hooks = { __tolvane: { openScreen(factory: string): void } };

/** The gzip size of the chunk that holds the DOM-to-PNG renderer, from the build's manifest. */
function rendererChunk(out: string): string {
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const key = Object.keys(manifest).find((k) => k.includes('modern-screenshot'));
  if (key === undefined) return 'renderer chunk: not found in the manifest';
  const file = join(out, manifest[key].file);
  const gz = gzipSync(readFileSync(file)).length;
  return `renderer chunk (${manifest[key].file}): ${(statSync(file).size / 1024).toFixed(1)} KB, ${(gz / 1024).toFixed(1)} KB gzip`;
}

export async function runReferralBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-referral-'));
  const env = { ...process.env, API_PORT: String(apiPort), PORT: String(webPort) };
  let server: ChildProcess | undefined;
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'error'],
      { stdio: 'inherit', env },
    );
    server = spawn('npx', ['tsx', 'dev/server/main.ts'], {
      stdio: 'ignore',
      detached: true,
      env: { ...env, SAMPLE_SERVER_MODE: 'test', TEST_HOOK_SECRET: secret },
    });
    preview = spawn('npx', ['vite', 'preview', '--mode', 'test', '--outDir', out, '--bypass-lock'], {
      stdio: 'ignore',
      detached: true,
      env,
    });
    await waitForUrl(`http://127.0.0.1:${apiPort}/health`);
    await waitForUrl(`http://127.0.0.1:${webPort}/`);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2.75,
      acceptDownloads: true,
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
    const page = await context.newPage();
    await signIn(page, await walletUser());
    await page.evaluate(() => (window as unknown as Hooks).__tolvane.openScreen('inviteFriendsPage'));
    await page.getByText('生成海报').click();
    const poster = page.locator('[data-route-name="GeneratePosterPage"][data-status="idle"]');
    await poster.locator('[data-testid="poster-qr"][data-state="ready"]').waitFor();
    await poster.locator('[data-testid="poster-avatar"][data-state="ready"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: number[] = [];
    let kb = 0;
    for (let i = 0; i < saves; i++) {
      const t0 = Date.now();
      const [download] = await Promise.all([page.waitForEvent('download'), poster.getByText('保存到相册').click()]);
      const bytes = readFileSync(await download.path());
      times.push(Date.now() - t0);
      kb = bytes.length / 1024;
      // The toast and the save guard settle before the next tap.
      await page.waitForTimeout(2500);
    }
    await context.close();
    return [
      'CPU 4x slower, device pixel ratio 2.75',
      `poster, tap to PNG bytes: first save ${times[0]} ms (renderer chunk fetched), later saves median ${median(times.slice(1))} ms`,
      `poster PNG: 858×1056, ${kb.toFixed(1)} KB`,
      rendererChunk(out),
    ];
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    stopProcessGroup(server);
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runReferralBench()) console.log(line);
}
