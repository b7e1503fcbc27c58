// The 商品 feed under load in Chromium with the CPU slowed 4x, against a
// production build whose API is routed in the page: 1000 goods cards in pages
// of 50 (one in ten a video), appended by touch flings to the end of the list,
// then flung back to the top. Reports the main thread's long tasks, what stays
// mounted, the heap, and the time from the tab frame to the first cards.
// Port: BENCH_WEB_PORT (only the build is served), as the other benchmarks.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath, printIfMain, waitForUrl } from './bench_util';

// Keeps concurrent runs on one machine apart (BENCH_PORT is the older name).
const port = Number(process.env.BENCH_WEB_PORT ?? process.env.BENCH_PORT ?? 4330);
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
  const w = window as unknown as {
    __bench: { tasks: number[]; starts: number[]; appends: number[]; tabs?: number; cards?: number };
  };
  w.__bench = { tasks: [], starts: [], appends: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__bench.tasks.push(entry.duration);
      w.__bench.starts.push(entry.startTime);
    }
  }).observe({ type: 'longtask', buffered: true });
  // When the grid's row count changes: a long task around one of these is a page arriving, not a scroll step.
  new MutationObserver(() => w.__bench.appends.push(performance.now())).observe(document, {
    subtree: true,
    attributeFilter: ['data-count'],
  });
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
      page.evaluate(
        () =>
          (
            window as unknown as {
              __bench: { tasks: number[]; starts: number[]; appends: number[]; tabs: number; cards: number };
            }
          ).__bench,
      );
    const start = await bench();
    const toCards = Math.round(start.cards - start.tabs);
    // Start-up's own tasks are the start-up bench's.
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: { tasks: number[]; starts: number[]; appends: number[] } }).__bench;
      b.tasks.length = 0;
      b.starts.length = 0;
      b.appends.length = 0;
    });
    // BENCH_FEED_TRACE=file.json: a Chromium trace of the flings, to see what the long tasks are made of.
    const trace = process.env.BENCH_FEED_TRACE;
    if (trace) await browser.startTracing(page, { path: trace, categories: ['devtools.timeline', 'v8.execute'] });
    // BENCH_FEED_PROFILE=file.cpuprofile: the main thread's JavaScript profile over the flings.
    const profile = process.env.BENCH_FEED_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }

    const busy = async () => {
      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return {
        task: of('TaskDuration'),
        script: of('ScriptDuration'),
        layout: of('LayoutDuration'),
        style: of('RecalcStyleDuration'),
      };
    };
    const busyBefore = await busy();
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
    const busyAfter = await busy();
    if (trace) await browser.stopTracing();
    if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const end = await bench();
    const tasks = end.tasks;
    // A long task in which the row count changed, or one starting within 200 ms of it, is a page's arrival.
    const isAppend = tasks.map((duration, i) => {
      const start = end.starts[i]!;
      return end.appends.some((t) => t >= start - 200 && t <= start + duration);
    });
    const longest = (list: number[]) => Math.round(Math.max(0, ...list));
    const over50 = (list: number[]) => list.filter((t) => t > 50).length;
    const atAppend = tasks.filter((_, i) => isAppend[i]);
    const atScroll = tasks.filter((_, i) => !isAppend[i]);
    const heap =
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) /
      1024 /
      1024;
    await context.close();
    const busySeconds = (key: keyof typeof busyAfter) => (busyAfter[key] - busyBefore[key]).toFixed(1);
    return [
      `CPU 4x slower; ${appended} cards appended in pages of ${perPage} (1 in 10 a video), flung to the end and back`,
      `to the end: ${downFlings} flings in ${downSeconds} s${appended < total ? ` (budget spent first, footer ${footerAtEnd})` : ''}; back: ${upFlings} flings in ${upSeconds} s, ${backAt === 0 ? 'at the top' : `stopped ${backAt} px from the top (budget spent)`}`,
      `load average at the end: ${loadavg()[0]!.toFixed(1)}`,
      `tab frame to the first goods cards: ${toCards} ms`,
      `longest main-thread task: ${longest(tasks)} ms; tasks over 50 ms: ${over50(tasks)}`,
      `  at a page's arrival: longest ${longest(atAppend)} ms, ${over50(atAppend)} over 50 ms; while scrolling: longest ${longest(atScroll)} ms, ${over50(atScroll)} over 50 ms`,
      `main thread busy over the flings: ${busySeconds('task')} s (script ${busySeconds('script')}, layout ${busySeconds('layout')}, style ${busySeconds('style')}); ${Math.round(((busyAfter.task - busyBefore.task) * 1000) / (downFlings + upFlings))} ms a fling`,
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

await printIfMain(import.meta.url, runFeedBench);
