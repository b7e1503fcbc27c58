import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';
import { resetAll } from '../../../dev/server/store';
import { removeUploadDir } from '../../../dev/server/uploads';

const PORT = 8897;
const SECRET = 'a-secret-of-this-run-0123456789';
const ORIGIN = `http://127.0.0.1:${PORT}`;
const app = createApp({ testHooks: { secret: SECRET, port: PORT } });
const hookHeaders = { 'content-type': 'application/json', 'x-test-hook-secret': SECRET };
// Vitest ends its workers with SIGTERM, past the uploads folder's 'exit' listener.
afterAll(removeUploadDir);

type Answer = { code: number; message: string; data: Record<string, unknown> & unknown[] };

async function post(path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, unknown>>;
}
const api = (path: string, body: Record<string, unknown> = {}) =>
  post(`/index.php/api/${path}`, body) as Promise<unknown> as Promise<Answer>;

async function account(extra: Record<string, unknown> = {}): Promise<{ token: string; uuid: string; id: number }> {
  const made = await post('/__test/wallet-user', extra, hookHeaders);
  const login = await api('user/login', { phone: made.phone, password: made.password, type: 1 });
  return {
    id: Number(made.uid),
    uuid: String(made.uuid),
    token: String((login.data as Record<string, unknown>).token),
  };
}

async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.set('token', token);
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  form.set('file', new File([png], 'a.png', { type: 'image/png' }));
  const res = await app.request(`${ORIGIN}/index.php/api/user/uploadPicture`, { method: 'POST', body: form });
  return String(((await res.json()) as Answer).data.url);
}

describe('invitation paths', () => {
  beforeEach(() => resetAll());

  it('answers the code, a link and a QR picture that reads back as the link', async () => {
    const me = await account({ uuid: 'TV8K2Q', income: 25 });
    const share = await api('user/share', { token: me.token });
    expect(share.data).toMatchObject({
      uuid: 'TV8K2Q',
      income: 25,
      register_url: `${ORIGIN}/share/register?uuid=TV8K2Q`,
    });
    const qr = String(share.data.qr_code_image);
    const again = await api('user/share', { token: me.token });
    expect(again.data.qr_code_image).toBe(qr);
    const png = PNG.sync.read(Buffer.from(await (await app.request(qr)).arrayBuffer()));
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(share.data.register_url);
    const page = await (await app.request(String(share.data.register_url))).text();
    expect(page).toContain('TV8K2Q');
  });

  it('moves the income into the balance once', async () => {
    const me = await account({ income: '12.50', balance: '1.00' });
    const moved = await api('user/commissionTransferToWallet', { token: me.token });
    expect(moved).toMatchObject({ code: 200, data: { income: '0.00' } });
    expect((await api('user/share', { token: me.token })).data.income).toBe(0);
    expect((await api('user/commissionTransferToWallet', { token: me.token })).message).toBe('暂无可转佣金');
    const info = await api('user/userInfo', { token: me.token });
    expect(info.data.balance).toBe('13.50');
    const records = (await api('useriw/iwList', { token: me.token, page: 1 })).data.data as Record<string, unknown>[];
    expect(records[0]).toMatchObject({ remark: '佣金转入', price: '12.50', type: 1 });
  });

  it('pages the invited rows whole and the commission records', async () => {
    const me = await account();
    const first = await api('user/share_user', { token: me.token, page: 1 });
    const rows = first.data.data as Record<string, unknown>[];
    expect([rows.length, first.data.last_page]).toEqual([10, 2]);
    expect(rows[0]).toHaveProperty('password');
    expect(rows[0]).toHaveProperty('card_number');
    expect(rows.filter((r) => r.birthday === undefined)).toHaveLength(1);
    expect(rows.filter((r) => r.id === undefined)).toHaveLength(1);
    const records = await api('user/commissionRecord', { token: me.token, page: 2 });
    const last = records.data.data as Record<string, unknown>[];
    expect(last).toHaveLength(3);
    expect(last.at(-1)?.create_time).toBe(0);
  });
});

describe('help and feedback paths', () => {
  beforeEach(() => resetAll());

  it('lists 20 topics without a login, one with an empty link and one without', async () => {
    const list = (await api('common/helpList')).data as Record<string, unknown>[];
    expect(list).toHaveLength(20);
    expect(list.filter((t) => t.link_url === '')).toHaveLength(1);
    expect(list.filter((t) => !('link_url' in t))).toHaveLength(1);
    const page = await app.request(String(list[0].link_url));
    expect(await page.text()).toContain(String(list[0].class_name));
  });

  it('files a feedback only with a known class, a text, a contact and its own uploads', async () => {
    const me = await account();
    const classes = (await api('feedback/feedbackClass', { token: me.token })).data as Record<string, unknown>[];
    expect(classes.map((c) => c.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19]);
    const url = await upload(me.token);
    const base = { token: me.token, class_id: 11, describe: '   ', img: '', phone: '13800000002' };
    const cases: [Record<string, unknown>, string][] = [
      [{ class_id: 99 }, '问题分类不存在'],
      [{ describe: '' }, '请填写描述'],
      [{ phone: '' }, '请填写联系方式'],
      [{ img: [url, url, url, url].join(',') }, '图片地址不正确'],
      [{ img: 'http://elsewhere.example/uploads/aa.png' }, '图片地址不正确'],
      [{ img: `${ORIGIN}/uploads/${'0'.repeat(32)}.png` }, '图片地址不正确'],
      [{}, '提交成功'],
      [{ img: `${url},${url}` }, '提交成功'],
    ];
    for (const [change, message] of cases) {
      expect((await api('feedback/submitFeedback', { ...base, ...change })).message).toBe(message);
    }
  });
});
