// "我买到的" with 100 order cards in every tab, in Chromium with the CPU slowed 4x, against a test build and the
// sample server (the list pages are answered in the page). Reports the time from a tab tap to its first card and
// the JS heap once all seven tabs are built. Prints figures; nothing is asserted.
// Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, median, stopProcessGroup, waitForUrl } from './bench_util';

const webPort = Number(process.env.BENCH_WEB_PORT ?? 4397);
const apiPort = Number(process.env.BENCH_API_PORT ?? 8397);
const secret = 'trade-bench-secret-0123456789';
const perTab = 100;
const runs = 3;

function listPage(status: number) {
  const rows = [];
  for (let i = 0; i < perTab; i++) {
    const s = status < 0 ? i % 6 : status;
    rows.push({
      title: `订单商品 ${i + 1}，九成新自用闲置`,
      price: '128.00',
      image: `http://127.0.0.1:${apiPort}/uploads/seed/goods_sq_${(i % 3) + 1}.png`,
      id: 1000 + i,
      gid: 2000 + i,
      status: s,
      oid: 1000 + i,
      add_time: '2026-03-01 12:00:00',
      pay_price: '128.00',
      sale_uid: 1,
      order_id: `2026030112${String(i).padStart(10, '0')}`,
      nick_name: '林小满',
    });
  }
  return { code: 200, message: 'ok', data: { current_page: 1, last_page: 1, data: rows } };
}

async function signIn(page: Page): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${apiPort}/__test/trade-users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-hook-secret': secret },
    body: '{}',
  });
  const { buyer } = (await res.json()) as { buyer: { phone: string; password: string } };
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('tab-bar-controller').waitFor();
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('phone-input').fill(buyer.phone);
  await page.getByTestId('password-input').fill(buyer.password);
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await page.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });
}

export async function runTradeBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-trade-'));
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

    const taps: number[] = [];
    const heaps: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
      const page = await context.newPage();
      await page.route('**/index.php/api/shop/myBuy', (route) =>
        route.fulfill({ json: listPage(Number(JSON.parse(route.request().postData() ?? '{}').status)) }),
      );
      await signIn(page);
      await page.getByTestId('tab-3').click();
      await page.getByText('我买到的', { exact: true }).click();
      const screen = page.locator('[data-route-name="MyBoughtPage"]');
      await screen.getByTestId('order-list--1').getByTestId('order-card').first().waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const tabs = screen.getByTestId('order-tabs').getByRole('button');
      for (let i = 1; i < 7; i++) {
        const status = i - 1;
        const t0 = Date.now();
        await tabs.nth(i).click();
        await screen.getByTestId(`order-list-${status}`).getByTestId('order-card').first().waitFor();
        taps.push(Date.now() - t0);
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      heaps.push((metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20);
      await context.close();
    }
    return [
      `CPU 4x slower, ${perTab} cards per tab, ${runs} runs`,
      `tab tap to its first card: median ${median(taps)} ms, longest ${Math.max(...taps)} ms (${taps.length} taps)`,
      `JS heap with all seven tabs built (${7 * perTab} cards): median ${median(heaps).toFixed(1)} MB`,
    ];
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    stopProcessGroup(server);
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runTradeBench()) console.log(line);
}
