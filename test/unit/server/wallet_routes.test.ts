import { describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';
import { creditWallet, walletOf } from '../../../dev/server/domain/wallet';

const PORT = 8898;
const SECRET = 'a-secret-of-this-run-0123456789';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const app = createApp({ testHooks: { secret: SECRET, port: PORT } });
const hookHeaders = { 'content-type': 'application/json', 'x-test-hook-secret': SECRET };

interface Answer {
  code: number;
  message: string;
  data: unknown;
}

async function post(path: string, body: Record<string, unknown>): Promise<unknown> {
  const res = await app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: hookHeaders,
    body: JSON.stringify(body),
  });
  return res.json();
}

const api = (path: string, body: Record<string, unknown>) => post(`/index.php/api/${path}`, body) as Promise<Answer>;

async function walletUser(body: Record<string, unknown> = {}) {
  const made = (await post('/__test/wallet-user', body)) as { phone: string; password: string; uid: number };
  const login = await api('user/login', { phone: made.phone, password: made.password, type: 1 });
  return { ...made, token: String((login.data as Record<string, unknown>).token) };
}

const page = (a: Answer) => a.data as { data: Record<string, unknown>[]; current_page: number; last_page: number };

describe('wallet sample server', () => {
  it('a fresh user has its own balance and ledger; records page by type', async () => {
    const u = await walletUser({ records: 25 });
    expect(walletOf(u.uid).balance).toBe('368.50');
    const all = page(await api('useriw/iwList', { token: u.token, page: 3 }));
    expect([all.data.length, all.current_page, all.last_page]).toEqual([5, 3, 3]);
    const income = page(await api('useriw/iwList', { token: u.token, page: 1, type: 1 }));
    expect(income.data.every((r) => r.type === 1 && typeof r.into_time === 'string')).toBe(true);
    const other = await walletUser();
    expect(page(await api('useriw/iwList', { token: other.token, page: 1 })).data).toEqual([]);
  });

  it.each([
    ['', '金额不对'],
    ['0.00', '金额不对'],
    ['1e3', '金额不对'],
    ['10', '支付方式不存在'],
  ])('top-up %j is refused with %s', async (amount, message) => {
    const u = await walletUser();
    const answer = await api('useriw/recharge', {
      token: u.token,
      amount,
      client: 3,
      pay_type: amount === '10' ? 3 : 1,
    });
    expect([answer.code, answer.message]).toEqual([400, message]);
  });

  it('a top-up order is credited once by the fake provider and written to the ledger', async () => {
    const u = await walletUser({ balance: '1.00' });
    const order = (await api('useriw/recharge', { token: u.token, amount: '10.50', client: 3, pay_type: 1 })).data;
    expect(order).toMatch(/out_trade_no%22%3A%22R\d{19}%22/);
    const other = await walletUser();
    expect(await post('/__pay/alipay', { orderString: order, token: other.token })).toMatchObject({
      resultStatus: '4000',
    });
    expect(await post('/__pay/alipay', { orderString: order })).toMatchObject({ resultStatus: '4000' });
    expect(walletOf(u.uid).balance).toBe('1.00');
    for (let i = 0; i < 2; i++) await post('/__pay/alipay', { orderString: order, token: u.token });
    const w = walletOf(u.uid);
    expect(w.balance).toBe('11.50');
    expect(w.records).toHaveLength(1);
    expect(w.records[0]).toMatchObject({ remark: '充值', price: '10.50', type: 1, balance: '11.50' });

    const wx = (await api('useriw/recharge', { token: u.token, amount: '2', client: 3, pay_type: 2 })).data as {
      ext: string;
    };
    const fields = JSON.parse(wx.ext) as Record<string, string>;
    expect(Object.values(fields).every((v) => typeof v === 'string')).toBe(true);
    await post('/__pay/wechat', { prepayId: fields.prepayid, token: u.token });
    expect(walletOf(u.uid).balance).toBe('13.50');
  });

  it('a withdrawal checks in order and moves the price to the frozen balance', async () => {
    const u = await walletUser({ balance: '100.00' });
    const send = (p: Record<string, unknown>) =>
      api('useriw/withdraw', { token: u.token, type: 1, way: 2, name: '张三', account: 'a@b.c', price: '1', ...p });
    expect((await send({ name: '', account: '', price: 'x' })).message).toBe('请输入支付宝姓名');
    expect((await send({ account: '', price: 'x' })).message).toBe('请输入支付宝账号');
    expect((await send({ price: '-1' })).message).toBe('金额不对');
    expect((await send({ price: '100.01' })).message).toBe('余额不足');
    expect((await send({ price: '40' })).code).toBe(200);
    expect(walletOf(u.uid)).toMatchObject({ balance: '60.00', freeze_price: '40.00' });
    expect(walletOf(u.uid).records[0]).toMatchObject({ remark: '提现', type: 2, price: '40.00' });
  });

  it('a plan bought with the wallet costs its own price, grants the membership and is recorded', async () => {
    const u = await walletUser({ balance: '50.00' });
    const plans = ((await api('vip_config/vipList', { token: u.token })).data as { data: Record<string, unknown>[] })
      .data;
    expect(plans.map((p) => [p.name, p.price, p.original_price])).toEqual([
      ['月卡', '18.00', '30.00'],
      ['季卡', '48.00', '0.00'],
      ['年卡', '168.00', undefined],
    ]);
    expect((await api('vip_config/openVip', { token: u.token, pay_id: 3, client_type: 3, id: 2, type: 3 })).code).toBe(
      200,
    );
    const info = (await api('user/userInfo', { token: u.token, uid: u.uid })).data as Record<string, unknown>;
    expect([info.vip, info.balance]).toEqual([1, '2.00']);
    expect(Number(info.vip_expiration_time)).toBeGreaterThan(Date.now() / 1000 + 89 * 86400);
    expect(walletOf(u.uid).records[0]).toMatchObject({ type: 2, price: '48.00' });
  });

  it('a plan paid by Alipay is granted once the provider reports it paid', async () => {
    const u = await walletUser({ balance: '0.00' });
    const order = (await api('vip_config/openVip', { token: u.token, pay_id: 2, client_type: 3, id: 1, type: 2 })).data;
    expect(order).toContain('total_amount%22%3A%2218.00%22');
    expect(await post('/__pay/alipay', { orderString: order, token: (await walletUser()).token })).toMatchObject({
      resultStatus: '4000',
    });
    expect(((await api('user/userInfo', { token: u.token, uid: u.uid })).data as Record<string, unknown>).vip).toBe(0);
    await post('/__pay/alipay', { orderString: order, token: u.token });
    const info = (await api('user/userInfo', { token: u.token, uid: u.uid })).data as Record<string, unknown>;
    expect([info.vip, info.balance]).toEqual([1, '0.00']);
  });

  it('other areas credit through the ledger', () => {
    return walletUser({ balance: '0.00' }).then((u) => {
      expect(creditWallet(u.uid, '25.00', '佣金转入')).toBe(true);
      expect(walletOf(u.uid).records[0]).toMatchObject({ remark: '佣金转入', type: 1, balance: '25.00' });
    });
  });
});
