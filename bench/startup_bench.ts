// Start-up and one interaction in Chromium with the CPU slowed 4x (a mid-range
// phone), against a production build. Moments are taken inside the page (the
// first frame that draws a screen, the tap's own event time), so the driver's
// polling is not counted; the app's fixed 3 s launch wait is taken out.
// Ports: BENCH_WEB_PORT (BENCH_PORT is the older name) / BENCH_API_PORT (where the preview forwards the API; no
// sample server is started).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, median, waitForUrl } from './bench_util';

// Keeps concurrent runs on one machine apart, and a sample server left running on the default port out of the figures.
const port = Number(process.env.BENCH_WEB_PORT ?? process.env.BENCH_PORT ?? 4399);
const apiPort = Number(process.env.BENCH_API_PORT ?? 8399);
const runs = Number(process.env.BENCH_RUNS ?? 5);

/** The app's own launch wait (app_start.ts): not the app's work. */
const launchWaitMs = 3000;

// Runs in the page before the app: notes the first frame that draws each watched
// element, and the time of the tap on "同意".
function watchMoments(): void {
  const moments: Record<string, number> = {};
  (window as unknown as { __benchMoments: Record<string, number> }).__benchMoments = moments;
  const watched: Record<string, string> = {
    dialog: '[data-route-name="ConsentDialog"]',
    tabs: '[data-testid="tab-bar-controller"]',
  };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watched)) {
      if (moments[name] !== undefined || moments[`${name}Seen`] !== undefined) continue;
      if (document.querySelector(selector) === null) continue;
      moments[`${name}Seen`] = performance.now();
      requestAnimationFrame(() => {
        moments[name] = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      if (target?.closest('[data-testid="consent-agree"]') && moments.agree === undefined) moments.agree = e.timeStamp;
    },
    true,
  );
}

export async function runStartupBench(): Promise<string[]> {
  const out = mkdtempSync(join(tmpdir(), 'tolvane-startup-'));
  let preview: ChildProcess | undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    });
    preview = spawn('npx', ['vite', 'preview', '--outDir', out, '--port', String(port), '--bypass-lock'], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, API_PORT: String(apiPort) },
    });
    const url = `http://127.0.0.1:${port}/`;
    await waitForUrl(url);

    const firstScreen: number[] = [];
    const toTabs: number[] = [];
    const heap: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Performance.enable');
      await page.addInitScript(watchMoments);
      await page.goto(url);
      const moments = () =>
        page.evaluate(() => (window as unknown as { __benchMoments: Record<string, number> }).__benchMoments);
      await page.waitForFunction(
        () => (window as unknown as { __benchMoments: Record<string, number> }).__benchMoments.dialog !== undefined,
        undefined,
        { timeout: 20_000 },
      );
      firstScreen.push(Math.round((await moments()).dialog - launchWaitMs));
      await page.getByText('同意', { exact: true }).click();
      await page.waitForFunction(
        () => (window as unknown as { __benchMoments: Record<string, number> }).__benchMoments.tabs !== undefined,
      );
      const m = await moments();
      toTabs.push(Math.round(m.tabs - m.agree));
      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      heap.push((metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024);
      await context.close();
    }
    return [
      `CPU 4x slower, median of ${runs} runs`,
      `load to the consent dialog's first frame, less the 3 s launch wait: ${median(firstScreen)} ms`,
      `tap on "同意" to the tab frame's first frame: ${median(toTabs)} ms`,
      `JS heap after start-up: ${median(heap).toFixed(1)} MB`,
      // Timings at 4x throttle still follow the machine's own load: they compare only at a similar figure.
      `load average at the end: ${loadavg()[0]!.toFixed(1)}`,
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
  for (const line of await runStartupBench()) console.log(line);
}
