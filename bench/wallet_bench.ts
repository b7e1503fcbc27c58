// The trade records under load in Chromium with the CPU slowed 4x, against a test build whose API is routed in
// the page: 500 records in pages of 50, appended by touch flings to the end of the list "全部". Reports the main
// thread's longest task while scrolling and how many rows were drawn. Prints figures; nothing is asserted.
// Ports: BENCH_WEB_PORT (only the build is served).
import type { Page } from '@playwright/test';
import {
  fling,
  openScreen,
  phoneContext,
  signIn,
  slowCpu,
  takeLongTasks,
  watchLongTasks,
  withBenchApp,
} from './bench_page';
import { printIfMain } from './bench_util';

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

export function runWalletBench(): Promise<string[]> {
  return withBenchApp({ name: 'wallet', web: 4332, api: 8332, server: false }, async ({ browser, url }) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await routeApi(page);
    await page.addInitScript(watchLongTasks);
    await signIn(page, url, { phone: '13800000001', password: '123456' });
    await openScreen(page, 'tradeRecordsPage');
    const list = page.getByTestId('trade-records-0');
    await list.getByTestId('trade-record').first().waitFor({ timeout: 20_000 });

    const cdp = await slowCpu(context, page);
    await takeLongTasks(page);
    const budgetMs = Number(process.env.BENCH_WALLET_BUDGET_MS ?? 120_000);
    const until = Date.now() + budgetMs;
    let flings = 0;
    while (Date.now() < until && (await list.getAttribute('data-footer')) !== 'noMore') {
      await fling(cdp, 780, 80);
      flings++;
    }
    for (let i = 0; i < 5; i++) await fling(cdp, 80, 780);
    const rows = await list.getByTestId('trade-record').count();
    const tasks = await takeLongTasks(page);
    await context.close();
    return [
      `CPU 4x slower; ${rows} of ${total} trade records drawn in pages of ${perPage}, ${flings} flings to the end, 5 back`,
      `longest main-thread task while scrolling: ${Math.round(Math.max(0, ...tasks))} ms; tasks over 50 ms: ${tasks.filter((t) => t > 50).length}`,
    ];
  });
}

await printIfMain(import.meta.url, runWalletBench);
