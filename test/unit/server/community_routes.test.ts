import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../../dev/server/app';

const ORIGIN = 'http://127.0.0.1:8899';
const app = createApp();
let t1 = '';
let t6 = '';

async function call(path: string, body: Record<string, unknown> = {}) {
  const res = await app.request(`${ORIGIN}/index.php/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: answers are read by shape in each test
  return (await res.json()) as { code: number; message: string; data: any };
}

beforeAll(async () => {
  t1 = (await call('user/login', { phone: '13800000001', password: '123456' })).data.token;
  t6 = (await call('user/login', { phone: '13800000006', password: '123456' })).data.token;
});

describe('community sample paths', () => {
  it('lists classes without login and posts by class, 10 a page', async () => {
    expect((await call('invitation/invitationClass')).data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5]);
    const page3 = await call('invitation/invitationList', { token: t1, type: 1, class_id: 1, page: 3 });
    expect(page3.data).toMatchObject({ current_page: 3, last_page: 3 });
    expect(page3.data.data).toHaveLength(5);
    expect((await call('invitation/invitationList', { token: t1, type: 1, class_id: 0, page: 1 })).data.data).toEqual(
      [],
    );
    expect((await call('invitation/invitationList', { token: t1, type: 1, class_id: 3, page: 1 })).data.total).toBe(8);
  });

  it('derives the counters of the profiles', async () => {
    const own = (await call('user/userInfo', { token: t1, uid: 1 })).data;
    expect(own).toMatchObject({ attention_count: 2, bean_count: 3, invitation_count: 1 });
    const six = (await call('user/getUserInfo', { token: t1, uid: 6 })).data;
    expect(six).toMatchObject({ attention_count: 12, bean_count: 23 });
    // The public profile carries no address; the own one does.
    expect(six).not.toHaveProperty('address');
    expect((await call('user/getUserInfo', { token: t1, uid: 1 })).data.address).toBe('浙江省杭州市西湖区');
    expect((await call('user/getUserInfo', { token: t1, uid: 999 })).message).toBe('用户不存在');
  });

  it.each([
    ['invitation/invitationGive', { invitation_id: 1, is_give: 2 }, '参数错误'],
    ['invitation/invitationMessage', { invitation_id: 1, message_content: '' }, '请输入评论内容'],
    ['invitation/invitationMessageList', { invitation_id: 9999 }, '帖子不存在'],
    ['invitation/deleteInvitation', { id: 1 }, '无权删除'],
    ['invitation/submitInvitation', { content: '', class_id: 1 }, '请输入内容'],
    ['invitation/submitInvitation', { content: 'x', class_id: 2 }, '请选择分类'],
    ['invitation/submitInvitation', { content: 'x', class_id: 1, image: 'http://evil.example/a.png' }, '媒体地址无效'],
    ['user/attentionUser', { attention_id: 1, is_attention: 1 }, '不能关注自己'],
  ])('%s refuses %j with its text', async (path, body, message) => {
    const res = await call(path, { token: t1, ...body });
    expect(res).toMatchObject({ code: 400, message });
  });

  it('a follow shows on the next profile load; own posts come first', async () => {
    const before = (await call('user/getUserInfo', { token: t6, uid: 5 })).data.bean_count;
    expect((await call('user/attentionUser', { token: t6, attention_id: 5, is_attention: 1 })).code).toBe(200);
    expect((await call('user/getUserInfo', { token: t6, uid: 5 })).data).toMatchObject({
      bean_count: before + 1,
      is_attention: 1,
    });
    await call('user/attentionUser', { token: t6, attention_id: 5, is_attention: 0 });
    const made = await call('invitation/submitInvitation', { token: t6, content: '新帖', class_id: 4 });
    const list = await call('invitation/invitationList', { token: t6, type: 1, class_id: 4, page: 1 });
    expect(list.data.data[0].id).toBe(made.data.id);
    expect((await call('invitation/deleteInvitation', { token: t6, id: made.data.id })).code).toBe(200);
  });

  it('answers goods of a user by filter type', async () => {
    const sold = await call('goods/myGoods', { token: t1, uid: 5, type: 3, page: 1 });
    expect(sold.data.data.every((g: { status: number }) => g.status === 3)).toBe(true);
    expect(sold.data.total).toBe(4);
    expect((await call('goods/myGoods', { token: t1, uid: 5, type: 0, page: 1 })).data.total).toBe(12);
  });
});

describe('fresh community accounts', () => {
  const secret = 'a-secret-of-this-run-0123456789';
  const hooked = createApp({ testHooks: { secret, port: 8899 } });
  const fresh = async () => {
    const res = await hooked.request(`${ORIGIN}/__test/community-user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-test-hook-secret': secret },
      body: '{}',
    });
    return (await res.json()) as { phone: string; password: string; posts: number[] };
  };
  const ask = async (path: string, body: Record<string, unknown>) => {
    const res = await hooked.request(`${ORIGIN}/index.php/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: answers are read by shape
    return (await res.json()) as { data: any };
  };

  it("never like or comment another fresh account's posts", async () => {
    const first = await fresh();
    const token = (await ask('user/login', { phone: first.phone, password: first.password })).data.token;
    const counters = async () => {
      const rows = (await ask('invitation/invitationList', { token, type: 1, class_id: 1, page: 1 })).data.data;
      return first.posts.map((id) => {
        const row = rows.find((r: { id: number }) => r.id === id);
        return [row?.give_count, row?.message_count];
      });
    };
    const before = await counters();
    expect(before).toEqual([
      [2, 5],
      [0, 0],
      [0, 1],
    ]);
    await fresh();
    expect(await counters()).toEqual(before);
  });
});
