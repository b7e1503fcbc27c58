// The invitation poster in Chromium with the CPU slowed 4x, against a test build and the sample server: from the
// tap on "保存到相册" to the PNG's bytes (the browser build's download), the first save (which fetches the
// renderer's chunk) apart from the later ones; and the renderer chunk's size. Prints figures; nothing is asserted.
// Ports: BENCH_API_PORT / BENCH_WEB_PORT.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { accountOf, openScreen, phoneContext, signIn, slowCpu, withBenchApp } from './bench_page';
import { median, printIfMain } from './bench_util';

const saves = 5;

/** The gzip size of the chunk that holds the DOM-to-PNG renderer, from the build's manifest. */
function rendererChunk(out: string): string {
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const key = Object.keys(manifest).find((k) => k.includes('modern-screenshot'));
  if (key === undefined) return 'renderer chunk: not found in the manifest';
  const file = join(out, manifest[key].file);
  const gz = gzipSync(readFileSync(file)).length;
  return `renderer chunk (${manifest[key].file}): ${(statSync(file).size / 1024).toFixed(1)} KB, ${(gz / 1024).toFixed(1)} KB gzip`;
}

export function runReferralBench(): Promise<string[]> {
  return withBenchApp(
    { name: 'referral', web: 4414, api: 8414, manifest: true },
    async ({ browser, url, out, post }) => {
      const context = await phoneContext(browser, { deviceScaleFactor: 2.75, acceptDownloads: true });
      const page = await context.newPage();
      await signIn(page, url, accountOf(await post('/__test/wallet-user', {}, { hook: true })));
      await openScreen(page, 'inviteFriendsPage');
      await page.getByText('生成海报').click();
      const poster = page.locator('[data-route-name="GeneratePosterPage"][data-status="idle"]');
      await poster.locator('[data-testid="poster-qr"][data-state="ready"]').waitFor();
      await poster.locator('[data-testid="poster-avatar"][data-state="ready"]').waitFor();
      await slowCpu(context, page);

      const times: number[] = [];
      let kb = 0;
      for (let i = 0; i < saves; i++) {
        const t0 = Date.now();
        const [download] = await Promise.all([page.waitForEvent('download'), poster.getByText('保存到相册').click()]);
        const bytes = readFileSync(await download.path());
        times.push(Date.now() - t0);
        kb = bytes.length / 1024;
        // The toast and the save guard settle before the next tap.
        await page.waitForTimeout(2500);
      }
      await context.close();
      return [
        'CPU 4x slower, device pixel ratio 2.75',
        `poster, tap to PNG bytes: first save ${times[0]} ms (renderer chunk fetched), later saves median ${median(times.slice(1))} ms`,
        `poster PNG: 858×1056, ${kb.toFixed(1)} KB`,
        rendererChunk(out),
      ];
    },
  );
}

await printIfMain(import.meta.url, runReferralBench);
