import { expect, test } from '@playwright/test';
import { account, openGoodsDetail, recordBodies, shot, start, withoutToken } from './order_helpers';
import { topPage } from './shell_helpers';

test('writing in the thread: empty sends nothing, spaces as typed, replies carry the reply id', async ({
  page,
  request,
}) => {
  const seller = await account(request, { listings: [{}] });
  const gid = (seller.listings ?? [])[0];
  await start(page, seller as never);
  const sent = recordBodies(page, 'goods/goodsMessage');
  await openGoodsDetail(page, gid);
  const detail = topPage(page, 'GoodsDetailPage');
  await expect(detail.getByText('全部留言 2')).toBeVisible();

  // the seller's reply of the first fixture entry
  const replyId = await page.evaluate(async (g) => {
    const r = await fetch('/index.php/api/goods/goodsDetail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ gid: g }),
    });
    return (await r.json()).data.message[0].message[0].id as number;
  }, gid);
  await detail.getByTestId('comment').click();
  const input = topPage(page, 'GoodsMessageInput');
  await expect(input.getByTestId('message-field')).toHaveAttribute('placeholder', '说点什么');
  await shot(page, 'thread_input');
  await input.getByTestId('message-ok').click();
  await expect(input).toHaveCount(0);
  expect(sent).toHaveLength(0);

  await detail.getByTestId('comment').click();
  await topPage(page, 'GoodsMessageInput').getByTestId('message-field').fill('  ');
  await topPage(page, 'GoodsMessageInput').getByTestId('message-ok').click();
  await expect(detail.getByText('全部留言 3')).toBeVisible();
  expect(withoutToken(sent[0])).toEqual({ gid, message_content: '  ' });

  await detail.getByText('在的，价格已经很实在了').click();
  await expect(topPage(page, 'GoodsMessageInput').getByTestId('message-field')).toHaveAttribute(
    'placeholder',
    /^回复：/,
  );
  await topPage(page, 'GoodsMessageInput').getByTestId('message-field').fill('好的');
  await topPage(page, 'GoodsMessageInput').getByTestId('message-ok').click();
  await expect(detail.getByText('全部留言 4')).toBeVisible();
  expect(withoutToken(sent[1])).toEqual({ gid, message_content: '好的', mid: replyId });
  const first = detail.getByTestId('thread-entry').first();
  await expect(first).toContainText('好的');
  await expect(first).toContainText('刚刚');
  await expect(first).toContainText('卖家');
  await shot(page, 'thread_after_send');
});

test('after a failed send the next pop-up holds the text', async ({ page, request }) => {
  const seller = await account(request, { listings: [{}] });
  const buyer = await account(request);
  await start(page, buyer as never);
  await openGoodsDetail(page, (seller.listings ?? [])[0]);
  const detail = topPage(page, 'GoodsDetailPage');
  await page.route('**/index.php/api/goods/goodsMessage', (r) =>
    r.fulfill({ json: { code: 400, message: '留言失败', data: [] } }),
  );
  await detail.getByTestId('comment').click();
  await topPage(page, 'GoodsMessageInput').getByTestId('message-field').fill('还在吗');
  await topPage(page, 'GoodsMessageInput').getByTestId('message-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('留言失败');
  await expect(page.getByTestId('message-input')).toHaveCount(0);
  await detail.getByText('支持包邮吗？').click();
  await expect(topPage(page, 'GoodsMessageInput').getByTestId('message-field')).toHaveValue('还在吗');
  await expect(detail.getByText('全部留言 2')).toBeVisible();
});
