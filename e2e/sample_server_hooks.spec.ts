/*
 * Checks the sample server's test hooks from outside: that an override reaches the app's API path
 * through the proxy, that odd paths do not reach the hooks that way, and that calls without the
 * secret are turned down. The first test uses the shared helper, while the others send raw
 * requests to the proxy's port or the API's port and look only at the status.
 */
import { request as httpRequest } from 'node:http';
import { expect, test } from '@playwright/test';
import { testHook } from './shell_helpers';

const apiPort = Number(process.env.E2E_API_PORT);

/** A POST sent exactly as written: no client in between tidies the path. */
function rawPost(port: number, path: string, headers: Record<string, string>, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      // Only the status is needed, but an unread body would keep the socket busy, so it is
      // drained.
      res.resume();
      // The fallback 0 equals no status expected below, so it fails the check instead of passing
      // by accident.
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body);
  });
}

const withSecret = { 'content-type': 'application/json', 'x-test-hook-secret': process.env.E2E_HOOK_SECRET ?? '' };

test.describe('sample server test hooks', () => {
  test('the helper forces an answer that the app reads through its proxy', async ({ request, baseURL }) => {
    // The body is handed over as a string of JSON, and its path is relative to '/index.php/api/',
    // as the request below shows.
    await testHook(request, 'override', { path: 'e2e/hookProbe', body: '{"code":200,"message":"forced","data":[]}' });
    const res = await request.post(`${baseURL}/index.php/api/e2e/hookProbe`, { data: {} });
    expect(await res.json()).toEqual({ code: 200, message: 'forced', data: [] });
  });

  test('the proxy forwards no path that steps out of the API, even with the secret', async ({ baseURL }) => {
    // URL.port is empty when the address uses its scheme's default port, so the base URL has to
    // carry another one.
    const port = Number(new URL(baseURL ?? '').port);
    // Resolved, '/index.php/api/../../__test/override' is '/__test/override'. The encoded forms
    // mean the same once %2e is read as a dot and %2f as a slash, and the last two start from
    // other prefixes.
    for (const path of [
      '/index.php/../__test/reset',
      '/index.php/api/../../__test/override',
      '/index.php/api/%2e%2e/%2e%2e/__test/reset',
      '/share/..%2f__test/reset',
      '/uploads/../__test/reset',
    ]) {
      // The valid secret rules out a refusal for lack of one, which is 403 on the API port. The
      // path is passed as the message so that a failure names its case.
      expect(await rawPost(port, path, withSecret, '{}'), path).toBe(404);
    }
  });

  test('a cross-site text/plain POST and a call without the secret are refused', async ({ baseURL }) => {
    // A browser may send text/plain to another origin without asking first by a preflight request,
    // so the server itself has to turn the call down.
    const crossSite = { 'content-type': 'text/plain', origin: 'https://elsewhere.example' };
    const body = '{"path":"user/login","body":"{}"}';
    expect(await rawPost(apiPort, '/__test/override', crossSite, body)).toBe(403);
    // On the app's port either answer will do: the hook path may be refused or simply not exist
    // there.
    expect([403, 404]).toContain(
      await rawPost(Number(new URL(baseURL ?? '').port), '/__test/override', crossSite, body),
    );
    expect(await rawPost(apiPort, '/__test/reset', { 'content-type': 'application/json' }, '{}')).toBe(403);
  });
});
