// The community feed in Chromium with the CPU slowed 4x, against a test build: 200 routed posts in pages of 20
// (3 in 10 with a video) flung to the end and back by touch; the comments dialog of a post with 500 comments,
// from the tap to the last row drawn; a 4032×3024 picture picked on the publishing screen, from the pick to its
// 600-wide upload leaving. Sign-in goes to the sample server; every community answer is routed in the page.
// Prints figures; nothing is asserted. Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath, median, stopProcessGroup, waitForUrl } from './bench_util';

const webPort = Number(process.env.BENCH_WEB_PORT ?? 4397);
const apiPort = Number(process.env.BENCH_API_PORT ?? 8397);
const secret = 'post-bench-secret-0123456789';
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

async function signIn(page: Page): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${apiPort}/__test/user`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-test-hook-secret': secret },
    body: JSON.stringify({ from: 2 }),
  });
  const who = (await res.json()) as { phone: string; password: string };
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('tab-bar-controller').waitFor();
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('phone-input').fill(String(who.phone));
  await page.getByTestId('password-input').fill(String(who.password));
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await page.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });
}

function watchTasks(): void {
  const w = window as unknown as { __bench: { tasks: number[] } };
  w.__bench = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

const tasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { tasks: number[] } }).__bench.tasks.splice(0));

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

/** A 4032×3024 JPEG drawn in the page, handed back as bytes. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024);
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d context');
    const gradient = ctx.createLinearGradient(0, 0, 4032, 3024);
    gradient.addColorStop(0, '#6E86FF');
    gradient.addColorStop(1, '#FFD36E');
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, 4032, 3024);
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
      ctx.fillRect((i * 311) % 4032, (i * 173) % 3024, 120, 80);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

export async function runPostBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-post-'));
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

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
    await context.addInitScript(watchTasks);
    const page = await context.newPage();
    const { uploads } = await routeCommunity(page);
    await signIn(page);
    const photo = await bigPhoto(page);
    await page.getByTestId('tab-1').click();
    const list = page.getByTestId('post-list');
    await page.getByTestId('post-item').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await tasks(page);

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
    for (let i = 0; Date.now() < until && (await list.getAttribute('data-footer')) !== 'noMore'; i++) {
      await fling(cdp, 780, 120);
      if (i % 3 === 0) await sample();
    }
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
    const scrollTasks = await tasks(page);
    const heap =
      ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) /
      1024 /
      1024;

    const dialog: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = Date.now();
      await page.getByTestId('post-comment').first().click();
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
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('chooser-sheet').getByText('从相册里选').click();
      const before = uploads.length;
      const t0 = Date.now();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
      while (uploads.length === before) await new Promise((r) => setTimeout(r, 5));
      scaling.push(uploads[uploads.length - 1]!.at - t0);
      await screen.locator('[data-testid="image-cell"][data-url]').waitFor();
      await screen.getByTestId('nav-back').click();
      await screen.waitFor({ state: 'detached' });
    }
    await context.close();
    return [
      `CPU 4x slower; ${loaded} of ${total} routed posts reached in pages of ${perPage} (3 in 10 with a video), flung to the end and back by touch`,
      `scrolled back to ${backAt} px from the top`,
      `longest main-thread task: ${Math.round(Math.max(0, ...scrollTasks))} ms; tasks over 50 ms: ${scrollTasks.filter((t) => t > 50).length}`,
      `mounted cards at most: ${maxMounted}; live <video> elements at most: ${maxVideos}`,
      `JS heap at the end of the scroll: ${heap.toFixed(1)} MB`,
      `comments dialog with ${comments} comments, tap to the last row drawn: ${median(dialog)} ms (median of ${runs})`,
      `a 4032×3024 JPEG of ${Math.round(photo.length / 1024)} KB picked to its 600-wide upload leaving: ${median(scaling)} ms (median of ${runs}); upload body ${Math.round((uploads.at(-1)?.bytes ?? 0) / 1024)} KB`,
    ];
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    stopProcessGroup(server);
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runPostBench()) console.log(line);
}
