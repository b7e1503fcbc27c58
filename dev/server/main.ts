// Sample API server: `npx tsx dev/server/main.ts` (API_PORT, default 8787).
import { serve } from '@hono/node-server';
import { createApp } from './app';

const port = Number(process.env.API_PORT ?? 8787);

serve({ fetch: createApp().fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`sample API server on http://127.0.0.1:${info.port}`);
});
