import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';
import { resetAll } from '../../../dev/server/store';

const PORT = 8898;
const SECRET = 'a-secret-of-this-run-0123456789';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const app = createApp({ testHooks: { secret: SECRET, port: PORT } });
const hookHeaders = { 'content-type': 'application/json', 'x-test-hook-secret': SECRET };

type Answer = { code: number; message: string; data: Record<string, unknown> & unknown[] };

async function post(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, unknown>>;
}
const api = (path: string, body: Record<string, unknown>) =>
  post(`/index.php/api/${path}`, body) as Promise<unknown> as Promise<Answer>;

async function account(extra: Record<string, unknown> = {}): Promise<Record<string, unknown> & { token: string }> {
  const made = await post('/__test/user', { from: 2, ...extra }, hookHeaders);
  const login = await api('user/login', { phone: made.phone, password: made.password, type: 1 });
  return { ...made, token: String((login.data as Record<string, unknown>).token) };
}

describe('order paths', () => {
  beforeEach(() => resetAll());

  it('an order prices exactly, takes the coupon and is paid once by the wallet', async () => {
    const seller = await account({ listings: [{ price: '12.5' }] });
    const buyer = await account({ balance: '20.00', addresses: true, coupons: true });
    const gid = (seller.listings as number[])[0];
    const address = (buyer.addresses as number[])[0];
    const coupon = (buyer.coupons as { id: number; price: string }[])[0];
    expect(
      (await api('shop/affirmShop', { token: seller.token, gid, address_id: 0, user_coupon_id: null })).message,
    ).toBe('不能购买自己的商品');
    expect(
      (await api('shop/affirmShop', { token: buyer.token, gid, address_id: 0, user_coupon_id: null })).message,
    ).toBe('请选择收货地址');
    const order = await api('shop/affirmShop', {
      token: buyer.token,
      gid,
      address_id: address,
      mark: '',
      user_coupon_id: coupon.id,
    });
    expect(order.data).toMatchObject({ price: '7.50' });
    const orderId = String(order.data.order_id);
    expect(orderId).toMatch(/^\d{20}$/);
    expect(
      (await api('shop/goodspay', { token: buyer.token, order_id: orderId, pay_id: 3, client_type: 3 })).code,
    ).toBe(200);
    expect(
      (await api('shop/goodspay', { token: buyer.token, order_id: orderId, pay_id: 3, client_type: 3 })).message,
    ).toBe('订单已支付');
    const types = await api('useriw/iwtypelist', { token: buyer.token });
    expect(types.data[2]).toMatchObject({ content: '余额：12.50' });
  });

  it('the thread takes replies to replies into their entry and refuses unknown ones', async () => {
    const seller = await account({ listings: [{}] });
    const gid = (seller.listings as number[])[0];
    const detail = (await api('goods/goodsDetail', { gid })).data;
    const entry = (detail.message as { id: number; message: { id: number; uid: number }[] }[])[0];
    expect(entry.message[0].uid).toBe(seller.id);
    await api('goods/goodsMessage', { token: seller.token, gid, message_content: '好的', mid: entry.message[0].id });
    expect((await api('goods/goodsMessage', { token: seller.token, gid, message_content: 'x', mid: 1 })).message).toBe(
      '留言不存在',
    );
    expect((await api('goods/goodsMessage', { token: seller.token, gid, message_content: '' })).message).toBe(
      '请输入留言内容',
    );
    const after = (await api('goods/goodsDetail', { gid })).data;
    expect((after.message as { message: unknown[] }[])[0].message).toHaveLength(3);
    expect((await api('goods/goodsDetail', { gid: 999999 })).message).toBe('商品不存在');
  });

  it('the fake provider pays an order for its signed-in buyer only', async () => {
    const seller = await account({ listings: [{ price: '12.5' }] });
    const buyer = await account({ addresses: true });
    const gid = (seller.listings as number[])[0];
    const address = (buyer.addresses as number[])[0];
    const order = await api('shop/affirmShop', { token: buyer.token, gid, address_id: address, mark: '' });
    const orderId = String(order.data.order_id);
    const wechat = (await api('shop/goodspay', { token: buyer.token, order_id: orderId, pay_id: 1, client_type: 3 }))
      .data as unknown as { ext: string };
    const prepayId = (JSON.parse(wechat.ext) as { prepayid: string }).prepayid;
    const status = async () =>
      (
        (await (await app.request(`${ORIGIN}/__test/order?order_id=${orderId}`, { headers: hookHeaders })).json()) as {
          status: number;
        }
      ).status;
    for (const token of [undefined, '', 'forged', seller.token]) {
      expect(await post('/__pay/wechat', { prepayId, token })).toEqual({ responses: [{ type: 'pay', errCode: -1 }] });
    }
    const alipay = await api('shop/goodspay', { token: buyer.token, order_id: orderId, pay_id: 2, client_type: 3 });
    expect(await post('/__pay/alipay', { orderString: alipay.data, token: seller.token })).toMatchObject({
      resultStatus: '4000',
    });
    expect(await status()).toBe(0);
    expect(await post('/__pay/wechat', { prepayId, token: buyer.token })).toEqual({
      responses: [{ type: 'pay', errCode: 0 }],
    });
    expect(await status()).toBe(1);
  });
});
