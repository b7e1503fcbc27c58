// Shared by the benchmarks that drive the app in Chromium: a test build served beside the sample server, a phone-sized
// context, sign-in, the slowed CPU, long tasks, the heap, touch flings and drawn photos.
// Ports: BENCH_WEB_PORT / BENCH_API_PORT, else each benchmark's own defaults.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath, stopProcessGroup, waitForUrl } from './bench_util';

export type Account = { phone: string; password: string };

export interface BenchApp {
  browser: Browser;
  /** The build folder. */
  out: string;
  /** The app's address, ending in "/". */
  url: string;
  /** A POST to the sample server; `hook` sends the run's test-hook secret. */
  post(path: string, body?: unknown, options?: { hook?: boolean }): Promise<Record<string, unknown>>;
}

export interface BenchAppOptions {
  /** Names the scratch build folder. */
  name: string;
  web: number;
  api: number;
  /** Without it only the build is served (the benchmark routes the API in the page). */
  server?: boolean;
  /** Writes .vite/manifest.json into the build. */
  manifest?: boolean;
}

/**
 * Builds the app in test mode into a scratch folder, serves it (and the sample server in test mode with a fresh
 * hook secret), launches the system Chromium, runs `body`, and ends all of it whatever happens.
 */
export async function withBenchApp<T>(options: BenchAppOptions, body: (app: BenchApp) => Promise<T>): Promise<T> {
  const webPort = Number(process.env.BENCH_WEB_PORT ?? options.web);
  const apiPort = Number(process.env.BENCH_API_PORT ?? options.api);
  const secret = randomBytes(24).toString('hex');
  const out = mkdtempSync(join(tmpdir(), `tolvane-${options.name}-`));
  const env = { ...process.env, API_PORT: String(apiPort), PORT: String(webPort) };
  let server: ChildProcess | undefined;
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const build = ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'];
    execFileSync('npx', options.manifest ? [...build, '--manifest'] : build, { stdio: 'inherit', env });
    if (options.server !== false) {
      server = spawn('npx', ['tsx', 'dev/server/main.ts'], {
        stdio: 'ignore',
        detached: true,
        env: { ...env, SAMPLE_SERVER_MODE: 'test', TEST_HOOK_SECRET: secret },
      });
    }
    preview = spawn('npx', ['vite', 'preview', '--mode', 'test', '--outDir', out, '--bypass-lock'], {
      stdio: 'ignore',
      detached: true,
      env,
    });
    if (server !== undefined) await waitForUrl(`http://127.0.0.1:${apiPort}/health`);
    const url = `http://127.0.0.1:${webPort}/`;
    await waitForUrl(url);
    const post: BenchApp['post'] = async (path, payload = {}, { hook = false } = {}) => {
      const res = await fetch(`http://127.0.0.1:${apiPort}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(hook ? { 'x-test-hook-secret': secret } : {}) },
        body: JSON.stringify(payload),
      });
      return (await res.json()) as Record<string, unknown>;
    };
    return await body({ browser, out, url, post });
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    stopProcessGroup(server);
    rmSync(out, { recursive: true, force: true });
  }
}

/** A 390x844 touch phone whose privacy consent is already given. */
export async function phoneContext(
  browser: Browser,
  extra: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    ...extra,
  });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
  return context;
}

/** Opens the app and signs in through the login form. */
export async function signIn(page: Page, url: string, who: Account): Promise<void> {
  await page.goto(url);
  await page.getByTestId('tab-bar-controller').waitFor();
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('phone-input').fill(who.phone);
  await page.getByTestId('password-input').fill(who.password);
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await page.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });
}

/** The sign-in of an account a test hook answered with. */
export function accountOf(answer: Record<string, unknown>): Account {
  return { phone: String(answer.phone), password: String(answer.password) };
}

/** Pushes a screen through the test build's hook (a `Routes` factory by name). */
export async function openScreen(page: Page, factory: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([f, a]) =>
      (window as unknown as { __tolvane: { openScreen(f: string, ...a: unknown[]): void } }).__tolvane.openScreen(
        f,
        ...a,
      ),
    [factory, args] as const,
  );
}

/** A DevTools session with the CPU slowed `rate` times and the performance metrics on. */
export async function slowCpu(context: BrowserContext, page: Page, rate = 4): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The JS heap in use, in MB; with `collect`, after a garbage collection. */
export async function jsHeapMb(cdp: CDPSession, { collect = false } = {}): Promise<number> {
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const metrics = (await cdp.send('Performance.getMetrics')).metrics;
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

/** For `addInitScript`: gathers every long task of the page from its start, for `takeLongTasks`. */
export function watchLongTasks(): void {
  const w = window as unknown as { __bench: { tasks: number[] } };
  w.__bench = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** The long tasks gathered since the last call (needs `watchLongTasks`). */
export function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks.splice(0));
}

/** The longest task the main thread ran while `act` went on, in whole ms (0: none over 50 ms). */
export async function longestTask(page: Page, act: () => Promise<void>, settleMs = 200): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __observer?: PerformanceObserver };
    w.__longest = 0;
    w.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    });
    w.__observer.observe({ type: 'longtask' });
  });
  await act();
  // A task still running is reported once it ended.
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const w = window as unknown as { __longest: number; __observer?: PerformanceObserver };
    w.__observer?.disconnect();
    return Math.round(w.__longest);
  });
}

/** A quick vertical touch fling in the middle of the screen, then a pause for the list to settle. */
export async function fling(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const steps = 3;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y, id: 1 }] });
    await new Promise((r) => setTimeout(r, 8));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 250));
}

export interface Photo {
  width: number;
  height: number;
  /** The ground's diagonal gradient. */
  from: string;
  to: string;
  /** 400 coloured tiles of this size, placed `stride` apart (wrapping), their hues shifted by `hue`. */
  tile: [number, number];
  stride: [number, number];
  hue?: number;
  quality: number;
}

/** A JPEG drawn in the page, busy enough to compress like a photo. */
export async function drawnJpeg(page: Page, photo: Photo): Promise<Buffer> {
  const base64 = await page.evaluate(async (p) => {
    const canvas = document.createElement('canvas');
    canvas.width = p.width;
    canvas.height = p.height;
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, p.width, p.height);
    g.addColorStop(0, p.from);
    g.addColorStop(1, p.to);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, p.width, p.height);
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `hsl(${(i * 37 + (p.hue ?? 0)) % 360} 70% 60%)`;
      ctx.fillRect((i * p.stride[0]) % p.width, (i * p.stride[1]) % p.height, p.tile[0], p.tile[1]);
    }
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', p.quality));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, photo);
  return Buffer.from(base64, 'base64');
}

/** Chooses `files` from the album in the picture chooser sheet; resolves with the moment they were handed over. */
export async function pickFromAlbum(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<number> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chooser-sheet').getByText('从相册里选').click();
  const picked = await chooser;
  const t = Date.now();
  await picked.setFiles(files);
  return t;
}
