import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';
import { isForwardedPath } from '../../../dev/server/proxy_paths';
import { testHookOptions } from '../../../dev/server/test_hooks';
import { removeUploadDir } from '../../../dev/server/uploads';

const PORT = 8899;
const SECRET = 'a-secret-of-this-run-0123456789';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const withHooks = () => createApp({ testHooks: { secret: SECRET, port: PORT } });
const json = { 'content-type': 'application/json' };
const reset = JSON.stringify({});
// Vitest ends its workers with SIGTERM, past the uploads folder's 'exit' listener.
afterAll(removeUploadDir);

async function signIn(app: ReturnType<typeof createApp>, phone = '13800000001'): Promise<string> {
  const res = await app.request(`${ORIGIN}/index.php/api/user/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone, password: '123456', type: 1 }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

describe('proxy paths', () => {
  it.each([
    ['/index.php/api/user/login', true],
    ['/index.php/api/goods/goodsDetail?id=1', true],
    ['/share/', true],
    ['/uploads/seed/a.png', true],
    ['/index.php/../__test/reset', false],
    ['/index.php/api/../../__test/override', false],
    ['/index.php/api/%2e%2e/%2E%2E/__test/reset', false],
    ['/index.php/api/..%2f..%2f__test/reset', false],
    ['/index.php/api/..\\..\\__test/reset', false],
    ['/index.php/./api/user/login', false],
    ['/index.php//api/user/login', false],
    ['/index.phpx/api/user/login', false],
    ['/uploads/../__test/reset', false],
  ])('%s is forwarded: %s', (path, forwarded) => {
    expect(isForwardedPath(path)).toBe(forwarded);
  });
});

describe('test hooks', () => {
  it('answer with the secret, as JSON, on the server’s own port', async () => {
    const res = await withHooks().request(`${ORIGIN}/__test/reset`, {
      method: 'POST',
      headers: { ...json, 'x-test-hook-secret': SECRET },
      body: reset,
    });
    expect(res.status).toBe(200);
  });

  it.each([
    ['no secret', `${ORIGIN}/__test/reset`, json],
    ['a wrong secret', `${ORIGIN}/__test/reset`, { ...json, 'x-test-hook-secret': `${SECRET}x` }],
    [
      'a cross-site text/plain POST',
      `${ORIGIN}/__test/override`,
      { 'content-type': 'text/plain', origin: 'https://evil.example', 'x-test-hook-secret': SECRET },
    ],
    [
      'a page’s origin',
      `${ORIGIN}/__test/reset`,
      { ...json, origin: 'https://evil.example', 'x-test-hook-secret': SECRET },
    ],
    ['another port', 'http://127.0.0.1:4213/__test/reset', { ...json, 'x-test-hook-secret': SECRET }],
    [
      'a proxied request',
      `${ORIGIN}/__test/reset`,
      { ...json, 'x-forwarded-for': '127.0.0.1', 'x-test-hook-secret': SECRET },
    ],
    ['a traversal path without secret', `${ORIGIN}/index.php/../__test/reset`, json],
  ])('refuse %s with 403', async (_name, url, headers) => {
    const res = await withHooks().request(url, { method: 'POST', headers, body: reset });
    expect(res.status).toBe(403);
  });

  it('do not exist outside test mode', async () => {
    const res = await createApp().request(`${ORIGIN}/__test/reset`, {
      method: 'POST',
      headers: { ...json, 'x-test-hook-secret': SECRET },
      body: reset,
    });
    expect(res.status).toBe(404);
    expect(testHookOptions({}, PORT)).toBeNull();
    expect(() => testHookOptions({ SAMPLE_SERVER_MODE: 'test' }, PORT)).toThrow(/TEST_HOOK_SECRET/);
    expect(testHookOptions({ SAMPLE_SERVER_MODE: 'test', TEST_HOOK_SECRET: SECRET }, PORT)).toEqual({
      secret: SECRET,
      port: PORT,
    });
  });
});

describe('user/userInfo', () => {
  async function userInfo(uid: number) {
    const app = createApp();
    const token = await signIn(app);
    const res = await app.request(`${ORIGIN}/index.php/api/user/userInfo`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ uid, token }),
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  }

  it('answers the owner the whole profile', async () => {
    expect(await userInfo(1)).toMatchObject({ id: 1, balance: '368.50', address: '浙江省杭州市西湖区' });
  });

  it('answers another user’s public profile only', async () => {
    const other = await userInfo(2);
    expect(other).toMatchObject({ id: 2, nick_name: '周一诺' });
    for (const key of ['balance', 'freeze_price', 'address', 'province_id', 'city_id', 'area_id', 'phone'])
      expect(other).not.toHaveProperty(key);
  });
});

describe('uploads', () => {
  const MB = 1024 * 1024;

  it.each([
    ['user/uploadPicture', 10 * MB + 1, '图片不能超过10MB'],
    ['user/uploadPicture', 40 * MB, '图片不能超过10MB'],
    ['user/uploadVideo', 100 * MB + 1, '视频不能超过100MB'],
  ])(
    '%s refuses a file of %d bytes',
    async (path, size, message) => {
      const app = createApp();
      const form = new FormData();
      form.append('token', await signIn(app));
      form.append('file', new File([new Uint8Array(size)], 'big.png', { type: 'image/png' }));
      const res = await app.request(`${ORIGIN}/index.php/api/${path}`, { method: 'POST', body: form });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ code: 400, message });
      // A hundred megabytes in memory: a busy machine must not turn that into a time-out.
    },
    60_000,
  );

  it('stores a picture within the limit', async () => {
    const app = createApp();
    const form = new FormData();
    form.append('token', await signIn(app));
    // A PNG's signature first: the server checks the bytes, not only the declared type.
    const png = new Uint8Array(1024);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    form.append('file', new File([png], 'small.png', { type: 'image/png' }));
    const res = await app.request(`${ORIGIN}/index.php/api/user/uploadPicture`, { method: 'POST', body: form });
    expect(await res.json()).toMatchObject({ code: 200, message: '上传成功' });
  });
});
