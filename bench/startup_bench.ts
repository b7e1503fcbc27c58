// Start-up and one interaction in Chromium with the CPU slowed 4x (a mid-range
// phone), against a production build. The app's fixed 3 s launch wait is
// skipped with a fake clock, so the figures are the app's own work.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

// BENCH_PORT keeps concurrent runs on one machine apart.
const port = Number(process.env.BENCH_PORT ?? 4399);
const runs = Number(process.env.BENCH_RUNS ?? 5);

function chromiumPath(): string {
  for (const candidate of [
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
  ]) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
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
    });
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);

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
      await page.clock.install();
      const t0 = Date.now();
      await page.goto(url);
      const dialog = page.getByText('服务协议和隐私政策');
      while (!(await dialog.isVisible())) await page.clock.runFor(500);
      // The runFor steps above stand for the 3 s wait; take them out of the figure.
      firstScreen.push(Date.now() - t0);
      await page.clock.resume();
      // The figure starts when "同意" can be tapped: the dialog's entrance
      // (and Playwright's waiting for it to settle) is not the agree path.
      const agree = page.getByText('同意', { exact: true });
      await agree.click({ trial: true });
      const t1 = Date.now();
      await agree.click();
      await page.getByTestId('tab-bar-controller').waitFor();
      toTabs.push(Date.now() - t1);
      const metrics = (await cdp.send('Performance.getMetrics')).metrics;
      heap.push((metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024);
      await context.close();
    }
    return [
      `CPU 4x slower, median of ${runs} runs`,
      `load to consent dialog (fake clock through the 3 s wait): ${median(firstScreen)} ms`,
      `"同意" to tab frame shown: ${median(toTabs)} ms`,
      `JS heap after start-up: ${median(heap).toFixed(1)} MB`,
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
