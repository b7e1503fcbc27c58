// Hooks for the end-to-end tests: force the next answers of a path, or put the seed data back.
import type { Hono } from 'hono';
import { resetAll } from './store';

export interface Override {
  status: number;
  contentType: string;
  body: string;
  times: number;
}

const overrides = new Map<string, Override>();

/** Takes one forced answer for the path, if any is left. */
export function takeOverride(path: string): Override | null {
  const found = overrides.get(path);
  if (!found) return null;
  found.times--;
  if (found.times <= 0) overrides.delete(path);
  return found;
}

export function testHooksEnabled(): boolean {
  return process.env.TEST_HOOKS === '1' || process.env.NODE_ENV !== 'production';
}

export function installTestHooks(app: Hono): void {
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
  app.post('/__test/reset', (c) => {
    overrides.clear();
    resetAll();
    return c.json({ ok: true });
  });
}
