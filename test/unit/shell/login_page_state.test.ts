import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../../../src/controllers/user_controller';
import { _LoginPageState } from '../../../src/pages/mine/account/login_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const loginAnswer = {
  code: 200,
  message: '登录成功',
  data: { id: 7, nick_name: '小林', token: 't-1', UserSig: 's-1' },
};

function setUp(consent: boolean | 'never' = false) {
  const fakes = installFakePlatform();
  Controllers.reset();
  const user = Controllers.put(new UserController());
  const setup = vi.spyOn(user, 'setup').mockResolvedValue(undefined);
  const nav = new FakeNav();
  if (consent !== 'never') nav.answer('ConsentDialog', consent);
  const state = new _LoginPageState({});
  state.nav = nav;
  state.attach();
  const consentAsked = () => nav.names.filter((n) => n === 'ConsentDialog').length;
  const closed = () => nav.calls.filter((c) => c.op === 'pop').length;
  return { fakes, state, nav, consentAsked, closed, setup };
}

function fill(state: _LoginPageState, phone: string, password: string, agree: boolean) {
  state.setPhone(phone);
  state.setPassword(password);
  if (agree !== state.isAgree) state.toggleAgree();
}

describe('_LoginPageState._doLogin', () => {
  beforeEach(() => Toast.hide());

  it.each([
    ['', '123456', '请输入手机号'],
    ['1380000000', '123456', '手机号为11位'],
    ['13800000001', '', '请输入密码'],
  ])('phone %j password %j: toast %s, nothing sent, no dialog', async (phone, password, toast) => {
    const { fakes, state, consentAsked } = setUp();
    fill(state, phone, password, false);
    await state._doLogin();
    expect(Toast.current?.text).toBe(toast);
    expect(fakes.http.sent).toHaveLength(0);
    expect(consentAsked()).toBe(0);
  });

  it('asks for consent before sending; "同意" ticks the box but sends nothing until tapped again', async () => {
    const { fakes, state, consentAsked, closed, setup } = setUp(true);
    fakes.http.json('user/login', loginAnswer);
    fill(state, '13800000001', '123456', false);
    await state._doLogin();
    expect(consentAsked()).toBe(1);
    expect(state.isAgree).toBe(true);
    expect(fakes.http.sent).toHaveLength(0);
    expect(Toast.current).toBeNull();

    await state._doLogin();
    expect(fakes.http.sent).toHaveLength(1);
    const body = JSON.parse((fakes.http.sent[0].body as { text: string }).text);
    expect(body).toEqual({ phone: '13800000001', password: '123456', type: 1 });
    expect(setup).toHaveBeenCalledTimes(1);
    expect(setup.mock.calls[0][0]).toMatchObject({ id: 7, token: 't-1', UserSig: 's-1' });
    expect(closed()).toBe(1);
  });

  it('"不同意" leaves the tick unset', async () => {
    const { fakes, state } = setUp(false);
    fill(state, '13800000001', '123456', false);
    await state._doLogin();
    expect(state.isAgree).toBe(false);
    expect(fakes.http.sent).toHaveLength(0);
  });

  it.each([
    ['a refused login', () => ({ code: 201, message: '密码错误' })],
    ['a 200 envelope without a user record', () => ({ code: 200, message: 'ok', data: '' })],
  ])('stays on the screen, fields kept, after %s', async (_name, answer) => {
    const { fakes, state, closed, setup } = setUp();
    fakes.http.json('user/login', answer());
    fill(state, '13800000001', 'wrong', true);
    await state._doLogin();
    expect(setup).not.toHaveBeenCalled();
    expect(closed()).toBe(0);
    expect([state.phone, state.password, state.isAgree]).toEqual(['13800000001', 'wrong', true]);
  });

  it('closes before the session set-up has finished', async () => {
    const { fakes, state, closed, setup } = setUp();
    setup.mockReturnValue(new Promise(() => {}));
    fakes.http.json('user/login', loginAnswer);
    fill(state, '13800000001', '123456', true);
    await state._doLogin();
    expect(closed()).toBe(1);
  });

  it('drops an answer that arrives after the screen was left', async () => {
    const { fakes, state, closed, setup } = setUp();
    let answer!: () => void;
    fakes.http.on('user/login', () => {
      return new Promise((resolve) => {
        answer = () =>
          resolve({
            status: 200,
            statusText: 'OK',
            contentType: 'application/json',
            bodyText: JSON.stringify(loginAnswer),
          });
      });
    });
    fill(state, '13800000001', '123456', true);
    void state._doLogin();
    await vi.waitFor(() => expect(fakes.http.sent).toHaveLength(1));
    state.detach();
    answer();
    await new Promise((r) => setTimeout(r, 0));
    expect(setup).not.toHaveBeenCalled();
    expect(closed()).toBe(0);
  });

  it('a second tap while the login is being answered sends nothing more', async () => {
    const { fakes, state, closed } = setUp();
    fakes.http.json('user/login', loginAnswer);
    fill(state, '13800000001', '123456', true);
    const first = state._doLogin();
    void state._doLogin();
    await first;
    expect(fakes.http.sent).toHaveLength(1);
    expect(closed()).toBe(1);
    // once answered, the button works again
    await state._doLogin();
    expect(fakes.http.sent).toHaveLength(2);
  });
});
