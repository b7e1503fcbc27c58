// The wallet's paths: the ledger list, top-ups, withdrawals and the membership plans; and its test hooks. Balances,
// the ledger and the plans live in domain/wallet.ts.
import type { Context, Hono } from 'hono';
import { type ApiRoute, fail, intParam, ok, type Params, paginate, textParam } from '../api';
import { inviteCodeOf } from '../domain/invitations';
import {
  acceptedAmount,
  amountOf,
  debitWallet,
  ledgerOf,
  openTopUp,
  PLANS,
  seedRecords,
  walletOf,
  walletUserExtras,
} from '../domain/wallet';
import { type FixtureUser, findUser, readFixture, users } from '../store';

function wechatData(orderId: string): unknown {
  const ext = {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: `wx${orderId}`,
    package: 'Sign=WXPay',
    noncestr: orderId.slice(-8),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  };
  return { ext: JSON.stringify(ext) };
}

function alipayData(orderId: string, amount: string): string {
  const biz = JSON.stringify({ out_trade_no: orderId, total_amount: amount });
  return `app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(biz)}`;
}

export const walletRoutes: ApiRoute[] = [
  {
    path: 'useriw/iwList',
    handle({ params, uid }) {
      const type = intParam(params, 'type') ?? 0;
      const all = ledgerOf(uid);
      const rows = type === 1 || type === 2 ? all.filter((r) => r.type === type) : all;
      return ok(paginate(rows, params.page));
    },
  },
  {
    path: 'useriw/recharge',
    handle({ params, uid }) {
      const amount = textParam(params, 'amount');
      if (acceptedAmount(amount) === null) return fail('金额不对');
      const payType = intParam(params, 'pay_type');
      if (payType !== 1 && payType !== 2) return fail('支付方式不存在');
      const orderId = openTopUp(uid, amount);
      return ok(payType === 1 ? alipayData(orderId, amount) : wechatData(orderId));
    },
  },
  {
    path: 'useriw/withdraw',
    handle({ params, uid }) {
      if (textParam(params, 'name') === '') return fail('请输入支付宝姓名');
      if (textParam(params, 'account') === '') return fail('请输入支付宝账号');
      const price = textParam(params, 'price');
      const amount = acceptedAmount(price);
      if (amount === null) return fail('金额不对');
      const user = findUser(uid);
      if (user === undefined) return fail('用户不存在');
      if (!debitWallet(uid, amount.toFixed(2), '提现')) return fail('余额不足');
      user.freeze_price = amountOf(user.freeze_price).plus(amount).toFixed(2);
      return ok([], '提现申请已提交');
    },
  },
  {
    path: 'vip_config/vipList',
    handle() {
      return ok({
        data: PLANS.map(({ days: _days, ...plan }) => plan),
      });
    },
  },
];

async function jsonBody(c: Context): Promise<Params | null> {
  try {
    const b: unknown = await c.req.json();
    return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Params) : null;
  } catch {
    return null;
  }
}

/**
 * `POST /__test/wallet-user` {balance?, freeze_price?, is_auth?, vip?, vip_expiration_time?, records?, uuid?, …}:
 * a fresh account (a copy of the first sample user) with its own ledger. `records`: a count of sample rows or the
 * rows themselves; `freeze_price` null leaves the key out. Answers {phone, password, uid, uuid}.
 */
export function installWalletTestHooks(app: Hono): void {
  app.post('/__test/wallet-user', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const seed = readFixture<FixtureUser[]>('users.json').find((u) => u.id === 1);
    if (!seed) return c.json({ error: 'seed user missing' }, 500);
    const id = users.value.reduce((max, u) => Math.max(max, u.id), 0) + 1;
    const phone = `135${String(id).padStart(8, '0')}`;
    const user: FixtureUser = { ...structuredClone(seed), id, phone, nick_name: `钱包用户${id}` };
    user.uuid = typeof body.uuid === 'string' ? body.uuid : `TV${String(id).padStart(6, '0')}`;
    user.balance = typeof body.balance === 'string' ? body.balance : '368.50';
    if (body.freeze_price === null) delete user.freeze_price;
    else user.freeze_price = typeof body.freeze_price === 'string' ? body.freeze_price : '0.00';
    user.is_auth = body.is_auth === 0 ? 0 : 1;
    user.vip = typeof body.vip === 'number' ? body.vip : 0;
    user.vip_expiration_time = typeof body.vip_expiration_time === 'number' ? body.vip_expiration_time : 0;
    users.value.push(user);
    seedRecords(id, body.records, user);
    const extra = walletUserExtras(id, body);
    return c.json({ phone, password: user.password, uid: id, uuid: inviteCodeOf(user), ...extra });
  });
  app.get('/__test/wallet', (c) => {
    const uid = Number(c.req.query('uid'));
    return c.json(walletOf(uid));
  });
}
