import { expect, test } from '@playwright/test';
import { openUserCentre } from './account_helpers';
import { openGoodsDetail, recordBodies, shot, start, withoutToken } from './order_helpers';
import { expectToast, topPage } from './shell_helpers';
import { tradeUsers } from './trade_helpers';

test('favourites: removal of two rows, a refused one keeps everything, "全选" twice hides the bar', async ({
  page,
  request,
}) => {
  const pair = await tradeUsers(request);
  await start(page, pair.buyer);
  const centre = await openUserCentre(page);
  await centre.getByTestId('mine-count-收藏').click();
  const screen = topPage(page, 'MyCollectPage');
  const rows = screen.getByTestId('collect-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(5).locator('[data-state="error"]')).toBeVisible();
  await expect(rows.first()).toContainText('$');

  await screen.getByTestId('collect-edit').click();
  await expect(screen.getByTestId('collect-edit')).toHaveText('完成');
  await expect(screen.getByTestId('collect-bar')).toHaveCount(0);
  await rows.nth(1).click();
  await rows.nth(0).click();
  await expect(screen.getByTestId('collect-bar')).toBeVisible();
  await shot(page, 'favourites-editing');

  // A refusal: rows, selection and edit mode stay.
  await page.route('**/goods/batchCancelCollectGoods', (route) =>
    route.fulfill({ json: { code: 400, message: '参数错误', data: [] } }),
  );
  await screen.getByText('取消收藏', { exact: true }).click();
  await expectToast(page, '参数错误');
  await expect(rows).toHaveCount(10);
  await expect(screen.locator('[data-selected="true"]')).toHaveCount(2);
  await expect(screen.getByTestId('collect-edit')).toHaveText('完成');
  await page.unroute('**/goods/batchCancelCollectGoods');

  const removals = recordBodies(page, 'goods/batchCancelCollectGoods');
  const removedTitles = [
    await rows.nth(0).locator('span span').first().innerText(),
    await rows.nth(1).locator('span span').first().innerText(),
  ];
  const [first, second] = pair.favourites;
  await screen.getByText('取消收藏', { exact: true }).click();
  await expectToast(page, '取消成功');
  expect(removals.map(withoutToken)).toEqual([{ ids: `${second?.id},${first?.id},` }]);
  await expect(screen.getByTestId('collect-edit')).toHaveText('编辑');
  await expect(screen.getByTestId('collect-bar')).toHaveCount(0);
  await expect(rows).toHaveCount(8);
  await expect(screen.getByText(removedTitles[0] ?? '')).toHaveCount(0);
  await expect(screen.getByText(removedTitles[1] ?? '')).toHaveCount(0);

  await screen.getByTestId('collect-edit').click();
  await rows.first().click();
  await screen.getByText('全选', { exact: true }).click();
  await expect(screen.locator('[data-selected="true"]')).toHaveCount(await rows.count());
  await expect(screen.getByTestId('collect-all-mark')).toHaveAttribute('src', 'images/ic_selectedsss.png');
  await screen.getByText('全选', { exact: true }).click();
  await expect(screen.getByTestId('collect-bar')).toHaveCount(0);
  await expect(screen.locator('[data-selected="true"]')).toHaveCount(0);
});

test('a listing favourited on the goods detail is in "我的收藏"; cancelled there, the detail shows it not favourited', async ({
  page,
  request,
}) => {
  const pair = await tradeUsers(request);
  const gid = pair.goods.find((g) => g.ref === 'shelf1')?.gid ?? 0;
  await start(page, pair.buyer);
  await openGoodsDetail(page, gid);
  let detail = topPage(page, 'GoodsDetailPage');
  await detail.getByTestId('collect').click();
  await expectToast(page, '收藏成功');
  await expect(detail.getByTestId('collect')).toContainText('已收藏');
  await detail.getByTestId('nav-back').click();
  await expect(page.locator('[data-route-name="GoodsDetailPage"]')).toHaveCount(0);

  const centre = await openUserCentre(page);
  await expect(centre.getByTestId('mine-count-收藏')).toHaveText(`${pair.favourites.length + 1}收藏`);
  await centre.getByTestId('mine-count-收藏').click();
  const screen = topPage(page, 'MyCollectPage');
  const rows = screen.getByTestId('collect-row');
  // The newest favourite comes first.
  await expect(rows.first()).toContainText('九成新机械键盘');
  await screen.getByTestId('collect-edit').click();
  await rows.first().click();
  await screen.getByText('取消收藏', { exact: true }).click();
  await expectToast(page, '取消成功');
  await expect(screen.getByText('九成新机械键盘')).toHaveCount(0);

  await openGoodsDetail(page, gid);
  detail = topPage(page, 'GoodsDetailPage');
  await expect(detail.getByText('¥168.00')).toBeVisible();
  await expect(detail.getByTestId('collect')).toHaveText('☆收藏');
});

test('footprints: a type per tab, day labels by the clock, "清空" closes back on the user centre', async ({
  page,
  request,
}) => {
  const pair = await tradeUsers(request);
  await start(page, pair.buyer);
  await page.clock.setFixedTime(new Date('2026-03-01T12:00:00+08:00'));
  const lists = recordBodies(page, 'user/footprint');
  const centre = await openUserCentre(page);
  await centre.getByTestId('mine-count-足迹').click();
  const screen = topPage(page, 'MyBrowsePage');
  const browsed = screen.getByTestId('browse-list-browse').getByTestId('browse-row');
  await expect(browsed).toHaveCount(10);
  await expect(browsed.first()).toContainText('今天 09:30');
  await expect(browsed.nth(3)).toContainText('昨天 21:45');
  await shot(page, 'footprints');

  await screen.getByTestId('browse-tabs').getByText('我赞的').click();
  await expect(screen.getByTestId('browse-list-upvote').getByTestId('browse-row')).toHaveCount(2);
  await screen.getByTestId('browse-tabs').getByText('我留言的').click();
  const commented = screen.getByTestId('browse-list-comment').getByTestId('browse-row');
  await expect(commented).toHaveCount(1);
  await expect(commented.locator('img, [data-state="error"]')).toHaveCount(0);
  expect(lists.map((b) => [b.type, b.page])).toEqual([
    [1, 1],
    [2, 1],
    [3, 1],
  ]);

  const clears = recordBodies(page, 'user/emptyFootprint');
  await screen.getByTestId('browse-clear').click();
  await expect(page.locator('[data-route-name="MyBrowsePage"]')).toHaveCount(0);
  expect(clears).toHaveLength(1);
  await expect(centre).toBeVisible();
});
