// Sample API server: `npx tsx dev/server/main.ts` (API_PORT, default 8787). Test mode (SAMPLE_SERVER_MODE=test with
// TEST_HOOK_SECRET) adds the end-to-end tests' hooks.
import { constants, tmpdir } from 'node:os';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { testHookOptions } from './test_hooks';
import { sweepStaleUploadDirs } from './uploads';

const port = Number(process.env.API_PORT ?? 8787);

sweepStaleUploadDirs(tmpdir());

serve(
  { fetch: createApp({ testHooks: testHookOptions(process.env, port) }).fetch, port, hostname: '127.0.0.1' },
  (info) => {
    console.log(`sample API server on http://127.0.0.1:${info.port}`);
  },
);

// The one way out: process.exit() runs the 'exit' listeners (the uploads folder's removal), which a signal's default
// action would skip, and the parent (tsx, npm start, Playwright) still sees the usual 128 + signal code.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => process.exit(128 + constants.signals[signal]));
}
