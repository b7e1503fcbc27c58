// The 商品 feed under load in Chromium with the CPU slowed 4x, against a
// production build whose API is routed in the page: 1000 goods cards in pages
// of 50 (one in ten a video), appended by touch flings to the end of the list,
// then flung back to the top. Reports the main thread's long tasks, what stays
// mounted, the heap, and the time from the tab frame to the first cards.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath, waitForUrl } from './bench_util';

// BENCH_PORT keeps concurrent runs on one machine apart.
const port = Number(process.env.BENCH_PORT ?? 4330);
const total = 1000;
const perPage = 50;
const lastPage = total / perPage;
const fixtures = join(import.meta.dirname, '..', 'dev', 'server', 'fixtures', 'images');
const media = 'https://media.bench.test/';

const ratios = ['square', 'tall', 'wide', 'portrait'];

function goodsPage(page: number) {
  const rows = [];
  for (let i = 0; i < perPage; i++) {
    const n = (page - 1) * perPage + i;
    rows.push({
      id: n + 1,
      title: `商品 ${n + 1}`,
      image: `${media}${ratios[n % 4]}.png`,
      video: n % 10 === 0 ? `${media}clip.webm` : '',
      city: '杭州市',
      price: '99.00',
      want_count: n % 17,
      head_imgurl: `${media}avatar.png`,
      member_name: '卖家',
      vip: n % 2,
      integral: (n * 137) % 12000,
      status: n % 9 === 0 ? 3 : 1,
      status_text: n % 9 === 0 ? '已售出' : '在售',
    });
  }
  return { code: 200, message: 'ok', data: { current_page: page, last_page: lastPage, data: rows } };
}

async function routeApi(page: Page): Promise<void> {
  const png = readFileSync(join(fixtures, 'avatar_1.png'));
  const clip = readFileSync(join(fixtures, 'clip_1.webm'));
  await page.route(`${media}**`, (route) =>
    route.request().url().endsWith('.webm')
      ? route.fulfill({ body: clip, contentType: 'video/webm' })
      : route.fulfill({ body: png, contentType: 'image/png' }),
  );
  await page.route('**/index.php/api/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/.*\/api\//, '');
    let json: unknown = { code: 200, message: 'ok', data: [] };
    if (path === 'goods/goodsClass') json = { code: 200, message: 'ok', data: [{ id: 1, name: '数码' }] };
    else if (path === 'goods/goodsList') json = goodsPage(Number(JSON.parse(route.request().postData() ?? '{}').page));
    else if (path === 'common/comconfig') json = { code: 500, message: 'no' };
    return route.fulfill({ json });
  });
}

// Runs in the page before the app: long tasks, and the first frames of the tab frame and of the first card.
function watch(): void {
  const w = window as unknown as { __bench: { tasks: number[]; tabs?: number; cards?: number } };
  w.__bench = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const b = w.__bench;
    if (b.tabs === undefined && document.querySelector('[data-testid="tab-bar-controller"]') !== null) {
      requestAnimationFrame(() => {
        b.tabs ??= performance.now();
      });
    }
    if (b.cards === undefined && document.querySelector('[data-testid="goods-item"]') !== null) {
      requestAnimationFrame(() => {
        b.cards ??= performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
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

export async function runFeedBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-feed-'));
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
    preview = spawn('npx', ['vite', 'preview', '--outDir', out, '--port', String(port), '--bypass-lock'], {
      stdio: 'ignore',
      detached: true,
    });
    const url = `http://127.0.0.1:${port}/`;
    await waitForUrl(url);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await routeApi(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.addInitScript(watch);
    await page.goto(url);
    await page.getByText('同意', { exact: true }).click({ timeout: 20_000 });
    await page.locator('[data-testid="goods-item"]').first().waitFor({ timeout: 20_000 });
    const bench = () =>
      page.evaluate(() => (window as unknown as { __bench: { tasks: number[]; tabs: number; cards: number } }).__bench);
    const start = await bench();
    const toCards = Math.round(start.cards - start.tabs);
    // Start-up's own tasks are the start-up bench's.
    await page.evaluate(() => {
      (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks.length = 0;
    });

    const list = page.getByTestId('recommend-list');
    const count = () => page.getByTestId('recommend-list-grid').getAttribute('data-count');
    let maxMounted = 0;
    let maxVideos = 0;
    const sample = async () => {
      const [cards, videos] = await page.evaluate(() => [
        document.querySelectorAll('[data-testid="goods-item"]').length,
        document.querySelectorAll('video').length,
      ]);
      maxMounted = Math.max(maxMounted, cards);
      maxVideos = Math.max(maxVideos, videos);
    };
    // Flings at 4x throttle are slow: each pass has a time budget, and the figures say how far it got. The
    // list is some 140 000 px long and a fling moves it about 700, so a pass takes about 200 flings; 150 s
    // was too short for that on a busy machine.
    const budgetMs = Number(process.env.BENCH_FEED_BUDGET_MS ?? 300_000);
    let began = Date.now();
    let until = began + budgetMs;
    let downFlings = 0;
    for (; Date.now() < until && (await list.getAttribute('data-footer')) !== 'noMore'; downFlings++) {
      await fling(cdp, 780, 80);
      if (downFlings % 5 === 0) await sample();
    }
    const downSeconds = Math.round((Date.now() - began) / 1000);
    const footerAtEnd = await list.getAttribute('data-footer');
    const appended = Number(await count());
    began = Date.now();
    until = began + budgetMs;
    let upFlings = 0;
    for (; Date.now() < until && (await list.evaluate((el) => el.scrollTop)) > 0; upFlings++) {
      // From just inside the list's top edge (y 100 on this screen): a touch at 80 lands on the search bar, and
      // the flings back then hardly moved the list at all.
      await fling(cdp, 120, 780);
      if (upFlings % 5 === 0) await sample();
    }
    const upSeconds = Math.round((Date.now() - began) / 1000);
    await sample();
    const backAt = Math.round(await list.evaluate((el) => el.scrollTop));
    const tasks = (await bench()).tasks;
    const heap =
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) /
      1024 /
      1024;
    await context.close();
    return [
      `CPU 4x slower; ${appended} cards appended in pages of ${perPage} (1 in 10 a video), flung to the end and back`,
      `to the end: ${downFlings} flings in ${downSeconds} s${appended < total ? ` (budget spent first, footer ${footerAtEnd})` : ''}; back: ${upFlings} flings in ${upSeconds} s, ${backAt === 0 ? 'at the top' : `stopped ${backAt} px from the top (budget spent)`}`,
      `load average at the end: ${loadavg()[0]!.toFixed(1)}`,
      `tab frame to the first goods cards: ${toCards} ms`,
      `longest main-thread task: ${Math.round(Math.max(0, ...tasks))} ms; tasks over 50 ms: ${tasks.filter((t) => t > 50).length}`,
      `mounted cards at most: ${maxMounted}; live <video> elements at most: ${maxVideos}`,
      `JS heap at the end: ${heap.toFixed(1)} MB`,
    ];
  } finally {
    await browser.close();
    if (preview?.pid) {
      try {
        process.kill(-preview.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runFeedBench()) console.log(line);
}
