// Favourites with 1000 rows, in Chromium with the CPU slowed 4x, against a test build and the sample server (the
// favourites list and the removal are answered in the page): "编辑", one row, "全选", then "取消收藏" of all
// 1000. Reports the longest main-thread task of "全选" and of the removal (from the tap to the emptied list).
// Prints figures; nothing is asserted. Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, median, stopProcessGroup, waitForUrl } from './bench_util';

const webPort = Number(process.env.BENCH_WEB_PORT ?? 4397);
const apiPort = Number(process.env.BENCH_API_PORT ?? 8397);
const secret = 'own-goods-bench-secret-0123456789';
const runs = 3;
const total = 1000;

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`http://127.0.0.1:${apiPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-hook-secret': secret },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

function favourites() {
  const rows = Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    gid: 5000 + i,
    title: `收藏的商品 ${i + 1}`,
    price: '88.00',
    image: '',
  }));
  return { code: 200, message: '', data: { data: rows, current_page: 1, last_page: 1 } };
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

/** The longest task the main thread ran while `act` went on. */
async function longestTask(page: Page, act: () => Promise<void>): Promise<number> {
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
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const w = window as unknown as { __longest: number; __observer?: PerformanceObserver };
    w.__observer?.disconnect();
    return Math.round(w.__longest);
  });
}

export async function runOwnGoodsBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-own-goods-'));
  const env = { ...process.env, API_PORT: String(apiPort), PORT: String(webPort) };
  let server: ChildProcess | undefined;
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
      env,
    });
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
    const user = await post('/__test/user', { from: 3 });
    const who = { phone: String(user.phone), password: String(user.password) };

    const selectAll: number[] = [];
    const removal: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
      const page = await context.newPage();
      await page.route('**/goods/collectGoodsList', (route) => route.fulfill({ json: favourites() }));
      await page.route('**/goods/batchCancelCollectGoods', (route) =>
        route.fulfill({ json: { code: 200, message: '', data: [] } }),
      );
      await signIn(page, who);
      await page.evaluate(() =>
        (window as unknown as { __tolvane: { openScreen(f: string): void } }).__tolvane.openScreen('myCollectPage'),
      );
      const rows = page.getByTestId('collect-row');
      await rows.first().waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByTestId('collect-edit').click();
      await rows.first().click();
      selectAll.push(
        await longestTask(page, async () => {
          await page.getByText('全选', { exact: true }).click();
          await page.locator('[data-testid="collect-all-mark"][src="images/ic_selectedsss.png"]').waitFor();
        }),
      );
      removal.push(
        await longestTask(page, async () => {
          await page.getByText('取消收藏', { exact: true }).click();
          await rows.first().waitFor({ state: 'detached' });
        }),
      );
      await context.close();
    }
    return [
      `CPU 4x slower, median of ${runs} runs, ${total} favourites`,
      `"全选": longest task ${median(selectAll)} ms`,
      `"取消收藏" of all (answer to the emptied list): longest task ${median(removal)} ms`,
    ];
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    stopProcessGroup(server);
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runOwnGoodsBench()) console.log(line);
}
