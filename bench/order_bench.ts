// The goods detail with a 300-entry thread (from the detail answer's arrival to the last entry drawn) and the
// first region-picker opening from the address editor, in Chromium with the CPU slowed 4x, against a test build
// and the sample server. Prints figures; nothing is asserted. Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, median, stopProcessGroup, waitForUrl } from './bench_util';

const webPort = Number(process.env.BENCH_WEB_PORT ?? 4396);
const apiPort = Number(process.env.BENCH_API_PORT ?? 8396);
const secret = 'order-bench-secret-0123456789';
const runs = 3;

async function post(path: string, body: unknown, hook = false): Promise<Record<string, unknown>> {
  const res = await fetch(`http://127.0.0.1:${apiPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(hook ? { 'x-test-hook-secret': secret } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A seller whose listing carries 300 thread entries; returns its id and a buyer to sign in with. */
async function seed(): Promise<{ gid: number; buyer: { phone: string; password: string } }> {
  const seller = await post('/__test/user', { from: 2, listings: [{}] }, true);
  const gid = (seller.listings as number[])[0];
  const login = await post('/index.php/api/user/login', { phone: seller.phone, password: seller.password, type: 1 });
  const token = (login.data as { token: string }).token;
  for (let i = 0; i < 298; i++) {
    await post('/index.php/api/goods/goodsMessage', { token, gid, message_content: `第${i + 1}条留言：还在吗？` });
  }
  const buyer = await post('/__test/user', { from: 3 }, true);
  return { gid, buyer: { phone: String(buyer.phone), password: String(buyer.password) } };
}

async function signIn(page: Page, who: { phone: string; password: string }): Promise<void> {
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('tab-bar-controller').waitFor();
  await page.getByTestId('tab-publish').click();
  await page.getByTestId('phone-input').fill(who.phone);
  await page.getByTestId('password-input').fill(who.password);
  await page.getByTestId('agreement-tick').click();
  await page.getByTestId('login-submit').click();
  await page.locator('[data-route-name="LoginPage"]').waitFor({ state: 'detached' });
}

type Hooks = { __tolvane: { openGoodsDetail(g: number): void; openAddresses(): void } };

export async function runOrderBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-order-'));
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
    const { gid, buyer } = await seed();

    const detail: number[] = [];
    const region: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.AllowPermission', '1'));
      const page = await context.newPage();
      await signIn(page, buyer);
      // the detail chunk first, so that the figure is the drawing alone
      await page.evaluate((g) => (window as unknown as Hooks).__tolvane.openGoodsDetail(g), gid);
      await page.getByText('全部留言 300').waitFor();
      await page.goBack();
      await page.locator('[data-route-name="GoodsDetailPage"]').waitFor({ state: 'detached' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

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
  } finally {
    await browser.close();
    stopProcessGroup(preview);
    stopProcessGroup(server);
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runOrderBench()) console.log(line);
}
