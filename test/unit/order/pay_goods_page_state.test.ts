import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, GoodsPayResultEvent } from '../../../src/common/event_bus';
import { OUTCOME_UNKNOWN } from '../../../src/common/unanswered_call';
import { UserUtil } from '../../../src/common/user_util';
import { UserController } from '../../../src/controllers/user_controller';
import { MemberModel } from '../../../src/models/wallet_models';
import { _PayGoodsPageState } from '../../../src/pages/goods/pay/pay_goods_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Loading } from '../../../src/toolkit/loading_core';
import { Toast } from '../../../src/toolkit/toast_core';
import { jsonBody } from '../../fakes/http_body';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

const types = [
  { id: 1, name: '微信支付', image: '' },
  { id: 2, name: '支付宝', image: '' },
  { id: 3, name: '余额', image: '', content: '余额：10.00' },
];
const wx = JSON.stringify({
  appid: 'wx',
  partnerid: 'p',
  prepayid: 'pp',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
});

let now = 0;
async function open(payData: unknown, seconds = 900, kind = 0) {
  const fakes = installFakePlatform('web');
  Controllers.reset();
  Controllers.put(new UserController());
  await UserUtil.saveUserInfo({ id: 9, token: 't' });
  fakes.http.json('useriw/iwtypelist', { code: 200, message: '', data: types });
  fakes.http.json('shop/goodspay', { code: 200, message: '', data: payData });
  const state = new _PayGoodsPageState({ orderId: '12345678901234567890', price: '7.50', seconds });
  state.now = () => now;
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  await vi.advanceTimersByTimeAsync(0);
  state.select(kind);
  const pays = () => fakes.http.sent.filter((r) => r.url.endsWith('shop/goodspay'));
  const closes = () => nav.calls.filter((c) => c.op === 'pop');
  return { fakes, state, nav, pays, closes };
}

describe('cashier', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    now = 0;
    Toast.hide();
  });
  afterEach(() => vi.useRealTimers());

  const tick = async (ms: number) => {
    now += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };

  it('counts from the opening time, also after a stall, and closes once at the deadline', async () => {
    const { state, closes } = await open('x');
    await tick(1000);
    expect(state._timeText).toBe('14分钟59秒');
    now += 300_000; // the timer slept in the background
    await tick(1000);
    expect(state._timeText).toBe('9分钟58秒');
    now += 900_000;
    await tick(1000);
    await tick(1000);
    expect(Toast.current?.text).toBe('订单超时');
    expect(closes()).toEqual([{ op: 'pop', result: '' }]);
  });

  it('closes at the first tick when the window is under a second', async () => {
    const { closes } = await open('x', 0);
    await tick(1000);
    expect(closes()).toHaveLength(1);
  });

  it('sends one payment per tap until the WeChat outcome, and sends the order text as is', async () => {
    const { fakes, state, pays, closes } = await open({ ext: wx });
    void state._pay();
    void state._pay();
    await tick(0);
    expect(pays()).toHaveLength(1);
    expect(jsonBody(pays()[0])).toMatchObject({ order_id: '12345678901234567890', pay_id: 1, client_type: 3 });
    expect(fakes.wechatPay.paid[0]?.packageValue).toBe('Sign=WXPay');
    fakes.wechatPay.respond(-2);
    expect(Toast.current?.text).toBe('取消支付');
    expect(closes()).toHaveLength(0);
    void state._pay();
    await tick(0);
    expect(pays()).toHaveLength(2);
    fakes.wechatPay.respond(0);
    fakes.wechatPay.respond(0);
    expect(closes()).toEqual([{ op: 'pop', result: '' }]);
    expect(fakes.wechatPay.listening).toBe(0);
  });

  it.each([
    ['malformed WeChat data', { ext: '{"appid":"wx"}' }, 0],
    ['data that is no text', { other: 1 }, 1],
  ])('%s: "支付失败", stays, guard released', async (_l, data, kind) => {
    const { state, pays, closes } = await open(data, 900, kind);
    await state._pay();
    expect(Toast.current?.text).toBe('支付失败');
    await state._pay();
    expect(pays()).toHaveLength(2);
    expect(closes()).toHaveLength(0);
  });

  it('the wallet succeeds on code 200 whatever its data', async () => {
    const { state, closes } = await open([], 900, 2);
    await state._pay();
    expect(Toast.current?.text).toBe('支付成功');
    expect(closes()).toEqual([{ op: 'pop', result: '' }]);
  });

  it('Alipay: channel event and bridge answer together close once', async () => {
    const { fakes, state, closes } = await open('order-string', 900, 1);
    void state._pay();
    await tick(0);
    expect(fakes.alipay.orders).toEqual(['order-string']);
    appEventBus.fire(new GoodsPayResultEvent(true));
    await tick(0);
    fakes.alipay.answer('9000');
    await tick(0);
    expect(closes()).toEqual([{ op: 'pop', result: '' }]);
  });

  it('Alipay "6001" stays with "取消支付"; a resume releases the overlay, and the guard once the order is unpaid', async () => {
    const { fakes, state, pays, closes } = await open('o', 900, 1);
    fakes.http.json('order/info', { code: 200, message: '', data: { order_id: '12345678901234567890', status: 0 } });
    void state._pay();
    await tick(0);
    fakes.alipay.answer('6001');
    await tick(0);
    expect(Toast.current?.text).toBe('取消支付');
    void state._pay();
    await tick(0);
    Loading.show();
    fakes.app.resume();
    expect(Loading.isShowing).toBe(false);
    await tick(0);
    void state._pay();
    await tick(0);
    expect(pays()).toHaveLength(3);
    expect(closes()).toHaveLength(0);
  });

  describe('a resume while the payment is pending asks the order first', () => {
    type Info = { status: number } | 'no-answer';
    async function pending(info: Info) {
      const opened = await open(wx, 900, 0);
      const answer = { info };
      opened.fakes.http.on('order/info', () =>
        answer.info === 'no-answer'
          ? 'no-answer'
          : {
              status: 200,
              statusText: 'OK',
              contentType: 'application/json',
              bodyText: JSON.stringify({ code: 200, message: '', data: { order_id: '1', ...answer.info } }),
            },
      );
      void opened.state._pay();
      await tick(0);
      opened.fakes.app.resume();
      void opened.state._pay(); // a tap before the server answered
      await tick(0);
      const asked = () => opened.fakes.http.sent.filter((r) => r.url.endsWith('order/info'));
      return { ...opened, answer, asked };
    }

    it.each([
      [{ status: 0 }, 2, []],
      [{ status: 1 }, 1, [{ op: 'pop', result: '' }]],
    ])('order %j: %i pay requests after a later tap, closes %j', async (info, payCount, closed) => {
      const { state, pays, closes, asked } = await pending(info);
      expect(jsonBody(asked()[0])).toMatchObject({ order_id: '12345678901234567890' });
      void state._pay();
      await tick(0);
      expect(pays()).toHaveLength(payCount);
      expect(closes()).toEqual(closed);
      if (info.status === 1) expect(Toast.current?.text).toBe('支付成功');
    });

    it('no answer keeps the guard: a tap asks again instead of paying', async () => {
      const { state, pays, asked, answer } = await pending('no-answer');
      expect(Toast.current?.text).toBe(OUTCOME_UNKNOWN);
      void state._pay();
      await tick(0);
      expect([pays().length, asked().length]).toEqual([1, 2]);
      answer.info = { status: 0 };
      void state._pay();
      await tick(0);
      void state._pay();
      await tick(0);
      expect([pays().length, asked().length]).toEqual([2, 3]);
    });
  });

  // A user back by hand gets "cancelled" from Alipay after a grace; the order may still have been paid.
  it.each([
    [1, '支付成功', 1],
    [0, '取消支付', 0],
  ])(
    'an Alipay failure during the resume check waits for it: order status %i → %s',
    async (status, toast, closeCount) => {
      const { fakes, state, pays, closes } = await open('o', 900, 1);
      let answerInfo: (() => void) | undefined;
      fakes.http.on(
        'order/info',
        () =>
          new Promise((resolve) => {
            answerInfo = () =>
              resolve({
                status: 200,
                statusText: 'OK',
                contentType: 'application/json',
                bodyText: JSON.stringify({ code: 200, message: '', data: { order_id: '1', status } }),
              });
          }),
      );
      void state._pay();
      await tick(0);
      fakes.app.resume();
      await tick(0);
      fakes.alipay.answer('6001');
      await tick(0);
      expect(Toast.current?.text).not.toBe('取消支付');
      answerInfo?.();
      await tick(0);
      expect(Toast.current?.text).toBe(toast);
      expect(closes()).toHaveLength(closeCount);
      void state._pay();
      await tick(0);
      expect(pays()).toHaveLength(status === 0 ? 2 : 1);
    },
  );

  it('a plan pays through openVip with id and type', async () => {
    const { fakes } = await open('x');
    fakes.http.json('vip_config/openVip', { code: 200, message: '', data: [] });
    const state = new _PayGoodsPageState({
      orderId: '',
      price: '1',
      seconds: 900,
      memberModel: MemberModel.create({ id: 4 }),
    });
    state.nav = new FakeNav();
    state.attach();
    await tick(0);
    state.select(2);
    await state._pay();
    const sent = fakes.http.sent.find((r) => r.url.endsWith('vip_config/openVip'));
    expect(jsonBody(sent)).toMatchObject({ pay_id: 3, client_type: 3, id: 4, type: 3 });
    expect(jsonBody(sent)).not.toHaveProperty('order_id');
  });
});
