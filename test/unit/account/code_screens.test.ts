import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { _ChangePhonePageState, OTHER_ACCOUNT_TOAST } from '../../../src/pages/mine/account/change_phone_page_state';
import { _QuickLoginPageState, AGREEMENT_TOAST } from '../../../src/pages/mine/account/quick_login_page_state';
import { _RegisterPageState } from '../../../src/pages/mine/account/register_page_state';
import { _ResetPasswordPageState } from '../../../src/pages/mine/account/reset_password_page_state';
import { _SettingPageState } from '../../../src/pages/mine/account/setting_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const ok = { code: 200, message: 'ok', data: [] };

function setUp() {
  const fakes = installFakePlatform();
  Controllers.reset();
  const user = Controllers.put(new UserController());
  return { fakes, user };
}

function start<S extends { nav: unknown; attach(): void }>(state: S): { state: S; nav: FakeNav } {
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return { state, nav };
}

const pops = (nav: FakeNav) => nav.calls.filter((c) => c.op === 'pop').length;

type Fill = { phone: string; code: string; password?: string; agree?: boolean };

describe('check order of the code screens', () => {
  beforeEach(() => Toast.hide());

  const cases: [string, Fill, string][] = [
    ['empty phone', { phone: '', code: '' }, '请输入手机号'],
    ['10 digits', { phone: '1380000000', code: '123456' }, '手机号为11位'],
    ['empty code', { phone: '13800000002', code: '' }, '请输入验证码'],
    ['5-digit code', { phone: '13800000002', code: '12345' }, '验证码为6位'],
  ];

  it.each([...cases, ['no tick', { phone: '13800000002', code: '123456' }, AGREEMENT_TOAST]])(
    'code login, %s: %s and nothing sent',
    async (_l, fill, toast) => {
      const { fakes } = setUp();
      const { state } = start(new _QuickLoginPageState({}));
      state.setPhone(fill.phone);
      state.setCode(fill.code);
      await state._doLogin();
      expect(Toast.current?.text).toBe(toast);
      expect(fakes.http.sent).toHaveLength(0);
    },
  );

  it.each([
    ...cases,
    ['empty password', { phone: '13800000002', code: '123456', password: '' }, '请输入密码'],
    ['no tick', { phone: '13800000002', code: '123456', password: 'a' }, AGREEMENT_TOAST],
  ])('registration, %s: %s', async (_l, fill, toast) => {
    const { fakes } = setUp();
    const { state } = start(new _RegisterPageState({}));
    state.setPhone(fill.phone);
    state.setCode(fill.code);
    state.setPassword(fill.password ?? '');
    await state._register();
    expect(Toast.current?.text).toBe(toast);
    expect(fakes.http.sent).toHaveLength(0);
  });

  it.each([...cases, ['empty password', { phone: '13800000002', code: '123456' }, '请输入密码']])(
    'reset, %s: %s',
    async (_l, fill, toast) => {
      const { fakes } = setUp();
      const { state } = start(new _ResetPasswordPageState({ title: '修改密码' }));
      state.setPhone(fill.phone);
      state.setCode(fill.code);
      await state._resetPassword();
      expect(Toast.current?.text).toBe(toast);
      expect(fakes.http.sent).toHaveLength(0);
    },
  );
});

describe('code screen requests', () => {
  it('code login sends type 2, hands the record to setup and closes its own route', async () => {
    const { fakes, user } = setUp();
    const setup = vi.spyOn(user, 'setup').mockResolvedValue(undefined);
    fakes.http.json('user/login', { code: 200, message: '', data: { id: 2, token: 't' } });
    const { state, nav } = start(new _QuickLoginPageState({}));
    state.setPhone('13800000002');
    state.setCode('654321');
    state.toggleAgree();
    await state._doLogin();
    expect(jsonBody(fakes.http.sent[0])).toEqual({ phone: '13800000002', code: '654321', type: 2 });
    expect(setup).toHaveBeenCalledOnce();
    expect(pops(nav)).toBe(1);
  });

  it.each([
    ['', ['phone', 'password', 'code']],
    ['TV000001', ['phone', 'password', 'code', 'uuid']],
  ])('registration with invitation %j sends exactly %j', async (invite, keys) => {
    const { fakes } = setUp();
    fakes.http.json('user/reg', ok);
    const { state, nav } = start(new _RegisterPageState({}));
    state.setPhone('13912340001');
    state.setCode('123456');
    state.setPassword('a');
    state.setInviteCode(invite);
    state.toggleAgree();
    await state._register();
    expect(Object.keys(jsonBody(fakes.http.sent[0]))).toEqual(keys);
    expect(pops(nav)).toBe(1);
  });

  it('phone change refuses a code login of another account and stays in step 1', async () => {
    const { fakes, user } = setUp();
    user.uid = 5;
    user.isLogin = true;
    const saveInfo = vi.spyOn(user, 'saveInfo');
    fakes.http.json('user/login', { code: 200, message: '', data: { id: 1, token: 'other' } });
    const { state } = start(new _ChangePhonePageState({}));
    state.setPhone('13800000001');
    state.setCode('123456');
    await state._submit();
    expect(Toast.current?.text).toBe(OTHER_ACCOUNT_TOAST);
    expect(saveInfo).not.toHaveBeenCalled();
    expect(state.isNewPhone).toBe(false);
  });

  it('phone change step 1 takes over the own record, empties the fields and ends the countdown', async () => {
    const { fakes, user } = setUp();
    user.uid = 5;
    user.isLogin = true;
    await UserUtil.saveUserInfo({ id: 5, token: 't' });
    const saveInfo = vi.spyOn(user, 'saveInfo').mockResolvedValue(undefined);
    fakes.http.json('user/login', { code: 200, message: '', data: { id: 5, token: 'again' } });
    fakes.http.json('user/update_binding_phone', ok);
    const { state, nav } = start(new _ChangePhonePageState({}));
    const senderReset = vi.spyOn(state.sender, 'reset');
    state.setPhone('13912340005');
    state.setCode('123456');
    await state._submit();
    expect(saveInfo).toHaveBeenCalledOnce();
    expect(senderReset).toHaveBeenCalledOnce();
    expect([state.isNewPhone, state.phone, state.code]).toEqual([true, '', '']);
    state.setPhone('13912340006');
    state.setCode('654321');
    await state._submit();
    expect(jsonBody(fakes.http.sent[1])).toMatchObject({ phone: '13912340006', code: '654321' });
    expect(pops(nav)).toBe(1);
  });
});

describe('_SettingPageState', () => {
  it.each([
    [200, 1, false],
    [500, 0, true],
  ])('cancellation answered %i: routes closed %i, still signed in %s', async (code, closed, signedIn) => {
    const { fakes, user } = setUp();
    user.isLogin = true;
    fakes.http.json('user/accountCancellation', { code, message: code === 200 ? '' : '服务器错误', data: [] });
    await UserUtil.saveUserInfo({ id: 5, token: 't' });
    const { state, nav } = start(new _SettingPageState({}));
    await state.killAccount();
    expect(pops(nav)).toBe(closed);
    expect(user.isLogin).toBe(signedIn);
  });

  it.each([
    [false, 0, true],
    [true, 1, false],
  ])('logout confirmed %s: closed %i, signed in %s', async (answer, closed, signedIn) => {
    const { user } = setUp();
    user.isLogin = true;
    const { state, nav } = start(new _SettingPageState({}));
    nav.answer('ConfirmDialog', answer);
    await state.logout();
    await Promise.resolve();
    expect(pops(nav)).toBe(closed);
    expect(user.isLogin).toBe(signedIn);
  });

  it.each([
    [false, 0],
    [undefined, 0],
    [true, 1],
  ])('"注销账号" asks first: answer %s sends %i cancellation', async (answer, sent) => {
    const { fakes } = setUp();
    fakes.http.json('user/accountCancellation', ok);
    await UserUtil.saveUserInfo({ id: 5, token: 't' });
    const { state, nav } = start(new _SettingPageState({}));
    nav.answer('ConfirmDialog', answer);
    await state.askKillAccount();
    expect(nav.calls[0]).toMatchObject({
      op: 'push',
      name: 'ConfirmDialog',
      args: { title: '提示', content: '注销账号？' },
    });
    expect(fakes.http.sent.filter((r) => r.url.endsWith('user/accountCancellation'))).toHaveLength(sent);
    expect(pops(nav)).toBe(sent);
  });

  it('"用户协议" opens the page titled "服务协议"', () => {
    setUp();
    const { state, nav } = start(new _SettingPageState({}));
    state.onRow(5);
    expect(nav.calls[0]).toMatchObject({ name: 'WebPage', args: { title: '服务协议' } });
    expect((nav.calls[0].args as { url: string }).url).toMatch(/\/share\/#\/protocol\?id=1$/);
  });
});
