import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDouble } from '../../../src/common/json/json_value';
import { OUTCOME_UNKNOWN } from '../../../src/common/unanswered_call';
import { UserController } from '../../../src/controllers/user_controller';
import { MemberModel, TradeRecordModel } from '../../../src/models/wallet_models';
import { _MemberPageState, benefitsText, showsOriginalPrice } from '../../../src/pages/mine/member/member_page_state';
import { _CashPageState } from '../../../src/pages/mine/wallet/cash_page_state';
import { _CharegePageState } from '../../../src/pages/mine/wallet/charege_page_state';
import { _WalletPageState } from '../../../src/pages/mine/wallet/wallet_page_state';
import { Controllers } from '../../../src/toolkit/controllers';
import { Toast } from '../../../src/toolkit/toast_core';
import { tradeRecordTexts } from '../../../src/widgets/trade_record_item_texts';
import { jsonBody } from '../../fakes/http_body';
import { FakeNav } from '../../fakes/nav';
import { installFakePlatform } from '../../fakes/platform';

let fakes: ReturnType<typeof installFakePlatform>;
const ok = (data: unknown) => ({ code: 200, message: '', data });
const sent = (path: string) => fakes.http.sent.filter((r) => r.url.endsWith(path));
const settle = () => vi.advanceTimersByTimeAsync(0);

async function signIn(record: Record<string, unknown> = {}) {
  fakes = installFakePlatform('web');
  Controllers.reset();
  const user = new UserController();
  Controllers.put(user);
  await user.saveInfo({ id: 9, token: 't', is_auth: 1, ...record } as never);
}

function attach<S extends { nav: unknown; attach(): void }>(state: S): { state: S; nav: FakeNav } {
  const nav = new FakeNav();
  state.nav = nav;
  state.attach();
  return { state, nav };
}

beforeEach(() => {
  vi.useFakeTimers();
  Toast.hide();
});
afterEach(() => vi.useRealTimers());

describe('trade record row', () => {
  const row = (json: Record<string, unknown>) => tradeRecordTexts(TradeRecordModel.fromJson(json as never));
  it.each([
    [
      { remark: '充值', price: '100.00', type: 1, into_time: '2026-01-01 08:00', balance: '468.50' },
      ['充值', '+100.00', '2026-01-01 08:00', '余额468.50'],
    ],
    [
      { price: '50.00', type: 2, into_time: 'x', pay_time: '2026-01-02', balance: '1' },
      ['', '-50.00', '2026-01-02', '余额1'],
    ],
    [{}, ['', '-0', '', '余额0']],
    [{ type: 1, into_time: 12345678901234567890n }, ['', '+0', '12345678901234567890', '余额0']],
    [{ type: 1, into_time: new JsonDouble(1.5) }, ['', '+0', '1.5', '余额0']],
    [{ type: 1, into_time: { at: 1 } }, ['', '+0', '', '余额0']],
    [{ price: '-12.50', type: 2, balance: 'NaN' }, ['', '--', '', '余额--']],
  ])('%o', (json, texts) => {
    const t = row(json);
    expect([t.remark, t.amount, t.time, t.balance]).toEqual(texts);
  });
});

describe('wallet', () => {
  it('loads both at once and, after a result of top-up or withdrawal, both again', async () => {
    await signIn();
    fakes.http.json('user/userInfo', ok({ id: 9, balance: '368.50' }));
    fakes.http.json('useriw/iwList', ok({ data: [{ type: 1, price: '1' }], current_page: 1, last_page: 1 }));
    const { state, nav } = attach(new _WalletPageState({}));
    await settle();
    expect([jsonBody(sent('user/userInfo')[0]), jsonBody(sent('useriw/iwList')[0])]).toEqual([
      { uid: 9, token: 't' },
      { page: 1, token: 't' },
    ]);
    expect([state.balance, state.freezePrice, state.records.length]).toEqual(['368.50', '0', 1]);
    nav.answer('CharegePage', undefined).answer('CashPage', 'success');
    await state.openCharege();
    expect(sent('useriw/iwList')).toHaveLength(1);
    fakes.http.json('user/userInfo', ok({ id: 9, balance: '300.00', freeze_price: '68.50' }));
    await state.openCash();
    await settle();
    expect([sent('useriw/iwList').length, state.balance, state.freezePrice]).toEqual([2, '300.00', '68.50']);
  });

  it('a list answer that is no list keeps the rows', async () => {
    await signIn();
    fakes.http.json('user/userInfo', ok({}));
    fakes.http.json('useriw/iwList', ok({ data: [{ type: 1 }] }));
    const { state } = attach(new _WalletPageState({}));
    await settle();
    fakes.http.json('useriw/iwList', ok({ data: 'x' }));
    await state._getTradeRecord();
    await settle();
    expect(state.records).toHaveLength(1);
  });
});

describe('top-up', () => {
  // The income page of the ledger, as the server holds it.
  let income: Record<string, unknown>[] | 'no-answer' = [];
  async function open(data: unknown) {
    await signIn();
    income = [{ id: 1, price: '5.00', type: 1, remark: '充值' }];
    fakes.http.json('useriw/recharge', ok(data));
    fakes.http.on('useriw/iwList', () =>
      income === 'no-answer'
        ? 'no-answer'
        : {
            status: 200,
            statusText: 'OK',
            contentType: 'application/json',
            bodyText: JSON.stringify(ok({ data: income })),
          },
    );
    const opened = attach(new _CharegePageState({}));
    await settle();
    return opened;
  }
  const wx = JSON.stringify({
    appid: 'a',
    partnerid: 'p',
    prepayid: 'wxR1',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1',
    sign: 's',
  });

  it.each([
    ['', '请输入金额'],
    ['0.00', '金额不对'],
    ['-5', '金额不对'],
    ['1e3', '金额不对'],
    ['abc', '金额不对'],
    ['.5', '金额不对'],
  ])('%j: %s and nothing sent', async (amount, toast) => {
    const { state } = await open('o');
    state.setAmount(amount);
    await state._charege();
    expect([Toast.current?.text, sent('useriw/recharge').length]).toEqual([toast, 0]);
  });

  it('Alipay: one request for two taps, the text as typed; "6001" stays, "9000" closes once with "success"', async () => {
    const { state, nav } = await open('order');
    state.setAmount('10.50');
    void state._charege();
    void state._charege();
    await settle();
    expect(sent('useriw/recharge').map(jsonBody)).toEqual([{ amount: '10.50', client: 3, pay_type: 1, token: 't' }]);
    fakes.alipay.answer('6001');
    await settle();
    expect(Toast.current?.text).toBe('取消支付');
    void state._charege();
    await settle();
    fakes.alipay.answer('9000');
    await settle();
    expect([Toast.current?.text, nav.calls.filter((c) => c.op === 'pop')]).toEqual([
      '支付成功',
      [{ op: 'pop', result: 'success' }],
    ]);
  });

  it.each([
    ['the JSON text itself', wx],
    ['the text under "ext"', { ext: wx }],
  ])('WeChat pays with %s; -2 stays, 0 closes and unsubscribes', async (_l, data) => {
    const { state, nav } = await open(data);
    state.type = 2;
    state.setAmount('5');
    await state._charege();
    expect(jsonBody(sent('useriw/recharge')[0])).toMatchObject({ pay_type: 2 });
    expect(fakes.wechatPay.paid[0]?.prepayId).toBe('wxR1');
    fakes.wechatPay.respond(0, 'other');
    expect(Toast.current).toBeNull();
    fakes.wechatPay.respond(-2);
    expect(Toast.current?.text).toBe('取消支付');
    fakes.wechatPay.respond(0);
    expect(nav.calls.filter((c) => c.op === 'pop')).toEqual([{ op: 'pop', result: 'success' }]);
    expect(fakes.wechatPay.listening).toBe(0);
  });

  it.each([
    ['WeChat data of another shape', 2, { ext: '{"appid":1}' }],
    ['an Alipay answer that is no text', 1, { order: 'x' }],
  ])('%s: "支付失败", the guard released', async (_l, type, data) => {
    const { state } = await open(data);
    state.type = type;
    state.setAmount('5');
    await state._charege();
    expect(Toast.current?.text).toBe('支付失败');
    await state._charege();
    expect(sent('useriw/recharge')).toHaveLength(2);
  });

  describe('back in the foreground while WeChat has not answered', () => {
    async function pending() {
      const opened = await open(wx);
      opened.state.type = 2;
      opened.state.setAmount('5');
      await opened.state._charege();
      return opened;
    }

    it('the credit in the ledger closes as a success; a tap meanwhile starts nothing', async () => {
      const { state, nav } = await pending();
      if (income !== 'no-answer') income = [{ id: 2, price: '5.00', type: 1, remark: '充值' }, ...income];
      fakes.app.resume();
      void state._charege();
      await settle();
      expect(sent('useriw/recharge')).toHaveLength(1);
      expect([Toast.current?.text, nav.calls]).toEqual(['支付成功', [{ op: 'pop', result: 'success' }]]);
    });

    it('no credit releases the guard; an unreadable ledger keeps it until a tap reads a ledger without one', async () => {
      const { state, nav } = await pending();
      income = 'no-answer';
      fakes.app.resume();
      await settle();
      await state._charege();
      expect(sent('useriw/recharge')).toHaveLength(1);
      income = [{ id: 1, price: '5.00', type: 1, remark: '充值' }];
      await state._charege();
      await settle();
      await state._charege();
      expect(sent('useriw/recharge')).toHaveLength(2);
      expect(nav.calls).toEqual([]);
    });
  });

  it('an Alipay answer after the close shows nothing', async () => {
    const { state, nav } = await open('order');
    state.setAmount('5');
    void state._charege();
    await settle();
    state.dispose();
    fakes.alipay.answer('9000');
    await settle();
    expect([Toast.current, nav.calls]).toEqual([null, []]);
  });
});

describe('withdrawal', () => {
  async function open(record: Record<string, unknown>, info: unknown = ok({ id: 9, balance: '368.50' })) {
    await signIn(record);
    fakes.http.on('user/userInfo', () =>
      info === 'held'
        ? new Promise(() => {})
        : { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: JSON.stringify(info) },
    );
    fakes.http.json('useriw/withdraw', ok([]));
    fakes.http.json('useriw/iwList', ok({ data: [] }));
    const opened = attach(new _CashPageState({}));
    await settle();
    return opened;
  }

  it('the fee follows the stored "is_auth" only once the profile answered', async () => {
    const held = await open({ is_auth: 1 }, 'held');
    held.state.set('amount', '100');
    expect([held.state.feeRate, held.state.received]).toEqual(['10%', '90.0']);
    held.state.cashAll();
    expect(held.state.amount).toBe('0');
    const { state } = await open({ is_auth: 1 });
    state.set('amount', '100');
    expect([state.feeRate, state.received]).toEqual(['1%', '99.0']);
  });

  it('"全部提现" sends the balance as sent; two taps send once; name and account stay out of the log', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state, nav } = await open({ is_auth: 1 });
    state.set('name', '张三丰');
    state.set('account', 'zsf@example.com');
    state.cashAll();
    expect(state.received).toBe('364.8');
    void state._cash();
    void state._cash();
    await settle();
    expect(sent('useriw/withdraw').map(jsonBody)).toEqual([
      { type: 1, price: '368.50', way: 2, name: '张三丰', account: 'zsf@example.com', token: 't' },
    ]);
    expect(nav.calls).toEqual([{ op: 'pop', result: 'success' }]);
    const printed = log.mock.calls.flat().map(String).join(' ');
    expect(printed).not.toMatch(/张三丰|zsf@example/);
    log.mockRestore();
  });

  describe('an answer lost after the server acted', () => {
    // The server's ledger: the withdrawal writes its record, then the answer may be lost on the way back.
    function ledger(state: _CashPageState) {
      const rows: Record<string, unknown>[] = [{ id: 1, price: '200.00', type: 2, remark: '提现' }];
      const plan = { write: true, answer: 'lost' as 'lost' | 'ok', ledger: 'ok' as 'ok' | 'lost', loseLedger: false };
      fakes.http.on('useriw/iwList', () =>
        plan.ledger === 'lost'
          ? 'no-answer'
          : {
              status: 200,
              statusText: 'OK',
              contentType: 'application/json',
              bodyText: JSON.stringify(ok({ data: rows })),
            },
      );
      fakes.http.on('useriw/withdraw', () => {
        if (plan.write) rows.unshift({ id: rows.length + 1, price: '200.00', type: 2, remark: '提现' });
        if (plan.loseLedger) plan.ledger = 'lost';
        return plan.answer === 'lost'
          ? 'no-answer'
          : { status: 200, statusText: 'OK', contentType: 'application/json', bodyText: JSON.stringify(ok([])) };
      });
      state.set('amount', '200');
      return plan;
    }

    it('a withdrawal the ledger shows closes as a success, the balance read again; taps meanwhile send nothing', async () => {
      const { state, nav } = await open({});
      ledger(state);
      void state._cash();
      void state._cash();
      await settle();
      expect(sent('useriw/withdraw')).toHaveLength(1);
      expect(sent('user/userInfo')).toHaveLength(2);
      expect(nav.calls).toEqual([{ op: 'pop', result: 'success' }]);
    });

    it('one the ledger does not show tells the outcome is unknown, then a tap may send again', async () => {
      const { state, nav } = await open({});
      const plan = ledger(state);
      plan.write = false;
      await state._cash();
      expect(Toast.current?.text).toBe(OUTCOME_UNKNOWN);
      expect(nav.calls).toEqual([]);
      plan.answer = 'ok';
      await state._cash();
      expect(sent('useriw/withdraw')).toHaveLength(2);
      expect(nav.calls).toEqual([{ op: 'pop', result: 'success' }]);
    });

    it('while the ledger cannot be read, each tap reads it again instead of sending', async () => {
      const { state, nav } = await open({});
      const plan = ledger(state);
      plan.loseLedger = true;
      const read = () => sent('useriw/iwList').length;
      await state._cash();
      expect(read()).toBe(2);
      await state._cash();
      await state._cash();
      expect(Toast.current?.text).toBe(OUTCOME_UNKNOWN);
      expect(nav.calls).toEqual([]);
      plan.ledger = 'ok';
      await state._cash();
      expect([sent('useriw/withdraw').length, read()]).toEqual([1, 5]);
      expect(nav.calls).toEqual([{ op: 'pop', result: 'success' }]);
    });
  });

  it('a refusal keeps every field and the screen', async () => {
    const { state, nav } = await open({});
    fakes.http.json('useriw/withdraw', { code: 400, message: '余额不足', data: [] });
    state.set('name', 'a');
    state.set('amount', '999');
    await state._cash();
    expect([state.name, state.amount, nav.calls]).toEqual(['a', '999', []]);
  });
});

describe('membership', () => {
  const plans = [
    { id: 1, name: '月卡', price: '18.00', original_price: '30.00', privilege: [{ title: 'A', desc: 'a' }] },
    {
      id: 2,
      name: '季卡',
      price: '48.00',
      original_price: '0.00',
      privilege: [
        { title: 'B', desc: 'b' },
        { title: 'C', desc: 'c' },
      ],
    },
  ];

  it.each([
    ['30.00', true],
    ['0.00', false],
    ['abc', false],
    ['-1', false],
    [undefined, false],
  ])('original price %j struck: %s', (original, shown) => {
    expect(showsOriginalPrice(MemberModel.fromJson(original === undefined ? {} : { original_price: original }))).toBe(
      shown,
    );
  });

  it('privileges read "title:desc" and two breaks each; none without privileges', () => {
    expect(benefitsText(MemberModel.fromJson(plans[1] as never))).toBe('B:b\n\nC:c\n\n');
    expect(benefitsText(MemberModel.fromJson({ privilege: null }))).toBe('');
  });

  it('one cashier at a time with the selected plan; its close reloads plans and the stored profile', async () => {
    await signIn({ vip: 0, vip_expiration_time: 0 });
    fakes.http.json('vip_config/vipList', ok({ data: plans }));
    fakes.http.json('user/userInfo', ok({ id: 9, vip: 1, vip_expiration_time: 1893456000 }));
    const { state, nav } = attach(new _MemberPageState({}));
    await settle();
    expect(state.buyText).toBe('立即开通');
    state.select(1);
    let close: (v: unknown) => void = () => {};
    nav.answer('PayGoodsPage', () => new Promise((r) => (close = r)));
    void state.buy();
    void state.buy();
    expect(nav.names).toEqual(['PayGoodsPage']);
    expect(nav.calls[0]?.args).toMatchObject({ orderId: '', price: '48.00', seconds: 900, memberModel: { id: 2 } });
    close(undefined);
    await settle();
    expect([sent('vip_config/vipList').length, state.vip, state.expiry, state.buyText, state.index]).toEqual([
      2,
      1,
      1893456000,
      '立即续费',
      1,
    ]);
  });

  it('without plans the button does nothing', async () => {
    await signIn();
    fakes.http.json('vip_config/vipList', { code: 400, message: 'x', data: [] });
    const { state, nav } = attach(new _MemberPageState({}));
    await settle();
    await state.buy();
    expect(nav.calls).toEqual([]);
  });
});
