// Hooks for the end-to-end tests: force the next answers of a path, or put the seed data back. They exist only when
// the server is started in test mode, and answer only a JSON request made straight to this server's own port that
// carries the run's secret: never one through the app's proxy, never one a web page could send.
import { timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { installAccountTestHooks } from './routes/account';
import { installCommunityTestHooks } from './routes/community';
import { installOrderTestHooks } from './routes/order';
import { installTradeTestHooks } from './routes/trade';
import { installWalletTestHooks } from './routes/wallet';
import { resetAll } from './store';

export interface Override {
  status: number;
  contentType: string;
  body: string;
  times: number;
}

export interface TestHookOptions {
  /** The per-run secret the test runner hands to the server and to its helpers. */
  secret: string;
  /** The port this server listens on. */
  port: number;
}

export const TEST_HOOK_SECRET_HEADER = 'x-test-hook-secret';

const overrides = new Map<string, Override>();

/** Takes one forced answer for the path, if any is left. */
export function takeOverride(path: string): Override | null {
  const found = overrides.get(path);
  if (!found) return null;
  found.times--;
  if (found.times <= 0) overrides.delete(path);
  return found;
}

/** The hooks' settings when the environment starts the server in test mode; null otherwise. */
export function testHookOptions(env: NodeJS.ProcessEnv, port: number): TestHookOptions | null {
  if (env.SAMPLE_SERVER_MODE !== 'test') return null;
  const secret = env.TEST_HOOK_SECRET ?? '';
  if (secret.length < 16) throw new Error('Test mode needs TEST_HOOK_SECRET, at least 16 characters.');
  return { secret, port };
}

function sameSecret(given: string | undefined, secret: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function allowed(c: Context, { secret, port }: TestHookOptions): boolean {
  const host = new URL(c.req.url).host;
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) return false;
  // A proxy adds these; a browser adds an Origin to every cross-site POST.
  for (const header of ['x-forwarded-for', 'x-forwarded-host', 'forwarded', 'origin']) {
    if (c.req.header(header) !== undefined) return false;
  }
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' && sameSecret(c.req.header(TEST_HOOK_SECRET_HEADER), secret);
}

export function installTestHooks(app: Hono, options: TestHookOptions): void {
  app.use('/__test/*', async (c, next) => {
    if (!allowed(c, options)) return c.json({ error: 'forbidden' }, 403);
    await next();
  });
  app.post('/__test/override', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'JSON body expected' }, 400);
    }
    const path = typeof body.path === 'string' ? body.path.replace(/^\/+/, '') : '';
    if (path === '' || typeof body.body !== 'string')
      return c.json({ error: 'path and body (text) are required' }, 400);
    overrides.set(path, {
      status: typeof body.status === 'number' ? body.status : 200,
      contentType: typeof body.contentType === 'string' ? body.contentType : 'application/json; charset=utf-8',
      body: body.body,
      times: typeof body.times === 'number' && body.times > 0 ? Math.trunc(body.times) : 1,
    });
    return c.json({ ok: true });
  });
  installAccountTestHooks(app);
  installCommunityTestHooks(app);
  installOrderTestHooks(app);
  installTradeTestHooks(app);
  installWalletTestHooks(app);
  app.post('/__test/reset', (c) => {
    overrides.clear();
    resetAll();
    return c.json({ ok: true });
  });
}
