import { expect, test } from '@playwright/test';
import { account, openGoodsDetail, recordBodies, shot, start, withoutToken } from './order_helpers';
import { expectToast, topPage } from './shell_helpers';

test('a guest sees the listing with its carousel and gets one login screen from "收藏" and "聊一聊"', async ({
  page,
  request,
}) => {
  const seller = await account(request, {
    listings: [
      { price: '12.5', want_count: 3, video: 'seed/clip_1.webm,', image: 'seed/goods_sq_1.png,,seed/goods_wide_3.png' },
    ],
  });
  const gid = (seller.listings ?? [])[0];
  await start(page);
  const wants = recordBodies(page, 'goods/goodsWant');
  await openGoodsDetail(page, gid);
  const detail = topPage(page, 'GoodsDetailPage');
  await expect(detail.getByText('¥12.5')).toBeVisible();
  await expect(detail.getByText('3人想要 120人浏览')).toBeVisible();
  await expect(detail.getByText(`商品ID：${gid}`)).toBeVisible();
  await expect(detail.getByText('投诉')).toBeVisible();
  await expect(detail.getByText('全部留言 2')).toBeVisible();
  await expect(detail.getByTestId('media-page')).toHaveCount(3);
  await shot(page, 'goods_detail');
  // The round show-video icon is drawn round, whole inside its button.
  const icon = detail.getByTestId('seller-show-video');
  await icon.scrollIntoViewIfNeeded();
  await expect.poll(() => icon.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const [box, drawn, natural] = await Promise.all([
    icon.boundingBox(),
    icon.locator('img').boundingBox(),
    icon.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight),
  ]);
  expect(drawn!.width / drawn!.height).toBeCloseTo(natural, 1);
  expect(drawn!.height).toBeCloseTo(box!.height, 0);
  expect(drawn!.x + drawn!.width).toBeCloseTo(box!.x + box!.width, 0);
  await shot(page, 'goods_detail_seller');

  await detail.getByTestId('collect').click();
  await expect(topPage(page, 'LoginPage')).toBeVisible();
  await expect(page.locator('[data-route-name="LoginPage"]')).toHaveCount(1);
  await page.goBack();
  await expect(topPage(page, 'GoodsDetailPage')).toBeVisible();
  await detail.getByText('聊一聊').click();
  await expect(topPage(page, 'LoginPage')).toBeVisible();
  await expect(page.locator('[data-route-name="ChatPage"]')).toHaveCount(0);
  expect(wants).toHaveLength(0);
});

test('the second picture opens the photo browser at 2/2; a hidden listing is not for sale', async ({
  page,
  request,
}) => {
  const seller = await account(request, {
    listings: [{ video: 'seed/clip_1.webm,', image: 'seed/goods_sq_1.png,,seed/goods_wide_3.png', is_show: 0 }],
  });
  await start(page);
  await openGoodsDetail(page, (seller.listings ?? [])[0]);
  await topPage(page, 'GoodsDetailPage').getByText('立即购买').click();
  await expectToast(page, '请联系客服!');
  const detail = topPage(page, 'GoodsDetailPage');
  const pictures = detail.getByTestId('media-picture');
  await expect(pictures).toHaveCount(2);
  await pictures.nth(1).dispatchEvent('click');
  await expect(page.getByText('2/2')).toBeVisible();
});

test('signed in: collect, like, follow and chat', async ({ page, request }) => {
  const seller = await account(request, { listings: [{ price: '12.5' }] });
  const [gid] = seller.listings ?? [];
  const buyer = await account(request);
  await start(page, buyer as never);
  await openGoodsDetail(page, gid);
  const detail = topPage(page, 'GoodsDetailPage');
  await expect(detail.getByText('¥12.5')).toBeVisible();

  await detail.getByTestId('collect').click();
  await expectToast(page, '收藏成功');
  await expect(detail.getByTestId('collect')).toContainText('已收藏');
  await detail.getByTestId('collect').click();
  await expectToast(page, '取消收藏');

  const likes = recordBodies(page, 'goods/goodsGive');
  await detail.getByTestId('upvote').click();
  await expect.poll(() => likes.length).toBe(1);
  expect(withoutToken(likes[0])).toEqual({ gid, is_give: 1 });
  const follows = recordBodies(page, 'user/attentionUser');
  await detail.getByTestId('follow').click();
  await expect.poll(() => follows.length).toBe(1);
  expect(withoutToken(follows[0])).toEqual({ attention_id: seller.id, is_attention: 1 });
  await expect(detail.getByTestId('follow').locator('img')).toHaveAttribute('src', 'images/followed.png');

  const wants = recordBodies(page, 'goods/goodsWant');
  await detail.getByText('聊一聊').click();
  await expect(topPage(page, 'ChatPage')).toBeVisible();
  expect(wants).toHaveLength(1);
});

test('the seller sees no collect, follow or chat on the own item and cannot buy it', async ({ page, request }) => {
  const seller = await account(request, { listings: [{}] });
  await start(page, seller as never);
  await openGoodsDetail(page, (seller.listings ?? [])[0]);
  const detail = topPage(page, 'GoodsDetailPage');
  await expect(detail.getByText('全部留言 2')).toBeVisible();
  await expect(detail.getByTestId('collect')).toHaveCount(0);
  await expect(detail.getByTestId('follow')).toHaveCount(0);
  await expect(detail.getByText('聊一聊')).toHaveCount(0);
  await detail.getByText('立即购买').click();
  await expectToast(page, '自己不能购买自己的产品!');
});
