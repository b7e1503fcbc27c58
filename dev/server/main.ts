// Sample API server: `npx tsx dev/server/main.ts` (API_PORT, default 8787). Test mode (SAMPLE_SERVER_MODE=test with
// TEST_HOOK_SECRET) adds the end-to-end tests' hooks.
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { testHookOptions } from './test_hooks';

const port = Number(process.env.API_PORT ?? 8787);

serve(
  { fetch: createApp({ testHooks: testHookOptions(process.env, port) }).fetch, port, hostname: '127.0.0.1' },
  (info) => {
    console.log(`sample API server on http://127.0.0.1:${info.port}`);
  },
);
