// The trade records under load in Chromium with the CPU slowed 4x, against a test build whose API is routed in
// the page: 500 records in pages of 50, appended by touch flings to the end of the list "全部". Reports the main
// thread's longest task while scrolling and how many rows were drawn. Prints figures; nothing is asserted.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath, stopProcessGroup, waitForUrl } from './bench_util';

// BENCH_WALLET_PORT keeps concurrent runs on one machine apart.
const port = Number(process.env.BENCH_WALLET_PORT ?? 4332);
const total = 500;
const perPage = 50;
const lastPage = total / perPage;

function recordsPage(page: number) {
  const rows = [];
  for (let i = 0; i < perPage; i++) {
    const n = (page - 1) * perPage + i;
    const income = n % 3 !== 0;
    rows.push({
      id: n + 1,
      remark: income ? `充值 ${n + 1}` : `购买商品 ${n + 1}`,
      price: `${(n % 90) + 10}.50`,
      type: income ? 1 : 2,
      [income ? 'into_time' : 'pay_time']: `2026-01-${String((n % 28) + 1).padStart(2, '0')} 10:00:00`,
      balance: `${1000 + n}.00`,
    });
  }
  return { code: 200, message: 'ok', data: { current_page: page, last_page: lastPage, data: rows } };
}

async function routeApi(page: Page): Promise<void> {
  await page.route('**/index.php/api/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/.*\/api\//, '');
    const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
    let json: unknown = { code: 200, message: 'ok', data: [] };
    if (path === 'user/login') json = { code: 200, message: 'ok', data: { id: 1, token: 'bench', UserSig: '' } };
    else if (path === 'useriw/iwList') json = recordsPage(Number(body.page ?? 1));
    else if (path === 'common/comconfig') json = { code: 500, message: 'no' };
    return route.fulfill({ json });
  });
}

function watch(): void {
  const w = window as unknown as { __bench: { tasks: number[] } };
  w.__bench = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function fling(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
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

export async function runWalletBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-wallet-'));
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
    preview = spawn(
      'npx',
      ['vite', 'preview', '--mode', 'test', '--outDir', out, '--port', String(port), '--bypass-lock'],
      { stdio: 'ignore', detached: true },
    );
    const url = `http://127.0.0.1:${port}/`;
    await waitForUrl(url);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await routeApi(page);
    await page.addInitScript(watch);
    await page.goto(url);
    await page.getByText('同意', { exact: true }).click({ timeout: 20_000 });
    await page.getByTestId('tab-publish').click();
    await page.getByTestId('phone-input').fill('13800000001');
    await page.getByTestId('password-input').fill('123456');
    await page.getByTestId('agreement-tick').click();
    await page.getByTestId('login-submit').click();
    await page.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });
    await page.evaluate(() =>
      (window as unknown as { __tolvane: { openScreen(f: string): void } }).__tolvane.openScreen('tradeRecordsPage'),
    );
    const list = page.getByTestId('trade-records-0');
    await list.getByTestId('trade-record').first().waitFor({ timeout: 20_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks.length = 0;
    });
    const budgetMs = Number(process.env.BENCH_WALLET_BUDGET_MS ?? 120_000);
    const until = Date.now() + budgetMs;
    let flings = 0;
    while (Date.now() < until && (await list.getAttribute('data-footer')) !== 'noMore') {
      await fling(cdp, 780, 80);
      flings++;
    }
    for (let i = 0; i < 5; i++) await fling(cdp, 80, 780);
    const rows = await list.getByTestId('trade-record').count();
    const tasks = await page.evaluate(() => (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks);
    await context.close();
    return [
      `CPU 4x slower; ${rows} of ${total} trade records drawn in pages of ${perPage}, ${flings} flings to the end, 5 back`,
      `longest main-thread task while scrolling: ${Math.round(Math.max(0, ...tasks))} ms; tasks over 50 ms: ${tasks.filter((t) => t > 50).length}`,
    ];
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runWalletBench()) console.log(line);
}
