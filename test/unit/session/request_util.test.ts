import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiMethod, RequestUtil } from '../../../src/common/request_util';
import { UserUtil } from '../../../src/common/user_util';
import type { HttpRequest } from '../../../src/platform/http';
import { Loading } from '../../../src/toolkit/loading_core';
import { Navigator, PageRoute } from '../../../src/toolkit/navigator';
import { PageState } from '../../../src/toolkit/page_state';
import { setupSession, signIn } from './session_fixture';

let s: ReturnType<typeof setupSession>;
const api = () => RequestUtil.instance;

beforeEach(() => {
  s = setupSession();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function answer(status: number, bodyText: string, contentType = 'application/json; charset=utf-8', statusText = '') {
  return () => ({ status, statusText, contentType, bodyText });
}

function loginRoutes() {
  return Navigator.routes.filter((r) => r.name === 'LoginPage').length;
}

describe('outcomes', () => {
  it.each([
    ['code 200', answer(200, '{"code":200,"message":"ok","data":{"a":1}}'), [200, 'ok', { a: 1 }], null],
    ['code as the text 200', answer(200, '{"code":"200","message":"ok","data":1}'), [200, 'ok', 1], null],
    [
      'other code',
      answer(200, '{"code":400,"message":"手机号或密码错误","data":[]}'),
      [400, '手机号或密码错误', []],
      '手机号或密码错误',
    ],
    [
      'code 201, empty message',
      answer(200, '{"code":201,"message":"","data":null}'),
      [201, '', undefined],
      '请求错误：201',
    ],
    ['no code', answer(200, '{"message":"","data":1}'), [undefined, '', 1], '请求错误：null'],
    ['HTML page with 200', answer(200, '<html></html>', 'text/html', 'OK'), [0, '请求失败', 'OK'], '请求失败'],
    ['JSON array with 200', answer(200, '[1,2]'), [0, '请求失败', '请求失败：200'], '请求失败'],
    ['broken JSON with 200', answer(200, '{"code":'), [0, '请求失败', '请求失败：200'], '请求失败'],
    [
      'JSON text not declared JSON',
      answer(200, '{"code":200}', 'text/plain'),
      [0, '请求失败', '请求失败：200'],
      '请求失败',
    ],
    ['empty body', answer(200, ''), [0, '请求失败', '请求失败：200'], '请求失败'],
    ['status 201', answer(201, '{"code":200}', 'application/json', 'Created'), [0, '请求失败', 'Created'], '请求失败'],
    ['status 204 without text', answer(204, ''), [0, '请求失败', '请求失败：204'], '请求失败'],
    [
      'status 500',
      answer(500, '{"code":200}', 'application/json', 'Internal Server Error'),
      [0, '请求失败', '请求失败：null'],
      '请求失败',
    ],
    ['no answer', () => 'no-answer' as const, [0, '请求失败', '请求失败：null'], '请求失败'],
  ])('%s', async (_name, handler, [code, message, data], toast) => {
    await signIn();
    s.http.on('goods/goodsDetail', handler);
    const res = await api().request(ApiMethod.post, 'goods/goodsDetail', { id: 1 });
    expect([res.code, res.message, res.data]).toEqual([code, message, data]);
    if (toast === null) expect(s.toasts).not.toHaveBeenCalled();
    else expect(s.toasts.mock.calls).toEqual([[toast]]);
    expect(s.loginPushes).not.toHaveBeenCalled();
    expect(await UserUtil.getIsLogin()).toBe(true);
  });

  it('shows the toast also without the loading overlay, and never retries', async () => {
    await signIn();
    s.http.on('a', () => 'no-answer');
    await api().request(ApiMethod.post, 'a', {}, { showLoading: false });
    expect(s.toasts).toHaveBeenCalledWith('请求失败');
    expect(s.http.sent).toHaveLength(1);
  });
});

describe('sign-in', () => {
  it('sends nothing when a login is needed and none is stored', async () => {
    const res = await api().request(ApiMethod.post, 'user/userInfo', { uid: 1 });
    expect([res.code, res.message, res.data]).toEqual([300, '未登录', '未登录']);
    expect(s.http.sent).toHaveLength(0);
    expect(s.toasts).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
    expect(loginRoutes()).toBe(1);
  });

  it('signs out on the server code 300 after its toast, and opens one login screen for overlapping calls', async () => {
    await signIn();
    s.controller.isLogin = true;
    s.http.json('user/userInfo', { code: 300, message: '登录已过期，请重新登录', data: [] });
    await Promise.all([
      api().request(ApiMethod.post, 'user/userInfo', {}),
      api().request(ApiMethod.post, 'user/userInfo', {}),
    ]);
    expect(s.toasts).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(s.controller.isLogin).toBe(false);
    expect(await UserUtil.getIsLogin()).toBe(false);
    expect(loginRoutes()).toBe(1);
    // A later signed-out call while the login screen is up adds no second one.
    await api().request(ApiMethod.post, 'user/userInfo', {});
    expect(loginRoutes()).toBe(1);
  });
});

describe('token placement', () => {
  it('puts the token into the caller’s map on a JSON POST, also without needLogin, replacing the caller’s', async () => {
    await signIn();
    s.http.json('user/login', { code: 200, data: {} });
    const params = { phone: '13800000001', token: 'mine' };
    await api().request(ApiMethod.post, 'user/login', params, { needLogin: false });
    const sent = s.http.sent[0] as HttpRequest;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/index.php/api/user/login');
    expect(sent.connectTimeoutMs).toBe(6000);
    expect(sent.body).toEqual({ kind: 'json', text: '{"phone":"13800000001","token":"tok-7"}' });
    expect(params.token).toBe('tok-7');
  });

  it('adds no token when none is stored', async () => {
    s.http.json('user/login', { code: 200, data: {} });
    await api().request(ApiMethod.post, 'user/login', { phone: '1' }, { needLogin: false });
    expect(s.http.sent[0].body).toEqual({ kind: 'json', text: '{"phone":"1"}' });
  });

  it('sends a GET without token, parameters in the query', async () => {
    await signIn();
    s.http.json('common/comconfig', { code: 200, data: {} });
    await api().request(ApiMethod.get, 'common/comconfig', { v: 2 }, { needLogin: false });
    const sent = s.http.sent[0];
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ v: '2' });
    expect(sent.body).toBeUndefined();
  });

  it('sends a multipart form: files as files, everything else as text fields, token among them', async () => {
    await signIn();
    s.http.json('user/uploadPicture', { code: 200, data: { url: 'http://x/a.png' } });
    const file = { kind: 'file' as const, file: new Blob(['png']), name: 'a.png', contentType: 'image/png' };
    await api().request(ApiMethod.post, 'user/uploadPicture', { file, is_water: 1 }, { uploadFile: true });
    expect(s.http.sent[0].body).toEqual({
      kind: 'form',
      fields: [
        ['file', file],
        ['is_water', '1'],
        ['token', 'tok-7'],
      ],
    });
  });
});

describe('loading overlay', () => {
  it.each([true, false])(
    'shown while the call runs only when asked (%s), hidden after a failure',
    async (showLoading) => {
      await signIn();
      let during: boolean | null = null;
      s.http.on('a', () => {
        during = Loading.isShowing;
        return 'no-answer';
      });
      await api().request(ApiMethod.post, 'a', {}, { showLoading });
      expect(during).toBe(showLoading);
      expect(Loading.isShowing).toBe(false);
    },
  );
});

describe('a call of a screen that leaves while it runs', () => {
  class _ScreenState extends PageState {}

  it.each([
    ['a failure', answer(500, '', 'text/plain', 'Internal Server Error'), true],
    ['signed out', answer(200, '{"code":300,"message":"登录已过期","data":[]}'), false],
  ])('%s: the mask goes with the screen, and the late answer shows nothing', async (_name, handler, signedIn) => {
    await signIn();
    const route = new PageRoute({ name: 'screen', builder: () => null });
    void Navigator.push(route);
    const state = new _ScreenState({});
    state.bindRoute(route);
    state.attach();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let sent = false;
    s.http.on('a', async () => {
      sent = true;
      await held;
      return handler();
    });
    let settled = false;
    void state.run('call', () => api().request(ApiMethod.post, 'a', {})).then(() => (settled = true));
    await vi.waitFor(() => expect(sent).toBe(true));
    expect(Loading.isShowing).toBe(true);

    route.pop();
    await Promise.resolve();
    expect(Loading.isShowing).toBe(false);
    // Another screen's call shows the mask meanwhile: the late answer must leave it standing.
    Loading.show();
    s.loginPushes.mockClear();
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(Loading.isShowing).toBe(true);
    expect(s.toasts).not.toHaveBeenCalled();
    expect(s.loginPushes).not.toHaveBeenCalled();
    expect(settled).toBe(false);
    // The sign-in the server declared gone is gone all the same.
    expect(await UserUtil.getIsLogin()).toBe(signedIn);
  });
});

describe('debug log', () => {
  it('shows neither the token nor the messaging signature of a login call', async () => {
    await signIn();
    const out = vi.spyOn(console, 'debug').mockImplementation(() => {});
    s.http.on(
      'user/login',
      answer(200, '{"code":200,"data":{"id":7,"token":"NEW-TOKEN","UserSig":"NEW-SIG"}}', 'text/html'),
    );
    await api().request(
      ApiMethod.post,
      'user/login',
      { phone: '13800000001', password: 'secret1' },
      { needLogin: false },
    );
    const printed = out.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('接口：/index.php/api/user/login，参数：');
    expect(printed).toContain('result---: ');
    expect(printed).toContain('，返回数据：');
    for (const secret of ['tok-7', 'NEW-TOKEN', 'NEW-SIG', 'secret1', '13800000001'])
      expect(printed).not.toContain(secret);
  });

  // Every key the log must hide, each with a value that shows up if it leaks.
  const SECRETS = Object.fromEntries(
    [
      'token',
      'UserSig',
      'password',
      'code',
      'card_number',
      'real_name',
      'qq',
      'phone',
      'mobile',
      'user_phone',
      'user_address',
      'detail',
      'address',
      'birthday',
      'account',
      'card_front_img',
      'card_rea_img',
      'hand_img',
      'person_video',
    ].map((key) => [key, `LEAK-${key}`]),
  );
  const secretText = JSON.stringify({ code: 200, data: SECRETS });
  const deep = (levels: number, inner: string) => `${'{"a":'.repeat(levels)}${inner}${'}'.repeat(levels)}`;

  it.each([
    ['with a byte-order mark', `\uFEFF${secretText}`, 'application/json'],
    ['with trailing text', `${secretText} trailing`, 'application/json'],
    ['truncated', secretText.slice(0, -3), 'application/json'],
    ['not declared JSON and broken', `<p>${secretText}`, 'text/html'],
    ['nested deep inside', `{"code":200,"data":${deep(200, secretText)}}`, 'application/json'],
    ['nested and not declared JSON', `{"code":200,"data":${deep(200, secretText)}}`, 'text/plain'],
  ])('prints no secret of a body %s', async (_name, bodyText, contentType) => {
    await signIn();
    const out = vi.spyOn(console, 'debug').mockImplementation(() => {});
    s.http.on('user/login', answer(200, bodyText, contentType));
    await api().request(ApiMethod.post, 'user/login', { ...SECRETS }, { needLogin: false });
    const printed = out.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(printed).toContain('result---: ');
    expect(printed).not.toContain('LEAK-');
    expect(printed).not.toContain('tok-7');
  });

  it('prints an undecodable body as its length and type only', async () => {
    await signIn();
    const out = vi.spyOn(console, 'debug').mockImplementation(() => {});
    s.http.on('a', answer(200, '{"token":"x"', 'application/json; charset=utf-8'));
    await api().request(ApiMethod.post, 'a', {});
    expect(out).toHaveBeenCalledWith('result---: <12 characters of application/json text, not JSON>');
  });
});

describe('deeply nested answers', () => {
  it.each([
    [
      'an envelope around 100,000 levels',
      `{"code":200,"message":"ok","data":${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}}`,
      200,
    ],
    ['100,000 levels the parser cannot take', `{"code":200,"data":${'['.repeat(100_000)}1.5${']'.repeat(100_000)}}`, 0],
    ['3,000 levels', `{"code":200,"message":"ok","data":${'['.repeat(3000)}{"token":"LEAK"}${']'.repeat(3000)}}`, 200],
  ])('%s give an envelope, also with the debug log on', async (_name, bodyText, code) => {
    await signIn();
    const out = vi.spyOn(console, 'debug').mockImplementation(() => {});
    s.http.on('a', answer(200, bodyText));
    const res = await api().request(ApiMethod.post, 'a', {});
    expect(res.code).toBe(code);
    expect(out.mock.calls.join('\n')).not.toContain('LEAK');
  });

  it('resolves with "no answer" when reading the sign-in fails', async () => {
    vi.spyOn(s.secureStorage, 'get').mockRejectedValue(new Error('keystore gone'));
    const res = await api().request(ApiMethod.post, 'a', {});
    expect([res.code, res.message, res.data]).toEqual([0, '请求失败', '请求失败：null']);
    expect(s.toasts).toHaveBeenCalledWith('请求失败');
  });
});
