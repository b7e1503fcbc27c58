// The goods detail with a 300-entry thread (from the detail answer's arrival to the last entry drawn) and the
// first region-picker opening from the address editor, in Chromium with the CPU slowed 4x, against a test build
// and the sample server. Prints figures; nothing is asserted. Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { type Account, accountOf, type BenchApp, phoneContext, signIn, slowCpu, withBenchApp } from './bench_page';
import { median, printIfMain } from './bench_util';

const runs = 3;

/** A seller whose listing carries 300 thread entries; returns its id and a buyer to sign in with. */
async function seed(post: BenchApp['post']): Promise<{ gid: number; buyer: Account }> {
  const seller = await post('/__test/user', { from: 2, listings: [{}] }, { hook: true });
  const gid = (seller.listings as number[])[0];
  const login = await post('/index.php/api/user/login', { phone: seller.phone, password: seller.password, type: 1 });
  const token = (login.data as { token: string }).token;
  for (let i = 0; i < 298; i++) {
    await post('/index.php/api/goods/goodsMessage', { token, gid, message_content: `第${i + 1}条留言：还在吗？` });
  }
  const buyer = await post('/__test/user', { from: 3 }, { hook: true });
  return { gid, buyer: accountOf(buyer) };
}

type Hooks = { __tolvane: { openGoodsDetail(g: number): void; openAddresses(): void } };

export function runOrderBench(): Promise<string[]> {
  return withBenchApp({ name: 'order', web: 4396, api: 8396 }, async ({ browser, url, post }) => {
    const { gid, buyer } = await seed(post);

    const detail: number[] = [];
    const region: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await signIn(page, url, buyer);
      // the detail chunk first, so that the figure is the drawing alone
      await page.evaluate((g) => (window as unknown as Hooks).__tolvane.openGoodsDetail(g), gid);
      await page.getByText('全部留言 300').waitFor();
      await page.goBack();
      await page.locator('[data-route-name="GoodsDetailPage"]').waitFor({ state: 'detached' });
      await slowCpu(context, page);

      const answered = page.waitForResponse((r) => r.url().endsWith('/goods/goodsDetail')).then(() => Date.now());
      await page.evaluate((g) => (window as unknown as Hooks).__tolvane.openGoodsDetail(g), gid);
      await page
        .locator('[data-route-name="GoodsDetailPage"] [data-testid="thread-entry"]')
        .nth(299)
        .waitFor({ state: 'attached' });
      detail.push(Date.now() - (await answered));
      await page.goBack();

      await page.evaluate(() => (window as unknown as Hooks).__tolvane.openAddresses());
      await page.getByText('新增收货地址').click();
      await page.locator('[data-route-name="EditAddressPage"][data-status="idle"]').waitFor();
      const t0 = Date.now();
      await page.getByTestId('address-region').click();
      await page.getByTestId('region-picker').waitFor();
      region.push(Date.now() - t0);
      await context.close();
    }
    return [
      `CPU 4x slower, median of ${runs} runs`,
      `goods detail, 300-entry thread: answer to the last entry drawn: ${median(detail)} ms`,
      `address editor, first region-picker opening (data chunk loaded and built): ${median(region)} ms`,
    ];
  });
}

await printIfMain(import.meta.url, runOrderBench);
