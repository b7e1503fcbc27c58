import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// Never download a browser: use the system Chromium.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const apiPort = Number(process.env.E2E_API_PORT ?? 8797);
const webPort = Number(process.env.E2E_WEB_PORT ?? 4183);
// One secret per run for the sample server's test hooks. The workers load this file again but inherit the runner's
// environment, so they keep the runner's secret and port (e2e/shell_helpers.ts reads them).
process.env.E2E_HOOK_SECRET ??= randomBytes(24).toString('hex');
process.env.E2E_API_PORT = String(apiPort);

const chromiumArgs = ['--disable-features=LocalNetworkAccessChecks'];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${webPort}`,
    // The sample server is on the loopback address, where the browser's checks for pages reaching
    // local addresses would block a link followed inside a sandboxed frame; real pages are public.
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  },
  projects: [
    { name: 'chromium', testIgnore: /_voice\.spec\.ts$/ },
    {
      // Recording specs: Chromium's fake microphone, granted without a prompt.
      name: 'voice',
      testMatch: /_voice\.spec\.ts$/,
      use: {
        permissions: ['microphone'],
        launchOptions: {
          executablePath: findChromium(),
          args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
        },
      },
    },
  ],
  webServer: [
    {
      command: `tsx dev/server/main.ts`,
      env: { API_PORT: String(apiPort), SAMPLE_SERVER_MODE: 'test', TEST_HOOK_SECRET: process.env.E2E_HOOK_SECRET },
      url: `http://127.0.0.1:${apiPort}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      // Without it the server's group gets SIGKILL, which leaves its uploads folder behind.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: `vite build --mode test --logLevel warn --outDir .tmp/e2e-dist && vite preview --mode test --outDir .tmp/e2e-dist --bypass-lock`,
      env: { API_PORT: String(apiPort), PORT: String(webPort) },
      url: `http://127.0.0.1:${webPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
