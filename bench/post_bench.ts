// The community feed in Chromium with the CPU slowed 4x, against a test build: 200 routed posts in pages of 20
// (3 in 10 with a video) flung to the end and back by touch; the comments dialog of a post with 500 comments,
// from the tap to the last row drawn; a 4032×3024 picture picked on the publishing screen, from the pick to its
// 600-wide upload leaving. Sign-in goes to the sample server; every community answer is routed in the page.
// Prints figures; nothing is asserted. Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  accountOf,
  drawnJpeg,
  fling,
  jsHeapMb,
  phoneContext,
  pickFromAlbum,
  signIn,
  slowCpu,
  withBenchApp,
} from './bench_page';
import { median, printIfMain } from './bench_util';

const total = 200;
const perPage = 20;
const comments = 500;
const runs = 3;
const fixtures = join(import.meta.dirname, '..', 'dev', 'server', 'fixtures', 'images');
const media = 'https://media.bench.test/';

function postsPage(page: number) {
  const rows = [];
  for (let i = 0; i < perPage; i++) {
    const n = (page - 1) * perPage + i;
    const pictures = Array.from({ length: 1 + (n % 3) }, (_, k) => `${media}p${(n + k) % 4}.png`).join(',');
    rows.push({
      id: n + 1,
      uid: 100 + (n % 30),
      head_imgurl: `${media}avatar.png`,
      member_name: `会员${n % 30}`,
      vip: n % 3 === 0 ? 0 : 1,
      gender: n % 2,
      birthday: '1998-05-01',
      integral: (n * 137) % 12000,
      city: n % 2 ? '杭州市' : undefined,
      content: `第${n + 1}条动态：周末整理出一批闲置，有需要的朋友看看～`,
      add_time: '2024-05-01 10:00:00',
      image: pictures,
      video: n % 10 < 3 ? `${media}clip.webm` : undefined,
      give_count: n % 13,
      is_give: n % 4 === 0 ? 1 : 0,
      message_count: comments,
      message_list: Array.from({ length: n % 6 }, (_, k) => ({ nick_name: `会员${k}`, message_content: '不错' })),
    });
  }
  return { code: 200, message: 'ok', data: { current_page: page, last_page: total / perPage, data: rows } };
}

function commentList() {
  const data = Array.from({ length: comments }, (_, i) => ({
    id: i + 1,
    invitation_id: 1,
    uid: 100 + (i % 30),
    create_time: '2024-05-01 10:00:00',
    message_content: `第${i + 1}条评论：好看，多少钱？`,
    member_name: `会员${i % 30}`,
    head_imgurl: `${media}avatar.png`,
    sub_comment_message: [],
    sub_comment_count: 0,
  }));
  return { code: 200, message: 'ok', data: { data } };
}

type Watched = { tasks: number[]; starts: number[]; appends: number[] };

// Runs in the page before the app: the long tasks with their starts, and the moments a list's row count changes
// (a page arriving), as the goods feed bench tells them apart.
function watchFeed(): void {
  const w = window as unknown as { __feed: Watched };
  w.__feed = { tasks: [], starts: [], appends: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      w.__feed.tasks.push(entry.duration);
      w.__feed.starts.push(entry.startTime);
    }
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => w.__feed.appends.push(performance.now())).observe(document, {
    subtree: true,
    attributeFilter: ['data-count'],
  });
}

/** The long tasks since the last call: all of them, and those at a page's arrival (in it, or starting within 200 ms). */
async function takeFeedTasks(page: Page): Promise<{ all: number[]; atAppend: number[] }> {
  const w = await page.evaluate(() => {
    const f = (window as unknown as { __feed: Watched }).__feed;
    return { tasks: f.tasks.splice(0), starts: f.starts.splice(0), appends: f.appends.splice(0) };
  });
  const atAppend = w.tasks.filter((duration, i) =>
    w.appends.some((t) => t >= w.starts[i]! - 200 && t <= w.starts[i]! + duration),
  );
  return { all: w.tasks, atAppend };
}

async function routeCommunity(page: Page): Promise<{ uploads: { at: number; bytes: number }[] }> {
  const png = readFileSync(join(fixtures, 'avatar_1.png'));
  const clip = readFileSync(join(fixtures, 'clip_1.webm'));
  const uploads: { at: number; bytes: number }[] = [];
  await page.route(`${media}**`, (route) =>
    route.request().url().endsWith('.webm')
      ? route.fulfill({ body: clip, contentType: 'video/webm' })
      : route.fulfill({ body: png, contentType: 'image/png' }),
  );
  await page.route('**/index.php/api/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/.*\/api\//, '');
    const body = () => JSON.parse(route.request().postData() ?? '{}') as { page?: number };
    if (path === 'invitation/invitationClass')
      return route.fulfill({ json: { code: 200, data: [{ id: 1, name: '闲聊' }] } });
    if (path === 'invitation/invitationList') return route.fulfill({ json: postsPage(Number(body().page)) });
    if (path === 'invitation/invitationMessageList') return route.fulfill({ json: commentList() });
    if (path === 'user/uploadPicture') {
      uploads.push({ at: Date.now(), bytes: route.request().postDataBuffer()?.length ?? 0 });
      return route.fulfill({ json: { code: 200, data: { url: `${media}up.jpg` } } });
    }
    return route.continue();
  });
  return { uploads };
}

export function runPostBench(): Promise<string[]> {
  return withBenchApp({ name: 'post', web: 4397, api: 8397 }, async ({ browser, url, post }) => {
    const context = await phoneContext(browser);
    await context.addInitScript(watchFeed);
    const page = await context.newPage();
    const { uploads } = await routeCommunity(page);
    await signIn(page, url, accountOf(await post('/__test/user', { from: 2 }, { hook: true })));
    const photo = await drawnJpeg(page, {
      width: 4032,
      height: 3024,
      from: '#6E86FF',
      to: '#FFD36E',
      tile: [120, 80],
      stride: [311, 173],
      quality: 0.9,
    });
    await page.getByTestId('tab-1').click();
    const list = page.getByTestId('post-list');
    await page.getByTestId('post-item').first().waitFor();
    const cdp = await slowCpu(context, page);
    await takeFeedTasks(page);
    // BENCH_POST_TRACE=file.json: a Chromium trace of the flings, to see what the long tasks are made of.
    const trace = process.env.BENCH_POST_TRACE;
    if (trace)
      await browser.startTracing(page, { path: trace, categories: ['toplevel', 'devtools.timeline', 'v8.execute'] });
    // BENCH_POST_PROFILE=file.cpuprofile: the main thread's JavaScript profile over the flings.
    const profile = process.env.BENCH_POST_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }

    let maxMounted = 0;
    let maxVideos = 0;
    const sample = async () => {
      const [cards, videos] = await page.evaluate(() => [
        document.querySelectorAll('[data-testid="post-item"]').length,
        document.querySelectorAll('video').length,
      ]);
      maxMounted = Math.max(maxMounted, cards);
      maxVideos = Math.max(maxVideos, videos);
    };
    const budgetMs = Number(process.env.BENCH_POST_BUDGET_MS ?? 150_000);
    let until = Date.now() + budgetMs;
    let loaded = 0;
    // The last page arrives while the view is still some rows above its end: fling on until the end is in view.
    const atEnd = async () =>
      (await list.getAttribute('data-footer')) === 'noMore' &&
      (await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1));
    for (let i = 0; Date.now() < until && !(await atEnd()); i++) {
      // From well inside the list (y 50 to 795 here): a touch at 780, just over its bottom edge, never reached the
      // list once it stood at the end, so the footer never armed and no page after the first was asked for.
      await fling(cdp, 700, 40);
      if (i % 3 === 0) await sample();
    }
    const spent = Date.now() >= until;
    loaded = await page.evaluate(() => {
      const rows = document.querySelectorAll('[data-testid="post-list"] [data-index]');
      return Math.max(0, ...[...rows].map((r) => Number(r.getAttribute('data-index')) + 1));
    });
    until = Date.now() + budgetMs;
    for (let i = 0; Date.now() < until && (await list.evaluate((el) => el.scrollTop)) > 0; i++) {
      await fling(cdp, 120, 780);
      if (i % 3 === 0) await sample();
    }
    await sample();
    const backAt = Math.round(await list.evaluate((el) => el.scrollTop));
    const { all: scrollTasks, atAppend } = await takeFeedTasks(page);
    if (trace) await browser.stopTracing();
    if (profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const heap = await jsHeapMb(cdp);

    // The list takes a click this soon after a fling for the fling's end and drops it (500 ms): let the last
    // fling's window pass, or the first tap on the comments opens nothing.
    await page.waitForTimeout(600);
    const dialog: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = Date.now();
      await page.getByTestId('post-comment').first().click();
      await page.getByTestId('comment-list-dialog').waitFor();
      await page
        .getByTestId('comment-row')
        .nth(comments - 1)
        .waitFor({ state: 'attached' });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      dialog.push(Date.now() - t0);
      await page.getByTestId('comment-close').click();
      await page.getByTestId('comment-list-dialog').waitFor({ state: 'detached' });
    }

    const scaling: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.getByTestId('find-publish').click();
      const screen = page.locator('[data-route-name="PublishPostPage"][data-status="idle"]');
      await screen.waitFor();
      await screen.getByTestId('image-cell').click();
      const before = uploads.length;
      const t0 = await pickFromAlbum(page, [{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo }]);
      while (uploads.length === before) await new Promise((r) => setTimeout(r, 5));
      scaling.push(uploads[uploads.length - 1]!.at - t0);
      await screen.locator('[data-testid="image-cell"][data-url]').waitFor();
      await screen.getByTestId('nav-back').click();
      await screen.waitFor({ state: 'detached' });
    }
    await context.close();
    const longest = (list: number[]) => Math.round(Math.max(0, ...list));
    const over50 = (list: number[]) => list.filter((t) => t > 50).length;
    return [
      `CPU 4x slower; ${loaded} of ${total} routed posts reached in pages of ${perPage} (3 in 10 with a video), flung to the end and back by touch${spent ? ' (budget spent first)' : ''}`,
      `scrolled back to ${backAt} px from the top`,
      `longest main-thread task: ${longest(scrollTasks)} ms; tasks over 50 ms: ${over50(scrollTasks)}`,
      `  at a page's arrival: longest ${longest(atAppend)} ms, ${over50(atAppend)} over 50 ms`,
      `mounted cards at most: ${maxMounted}; live <video> elements at most: ${maxVideos}`,
      `JS heap at the end of the scroll: ${heap.toFixed(1)} MB`,
      `comments dialog with ${comments} comments, tap to the last row drawn: ${median(dialog)} ms (median of ${runs})`,
      `a 4032×3024 JPEG of ${Math.round(photo.length / 1024)} KB picked to its 600-wide upload leaving: ${median(scaling)} ms (median of ${runs}); upload body ${Math.round((uploads.at(-1)?.bytes ?? 0) / 1024)} KB`,
    ];
  });
}

await printIfMain(import.meta.url, runPostBench);
