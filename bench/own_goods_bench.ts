// Favourites with 1000 rows, in Chromium with the CPU slowed 4x, against a test build and the sample server (the
// favourites list and the removal are answered in the page): "编辑", one row, "全选", then "取消收藏" of all
// 1000. Reports the longest main-thread task of "全选" and of the removal (from the tap to the emptied list).
// Prints figures; nothing is asserted. Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { accountOf, longestTask, openScreen, phoneContext, signIn, slowCpu, withBenchApp } from './bench_page';
import { median, printIfMain } from './bench_util';

const runs = 3;
const total = 1000;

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

export function runOwnGoodsBench(): Promise<string[]> {
  return withBenchApp({ name: 'own-goods', web: 4397, api: 8397 }, async ({ browser, url, post }) => {
    const who = accountOf(await post('/__test/user', { from: 3 }, { hook: true }));

    const selectAll: number[] = [];
    const removal: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.route('**/goods/collectGoodsList', (route) => route.fulfill({ json: favourites() }));
      await page.route('**/goods/batchCancelCollectGoods', (route) =>
        route.fulfill({ json: { code: 200, message: '', data: [] } }),
      );
      await signIn(page, url, who);
      await openScreen(page, 'myCollectPage');
      const rows = page.getByTestId('collect-row');
      await rows.first().waitFor();
      await slowCpu(context, page);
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
  });
}

await printIfMain(import.meta.url, runOwnGoodsBench);
