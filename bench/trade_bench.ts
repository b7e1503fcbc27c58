// "我买到的" with 100 order cards in every tab, in Chromium with the CPU slowed 4x, against a test build and the
// sample server (the list pages are answered in the page). Reports the time from a tab tap to its first card and
// the JS heap once all seven tabs are built. Prints figures; nothing is asserted.
// Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { accountOf, jsHeapMb, phoneContext, signIn, slowCpu, withBenchApp } from './bench_page';
import { median, printIfMain } from './bench_util';

const apiPort = Number(process.env.BENCH_API_PORT ?? 8397);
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

export function runTradeBench(): Promise<string[]> {
  return withBenchApp({ name: 'trade', web: 4397, api: apiPort }, async ({ browser, url, post }) => {
    const taps: number[] = [];
    const heaps: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.route('**/index.php/api/shop/myBuy', (route) =>
        route.fulfill({ json: listPage(Number(JSON.parse(route.request().postData() ?? '{}').status)) }),
      );
      const { buyer } = (await post('/__test/trade-users', {}, { hook: true })) as { buyer: Record<string, unknown> };
      await signIn(page, url, accountOf(buyer));
      await page.getByTestId('tab-3').click();
      await page.getByText('我买到的', { exact: true }).click();
      const screen = page.locator('[data-route-name="MyBoughtPage"]');
      await screen.getByTestId('order-list--1').getByTestId('order-card').first().waitFor();
      const cdp = await slowCpu(context, page);
      const tabs = screen.getByTestId('order-tabs').getByRole('button');
      for (let i = 1; i < 7; i++) {
        const status = i - 1;
        const t0 = Date.now();
        await tabs.nth(i).click();
        await screen.getByTestId(`order-list-${status}`).getByTestId('order-card').first().waitFor();
        taps.push(Date.now() - t0);
      }
      heaps.push(await jsHeapMb(cdp, { collect: true }));
      await context.close();
    }
    return [
      `CPU 4x slower, ${perTab} cards per tab, ${runs} runs`,
      `tab tap to its first card: median ${median(taps)} ms, longest ${Math.max(...taps)} ms (${taps.length} taps)`,
      `JS heap with all seven tabs built (${7 * perTab} cards): median ${median(heaps).toFixed(1)} MB`,
    ];
  });
}

await printIfMain(import.meta.url, runTradeBench);
